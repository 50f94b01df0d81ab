/* eslint-disable @typescript-eslint/no-require-imports */
// The phone adapter's background path, with the task manager and expo-notifications' task
// registration faked: each test loads the adapter afresh, as an Android launch would.
import type { AppStateStatus } from 'react-native';

import type { PushMessage } from './push_shared';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls and lets their factories refer to
 * outer variables only when the names start that way.
 */
const mockDefineTask = jest.fn();
const mockRegisterTaskAsync = jest.fn<Promise<null>, [string]>();

// Both factories forward to functions held outside the module registry, so a factory run again
// after a reset still records its calls on the same mocks.
jest.mock('expo-task-manager', () => ({
  defineTask: (...args: unknown[]) => mockDefineTask(...args),
}));
jest.mock('expo-notifications', () => ({
  registerTaskAsync: (name: string) => mockRegisterTaskAsync(name),
}));

type Task = (body: { data: unknown; error: unknown; executionInfo: unknown }) => Promise<void>;

interface Loaded {
  readonly adapter: typeof import('./push');
  /** Runs the defined task as the system would, with the app in `state`. */
  run(data: unknown, state?: AppStateStatus, error?: unknown): Promise<void>;
}

function load(os: 'android' | 'ios' = 'android'): Loaded {
  // A fresh registry, so the adapter's top level runs again and sees this platform.
  jest.resetModules();
  // Required after the reset so that this is the same `react-native` instance the adapter will
  // import; changes made to an older copy would not reach it.
  const { AppState, Platform } = require('react-native') as typeof import('react-native');
  // Must come before the adapter is required, because its top level reads `Platform.OS` to decide
  // whether to define the task. `restoreAllMocks` puts the value back after each test.
  jest.replaceProperty(Platform, 'OS', os);
  const adapter = require('./push') as typeof import('./push');
  return {
    adapter,
    run: async (data, state = 'background', error = null) => {
      // The preset's stand-in has no state of its own.
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      // The second argument of the first `defineTask` call is the adapter's callback. With 'ios'
      // there is no such call, so `run` works only after an Android load.
      const task = mockDefineTask.mock.calls[0][1] as Task;
      await task({ data, error, executionInfo: { taskName: adapter.BACKGROUND_TASK } });
    },
  };
}

/** A message as the native side hands it to the task. */
const received = {
  messageId: '0:1712',
  from: '1234',
  data: {
    eventType: 'FOLLOW_UP_DUE',
    leadId: 'L1',
    count: 3,
    urgent: true,
    body: 'Call Ravi',
    dataString: 'Call Ravi',
  },
  notification: { title: 'Follow-up due', body: 'Call Ravi at 5', channelId: 'default' },
};

beforeEach(() => {
  mockDefineTask.mockReset();
  // The reset also removes the implementation, and the adapter chains `.catch` on the result, so a
  // resolved promise has to be put back.
  mockRegisterTaskAsync.mockReset().mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

test('the task is defined once at import and registered once, on the first handler', async () => {
  const { adapter } = load();
  expect(mockDefineTask).toHaveBeenCalledTimes(1);
  expect(mockDefineTask.mock.calls[0][0]).toBe(adapter.BACKGROUND_TASK);
  expect(mockRegisterTaskAsync).not.toHaveBeenCalled();
  adapter.pushMessaging.setBackgroundHandler(async () => undefined);
  adapter.pushMessaging.setBackgroundHandler(async () => undefined);
  await Promise.resolve();
  expect(mockRegisterTaskAsync.mock.calls).toEqual([[adapter.BACKGROUND_TASK]]);
  expect(mockDefineTask).toHaveBeenCalledTimes(1);
});

test('a message received in the background reaches the latest handler, its data as text', async () => {
  const { adapter, run } = load();
  const first: PushMessage[] = [];
  const latest: PushMessage[] = [];
  adapter.pushMessaging.setBackgroundHandler(async (m) => void first.push(m));
  adapter.pushMessaging.setBackgroundHandler(async (m) => void latest.push(m));
  await run(received);
  expect(first).toEqual([]);
  // `count` 3 becomes '3' and `urgent` true becomes 'true'; `dataString` is left out, and `from`
  // and `channelId` are not carried over.
  expect(latest).toEqual([
    {
      messageId: '0:1712',
      data: {
        eventType: 'FOLLOW_UP_DUE',
        leadId: 'L1',
        count: '3',
        urgent: 'true',
        body: 'Call Ravi',
      },
      notification: { title: 'Follow-up due', body: 'Call Ravi at 5' },
    },
  ]);
});

test('a data-only message without an id arrives with no id and no notification part', async () => {
  const { adapter, run } = load();
  const got: PushMessage[] = [];
  adapter.pushMessaging.setBackgroundHandler(async (m) => void got.push(m));
  await run({ data: { taskId: 7 }, notification: null });
  // The task passes null as the fallback id, so a missing `messageId` stays null.
  expect(got).toEqual([{ messageId: null, data: { taskId: '7' }, notification: null }]);
});

test.each<[string, unknown, AppStateStatus, unknown]>([
  ['in front, where the foreground listener has it', received, 'active', null],
  [
    'a tap on an action button',
    { actionIdentifier: 'reply', notification: {} },
    'background',
    null,
  ],
  ['a task failure', received, 'background', { code: 'E', message: 'failed' }],
  ['a payload that is not an object', 'junk', 'background', null],
])('nothing reaches the handler for %s', async (_case, data, state, error) => {
  const { adapter, run } = load();
  const handler = jest.fn(async () => undefined);
  // A handler is in place in every case, so the silence comes from the task's other checks and not
  // from a missing handler.
  adapter.pushMessaging.setBackgroundHandler(handler);
  await run(data, state, error);
  expect(handler).not.toHaveBeenCalled();
});

test('a message before any handler was given is dropped without a failure', async () => {
  const { run } = load();
  await expect(run(received)).resolves.toBeUndefined();
  expect(mockRegisterTaskAsync).not.toHaveBeenCalled();
});

test('a failed registration is tried again with the next handler', async () => {
  const { adapter } = load();
  // Only the first call rejects; the next falls back to the resolved value set in `beforeEach`.
  mockRegisterTaskAsync.mockRejectedValueOnce(new Error('no task service'));
  adapter.pushMessaging.setBackgroundHandler(async () => undefined);
  // A timer turn lets the adapter's `.catch` clear its stored registration. Without this wait the
  // second call would still find it set and return early, leaving one call instead of two.
  await new Promise((resolve) => setTimeout(resolve, 0));
  adapter.pushMessaging.setBackgroundHandler(async () => undefined);
  expect(mockRegisterTaskAsync).toHaveBeenCalledTimes(2);
});

test('off Android no task is defined or registered', () => {
  const { adapter } = load('ios');
  // The handler is still stored here, but the platform check returns before registration.
  adapter.pushMessaging.setBackgroundHandler(async () => undefined);
  expect(mockDefineTask).not.toHaveBeenCalled();
  expect(mockRegisterTaskAsync).not.toHaveBeenCalled();
});
