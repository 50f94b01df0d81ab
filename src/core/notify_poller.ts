// Polls the unread notifications while signed in and in the foreground. Until the polling lands
// it only holds the shared unread count, which the home screen's bell follows.
import { SessionBound } from './session_bound';

/**
 * One shared unread count as a change notifier: null before the first successful poll and after
 * the poll stops. Listeners are told only when the value changes, so a listener can treat every
 * call as news.
 */
export class UnreadNotifier {
  private value: number | null = null;
  private readonly listeners = new Set<() => void>();

  getSnapshot = (): number | null => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(value: number | null): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export class NotifyPoller extends SessionBound {
  readonly unreadNotifier = new UnreadNotifier();
}
