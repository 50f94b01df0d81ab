/*
 * Checks that the deferred proxy puts off its loader until a method is called, shares one load
 * among callers and loads again after a failure. Each test builds a loader of its own:
 * `calls.loads` counts the runs, and `fail` says how many of the first ones throw before an
 * instance is built.
 */
import { deferredService } from './deferred_service';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

function loader(fail = 0) {
  const calls = { loads: 0 };
  let left = fail;
  const load = async (): Promise<Greeter> => {
    calls.loads += 1;
    if (left > 0) {
      left -= 1;
      throw new Error('chunk failed');
    }
    // Each successful load starts its own counter, so the answers 1 and 2 to two calls at once can
    // come only from one shared instance.
    let n = 0;
    return {
      greet: async (name) => `Hello, ${name}`,
      count: async () => ++n,
    };
  };
  return { calls, load };
}

test('nothing loads until the first call; calls at once share one load and one instance', async () => {
  const { calls, load } = loader();
  const greeter = deferredService(load);
  expect(calls.loads).toBe(0);
  const [hello, first, second] = await Promise.all([
    greeter.greet('Asha'),
    greeter.count(),
    greeter.count(),
  ]);
  expect([hello, first, second]).toEqual(['Hello, Asha', 1, 2]);
  expect(calls.loads).toBe(1);
});

test('a failed load fails that call, and the next call loads again', async () => {
  const { calls, load } = loader(1);
  const greeter = deferredService(load);
  await expect(greeter.greet('Asha')).rejects.toThrow('chunk failed');
  await expect(greeter.greet('Ravi')).resolves.toBe('Hello, Ravi');
  expect(calls.loads).toBe(2);
});

test('it is no thenable, and a method is the same function each time it is read', async () => {
  const greeter = deferredService(loader().load);
  // Resolving a value reads its `then`. If the proxy answered a function there, the promise
  // machinery would call it as a service method and start a load.
  expect(await Promise.resolve(greeter)).toBe(greeter);
  expect(greeter.greet).toBe(greeter.greet);
});

test('a service with a member that answers no promise cannot be deferred', () => {
  interface Mixed {
    read(): Promise<string>;
    label(): string;
  }
  const load = async (): Promise<Mixed> => ({ read: async () => 'x', label: () => 'y' });
  // @ts-expect-error label() answers a string, which a deferred call could not
  expect(() => deferredService<Mixed>(load)).not.toThrow();
});
