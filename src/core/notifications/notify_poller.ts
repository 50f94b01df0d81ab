// Keeps the unread count current while a user is signed in and the app is in the foreground:
// at once on sign-in and on every return to the foreground, then every 60 s. It announces on a
// banner only ids it has not met since sign-in, and never on the first poll after sign-in, which
// only learns what is already there. Failed polls are silent; the next tick tries again.
// Start-up builds the one instance (app_services.ts); the banners go through the messenger the
// overlay host implements, and "View" through the one navigator.
import { AppUser } from '../../models/session/auth_models';
import type { UnreadEntry } from '../../models/notifications/notify_models';
import type { ForegroundWatch } from '../../platform/foreground';
import type { AuthService } from '../session/auth_service';
import type { BannerMessenger } from '../messenger';
import type { AppNavigator } from '../navigation';
import type { NotifyApi } from './notify_service';
import { SessionBound } from '../session/session_bound';

/** The poll's period while in the foreground. */
export const POLL_PERIOD_MS = 60_000;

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

export interface PollerDependencies {
  readonly notify: Pick<NotifyApi, 'getUnread'>;
  /** None in headless runs: the app then counts as always in the foreground. */
  readonly foreground?: ForegroundWatch | null;
  readonly messenger?: BannerMessenger | null;
  readonly navigator?: AppNavigator | null;
}

export class NotifyPoller extends SessionBound {
  readonly unreadNotifier = new UnreadNotifier();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _running = false;
  private _foreground = true;
  private _primed = false;
  private _busy = false;
  private _seenIds = new Set<string>();
  // Bumped by every start and stop, so a poll sent before either cannot touch the new period.
  private period = 0;

  constructor(private readonly deps: PollerDependencies) {
    super();
  }

  protected override onBound(session: AuthService): void {
    this.deps.foreground?.onChange((foreground) => this.onForegroundChange(foreground));
    session.subscribe(() => this._syncWithAuth());
    this._syncWithAuth();
  }

  /** Polls now unless stopped, signed out or already polling; never fails. */
  async refresh(): Promise<void> {
    if (!this._running || !this._signedIn || this._busy) return;
    this._busy = true;
    const period = this.period;
    try {
      const summary = await this.deps.notify.getUnread();
      if (period !== this.period) return;
      this.unreadNotifier.set(summary.count);
      const fresh: UnreadEntry[] = [];
      for (const entry of summary.latest) {
        if (entry.id === '' || this._seenIds.has(entry.id)) continue;
        this._seenIds.add(entry.id);
        if (this._primed) fresh.push(entry);
      }
      if (this._primed && fresh.length > 0) this._banner(fresh[0], fresh.length);
      this._primed = true;
    } catch {
      // A failed poll changes nothing more; the next tick tries again.
    } finally {
      if (period === this.period) this._busy = false;
    }
  }

  stop(): void {
    this._running = false;
    this.period += 1;
    this._busy = false;
    this.cancelTimer();
    this._primed = false;
    this._seenIds = new Set();
    this.unreadNotifier.set(null);
  }

  private get _signedIn(): boolean {
    return this.session?.status === 'authenticated';
  }

  private _syncWithAuth(): void {
    if (!this._signedIn) this.stop();
    else if (!this._running) this._start();
  }

  private _start(): void {
    this._running = true;
    this.period += 1;
    this._busy = false;
    this._primed = false;
    this._seenIds = new Set();
    if (this._foreground) this._schedule();
  }

  private onForegroundChange(foreground: boolean): void {
    this._foreground = foreground;
    if (!this._running) return;
    if (foreground) this._schedule();
    else this.cancelTimer();
  }

  private _schedule(): void {
    this.cancelTimer();
    void this.refresh();
    this._timer = setInterval(() => void this.refresh(), POLL_PERIOD_MS);
  }

  private cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _banner(entry: UnreadEntry, count: number): void {
    const { messenger, navigator } = this.deps;
    if (!messenger?.isReady()) return;
    const more = count > 1 ? `  (+${count - 1} more)` : '';
    const withAction = !AppUser.isTenantOnly(this.session?.user ?? null) && navigator != null;
    messenger.showBanner({
      title: `${entry.title ?? 'New notification'}${more}`,
      body: entry.body ?? '',
      ...(withAction && {
        persistent: true,
        action: {
          label: 'View',
          onPress: () => {
            void navigator.pushAndWait('Notifications', undefined).then(() => this.refresh());
          },
        },
      }),
    });
  }
}
