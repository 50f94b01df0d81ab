// A pushed page's answer to the page that opened it ("the page closes with the changed flag").
// Navigation params must stay plain data, so the opener passes a key and the page keeps its
// answer under it, updated as it changes; whichever way the page then closes (its back arrow,
// the system back, the browser's back), the opener reads the last answer once it is on top again.
import type { AppNavigation } from './screen_navigation';
import { pushRouteAndWait } from './screen_navigation';

const answers = new Map<string, unknown>();
let nextKey = 1;

/** A key for one page's answer; `takePageAnswer` reads and forgets it. */
export function openPageAnswer(): string {
  const key = `answer-${nextKey++}`;
  answers.set(key, undefined);
  return key;
}

/** The page's answer so far; ignored once its opener has taken the answer. */
export function keepPageAnswer(key: string | undefined, answer: unknown): void {
  if (key !== undefined && answers.has(key)) answers.set(key, answer);
}

/** The last answer kept under `key` (undefined when none), forgetting the key. */
export function takePageAnswer<T>(key: string): T | undefined {
  const answer = answers.get(key) as T | undefined;
  answers.delete(key);
  return answer;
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
  const answerKey = openPageAnswer();
  try {
    await pushRouteAndWait(navigation, name, { ...params, answerKey });
  } catch (e) {
    takePageAnswer(answerKey);
    throw e;
  }
  return takePageAnswer<T>(answerKey);
}
