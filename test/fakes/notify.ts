// Fakes of what the poller and push work through: the banners, the navigator and the foreground
// watch, each recording what it was asked; and an idle poller and push service for screens that
// only need them present.
import type { BannerMessenger, BannerOptions, SnackBarOptions } from '../../src/core/messenger';
import type { AppNavigator } from '../../src/core/navigation';
import { NotifyPoller } from '../../src/core/notifications/notify_poller';
import type { NotifyApi } from '../../src/core/notifications/notify_service';
import { PushService } from '../../src/core/notifications/push_service';
import type { ForegroundWatch } from '../../src/platform/foreground';
import { ScriptedPush } from '../../src/platform/scripted_push';
import { scripted } from './scripted';
import { MemorySecureStorage } from './storage';

export class FakeBanners implements BannerMessenger {
  ready = true;
  readonly banners: BannerOptions[] = [];
  readonly snacks: { message: string; options?: SnackBarOptions }[] = [];

  isReady(): boolean {
    return this.ready;
  }

  showSnackBar(message: string, options?: SnackBarOptions): void {
    this.snacks.push({ message, options });
  }

  showBanner(banner: BannerOptions): void {
    this.banners.push(banner);
  }

  get last(): BannerOptions | undefined {
    return this.banners[this.banners.length - 1];
  }
}

export interface PushedRoute {
  readonly name: string;
  readonly params: unknown;
  /** Plays the pushed screen closing. */
  close(): void;
}

export class FakeNavigator implements AppNavigator {
  ready = true;
  readonly pushed: PushedRoute[] = [];

  isReady(): boolean {
    return this.ready;
  }

  pushAndWait(name: string, params: unknown): Promise<void> {
    return new Promise<void>((resolve) => this.pushed.push({ name, params, close: resolve }));
  }
}

export class FakeForeground implements ForegroundWatch {
  private listener: ((foreground: boolean) => void) | null = null;

  onChange(listener: (foreground: boolean) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  set(foreground: boolean): void {
    this.listener?.(foreground);
  }
}

/** A poller that polls nothing until bound; its count is set by hand in tests. */
export function idlePoller(): NotifyPoller {
  return new NotifyPoller({ notify: scripted<NotifyApi>('notify') });
}

/** A push service over push that never sets up. */
export function idlePush(): PushService {
  const push = new ScriptedPush();
  push.available = false;
  return new PushService({
    push,
    registrar: { available: false, register: async () => {}, unregister: async () => {} },
    disclosure: {
      isAccepted: async () => false,
      ensure: async () => false,
      reset: async () => {},
    },
    storage: new MemorySecureStorage(),
    poller: { refresh: async () => {} },
  });
}
