// Where the tenant shell's live session is found. Pages pushed over the shell render outside its
// tree, so the shell opens its session here as it mounts and closes it as it unmounts; every
// tenant page reads it through `useTenantSession()`. A closed session stays in place until the
// next shell opens one, so a page still on top keeps the session it had (which then tells it
// nothing more).
import type { TenantSession } from './tenant_session';

export class TenantSessionSlot {
  private current: TenantSession | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): TenantSession | null => this.current;

  open(session: TenantSession): void {
    this.current = session;
    this.notify();
  }

  /** Closes the session; it stays the slot's until another is opened. */
  close(session: TenantSession): void {
    session.close();
    if (this.current === session) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
