// STUB: the session work fills this in.
export class TokenStore {
  access(): Promise<string | null> {
    throw new Error('todo');
  }
  refresh(): Promise<string | null> {
    throw new Error('todo');
  }
  save(access: string, refresh: string): Promise<void> {
    throw new Error('todo');
  }
  clear(): Promise<void> {
    throw new Error('todo');
  }
}
