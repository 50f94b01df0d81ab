import { scripted } from '../../../test/fakes/scripted';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import type { DeviceRegistration, NotifyApi } from './notify_service';
import { PUSH_TOKEN_KEY, PushRegistrar, TOKEN_READ_LIMIT_MS } from './push_registrar';

function setUp(stored: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(stored);
  const registered: DeviceRegistration[] = [];
  const withdrawn: { token: string; timeoutMs: number }[] = [];
  const faults = { register: null as Error | null, withdraw: null as Error | null };
  const notify = scripted<NotifyApi>('notify', {
    registerDevice: async (registration: DeviceRegistration) => {
      if (faults.register) throw faults.register;
      registered.push(registration);
    },
    unregisterDevice: async (token: string, timeoutMs: number) => {
      if (faults.withdraw) throw faults.withdraw;
      withdrawn.push({ token, timeoutMs });
    },
  });
  return { registrar: new PushRegistrar(notify, storage), storage, registered, withdrawn, faults };
}

describe('PushRegistrar', () => {
  test('registers a token and keeps it; an empty token sends nothing', async () => {
    const { registrar, storage, registered } = setUp();
    await registrar.register('', 'android');
    expect(registered).toEqual([]);
    await registrar.register('t1', 'android');
    await registrar.register('t2', 'android');
    expect(registered).toEqual([
      { token: 't1', platform: 'android' },
      { token: 't2', platform: 'android' },
    ]);
    expect(storage.values.get(PUSH_TOKEN_KEY)).toBe('t2');
  });

  test('a refused registration reaches the caller and leaves the stored token untouched', async () => {
    const { registrar, storage, faults } = setUp({ [PUSH_TOKEN_KEY]: 'old' });
    faults.register = new Error('Server unavailable');
    await expect(registrar.register('new', 'android')).rejects.toThrow('Server unavailable');
    expect(storage.values.get(PUSH_TOKEN_KEY)).toBe('old');
  });

  test('a phone that never registered sends no withdrawal', async () => {
    const { registrar, withdrawn } = setUp();
    await registrar.unregister();
    expect(withdrawn).toEqual([]);
  });

  test('withdraws the stored token within 5 s and forgets it', async () => {
    const { registrar, storage, withdrawn } = setUp({ [PUSH_TOKEN_KEY]: 'tok' });
    await registrar.unregister();
    expect(withdrawn).toEqual([{ token: 'tok', timeoutMs: 5_000 }]);
    expect(storage.values.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  test('a failed withdrawal never fails and keeps the token for the next sign-out', async () => {
    const { registrar, storage, withdrawn, faults } = setUp({ [PUSH_TOKEN_KEY]: 'tok' });
    faults.withdraw = new Error('No connection');
    await expect(registrar.unregister()).resolves.toBeUndefined();
    expect(storage.values.get(PUSH_TOKEN_KEY)).toBe('tok');
    faults.withdraw = null;
    await registrar.unregister();
    expect(withdrawn.map((call) => call.token)).toEqual(['tok']);
  });

  test('a storage read that hangs is given up after 3 s', async () => {
    jest.useFakeTimers();
    try {
      const { registrar, storage, withdrawn } = setUp({ [PUSH_TOKEN_KEY]: 'tok' });
      storage.reads = 'hang';
      const done = registrar.unregister();
      await jest.advanceTimersByTimeAsync(TOKEN_READ_LIMIT_MS);
      await expect(done).resolves.toBeUndefined();
      expect(withdrawn).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
