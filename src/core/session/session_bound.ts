// Base of the process-wide services that follow the session (poller, push, offline queue):
// start-up binds each once, before the session has settled.
import type { AuthService } from './auth_service';

export class SessionBound {
  protected session: AuthService | null = null;

  /** Takes effect only the first time. */
  bind(session: AuthService): void {
    if (this.session) return;
    this.session = session;
    this.onBound(session);
  }

  protected onBound(_session: AuthService): void {}
}
