/*
 * Runs `askUntilSent` against a scripted dialog and small `send` functions, without rendering
 * anything. The tests look at three things: what each opening of the dialog was given, how often
 * `send` ran, and the boolean at the end. Together they cover both ways a request can fail and
 * both ways the loop can stop without success.
 */
import { ApiException } from '../core/http/api_client';
import { askUntilSent, type Refused } from './ask_until_sent';

const REFUSAL = new ApiException(422, 'VALIDATION', 'Note is too long');

/** Answers the dialog with each entry in turn (null: dismissed), recording what it was opened with. */
function dialog(entries: (string | null)[]) {
  // One element per opening: null for an empty dialog, otherwise the refused entry and its
  // message.
  const opened: (Refused<string> | null)[] = [];
  return {
    opened,
    ask: async (refused: Refused<string> | null) => {
      opened.push(refused);
      // A used-up script also answers null, so an unexpected extra round ends as a dismissal
      // instead of looping forever.
      return entries.shift() ?? null;
    },
  };
}

test('a request that goes through asks once', async () => {
  const { opened, ask } = dialog(['first']);
  const sent: string[] = [];
  const done = await askUntilSent({
    ask,
    send: async (entry) => void sent.push(entry),
    shown: () => true,
  });
  expect(done).toBe(true);
  expect(opened).toEqual([null]);
  expect(sent).toEqual(['first']);
});

test.each<[string, (refuse: (failure: unknown) => void) => Promise<unknown>]>([
  ['a rejection', () => Promise.reject(REFUSAL)],
  ['a failure handed to `refuse`', async (refuse) => refuse(REFUSAL)],
])('after %s the dialog opens holding the entry and the message', async (_name, fail) => {
  const { opened, ask } = dialog(['typed', 'typed again']);
  let tries = 0;
  const done = await askUntilSent({
    ask,
    // `tries++` compares the old count, so call one (0) fails and call two (1) resolves.
    send: (_entry, refuse) => (tries++ === 0 ? fail(refuse) : Promise.resolve()),
    shown: () => true,
  });
  expect(done).toBe(true);
  expect(opened).toEqual([null, { entry: 'typed', message: 'Note is too long' }]);
});

test('dismissing the dialog asked again ends with nothing sent again', async () => {
  const { opened, ask } = dialog(['typed', null]);
  const send = jest.fn(() => Promise.reject(new Error('')));
  const done = await askUntilSent({ ask, send, shown: () => true, wording: () => 'Not now' });
  expect(done).toBe(false);
  expect(send).toHaveBeenCalledTimes(1);
  expect(opened[1]).toEqual({ entry: 'typed', message: 'Not now' });
});

test('a screen closed while the request ran opens nothing again', async () => {
  const { opened, ask } = dialog(['typed', 'never']);
  let shown = true;
  const done = await askUntilSent({
    ask,
    send: async () => {
      // Flipped during the request, so the check after the dialog still passes and the one after
      // the failure stops the loop.
      shown = false;
      throw REFUSAL;
    },
    shown: () => shown,
  });
  expect(done).toBe(false);
  expect(opened).toEqual([null]);
});
