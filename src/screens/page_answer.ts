// A pushed page's answer to the page that opened it ("the page closes with the changed flag").
// Navigation params must stay plain data, so the opener passes a key and the page keeps its
// answer under it, updated as it changes; whichever way the page then closes (its back arrow,
// the system back, the browser's back), the opener reads the last answer once it is on top again.
import type { AppNavigation } from './screen_navigation';
import { pushRouteAndWait } from './screen_navigation';

const answers = new Map<string, unknown>();
let nextKey = 1;

/** The page's answer so far, for the key it was opened with. */
export function keepPageAnswer(key: string | undefined, answer: unknown): void {
  if (key !== undefined && answers.has(key)) answers.set(key, answer);
}

/**
 * Pushes `name` with `params` and an `answerKey`, and resolves once it has closed with its last
 * answer (undefined when it gave none).
 */
export async function pushForAnswer<T>(
  navigation: AppNavigation,
  name: string,
  params: object,
): Promise<T | undefined> {
  const answerKey = `answer-${nextKey++}`;
  answers.set(answerKey, undefined);
  try {
    await pushRouteAndWait(navigation, name, { ...params, answerKey });
    return answers.get(answerKey) as T | undefined;
  } finally {
    answers.delete(answerKey);
  }
}
