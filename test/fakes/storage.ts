// In-memory secure storage for tests: it logs its operations and can be made to fail or hang.
import type { SecureStorage } from '../../src/platform/secure_storage';

/** How a storage operation behaves: normally, by throwing, or by never settling. */
export type StorageBehaviour = 'ok' | 'fail' | 'hang';

/** In-memory SecureStorage that logs its operations and can be made to fail or hang. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** How getItem, setItem and deleteItem behave. */
  reads: StorageBehaviour = 'ok';
  writes: StorageBehaviour = 'ok';
  deletes: StorageBehaviour = 'ok';

  // `log` receives every operation in order ("get key", "set key", "delete key"); pass a shared
  // array to interleave them with other events.
  constructor(
    initial: Record<string, string> = {},
    readonly log: string[] = [],
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    await this.behave(this.reads);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    await this.behave(this.writes);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    await this.behave(this.deletes);
    this.values.delete(key);
  }

  private behave(behaviour: StorageBehaviour): Promise<void> {
    if (behaviour === 'fail') return Promise.reject(new Error('storage failure'));
    if (behaviour === 'hang') return new Promise<void>(() => {});
    return Promise.resolve();
  }
}
