// Push messaging: sets the messaging client up once per process, registers this phone for each
// signed-in user after the notifications disclosure and the permission, again for every token
// refresh, shows a banner for a message that arrives in the foreground, and opens the screen a
// tapped message points at. It is the only reader of push payloads.
//
// Push is optional: a build without messaging configuration runs on the poller alone. A user who
// declined the disclosure is not asked again, even after signing out, until they turn push on in
// the notification settings. A message tapped while signed out is kept and opened for whoever
// signs in next (the server checks their access to it); tenant-only users get no routing.
import { AppUser } from '../../models/session/auth_models';
import type { PushBuildOptions, PushFacility, PushMessage } from '../../platform/push_shared';
import type { SecureStorage } from '../../platform/secure_storage';
import type { AuthService } from '../session/auth_service';
import type { DataDisclosureApi } from '../session/consent';
import { debugLog } from '../../lib/debug_log';
import { textForm } from '../../lib/json_readers';
import type { BannerMessenger } from '../messenger';
import type { AppNavigator } from '../navigation';
import type { PushRegistrarApi } from './push_registrar';
import { SessionBound } from '../session/session_bound';
import { withinLimit } from '../../lib/time_limit';

export const PUSH_DECLINED_KEY = 'push_disclosure_declined';
/** The platform the server files this app's tokens under, whatever the build. */
export const PUSH_PLATFORM = 'android';
const INIT_LIMIT_MS = 10_000;
const INITIAL_MESSAGE_LIMIT_MS = 5_000;
/** Lets the screen that triggered the session change settle before the disclosure. */
const CONSENT_DELAY_MS = 600;
const REPLAY_DELAY_MS = 300;

/** Every routing value as text: a number as its decimal text, a missing one empty. */
function dataText(data: PushMessage['data'], key: string): string {
  const value = data[key];
  if (typeof value === 'object' && value !== null) return '';
  return (textForm(value) ?? '').trim();
}

function linkPath(link: string): string {
  // A URI reference: optional scheme, optional authority, then the path up to a query or fragment.
  const match = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/.exec(link);
  return match ? match[1] : link;
}

type PushRoute =
  | { readonly name: 'FollowUps'; readonly params: { leadId: string } | undefined }
  | { readonly name: 'LeadView'; readonly params: { id: string } }
  | {
      readonly name: 'TodoList' | 'Approvals' | 'WhatsAppInbox' | 'Notifications';
      readonly params: undefined;
    };

/** The screen a tapped message opens; the first rule that holds decides. */
function _routeFor(data: PushMessage['data']): PushRoute {
  const event = dataText(data, 'eventType').toLowerCase();
  const entity = dataText(data, 'entityType').toLowerCase();
  const path = linkPath(dataText(data, 'link'));
  let leadId = dataText(data, 'leadId');
  if (leadId === '' && entity === 'lead') leadId = dataText(data, 'entityId');
  if (leadId === '') leadId = /\/leads\/([0-9A-Za-z-]{8,})/.exec(path)?.[1] ?? '';
  const followUp =
    event.includes('follow_up') ||
    entity === 'follow_up' ||
    dataText(data, 'followUpId') !== '' ||
    path.includes('/follow-ups');
  const task =
    event.includes('task') ||
    entity === 'task' ||
    dataText(data, 'taskId') !== '' ||
    path.includes('/todo') ||
    path.includes('/tasks');

  if (followUp) return { name: 'FollowUps', params: leadId === '' ? undefined : { leadId } };
  if (leadId !== '') return { name: 'LeadView', params: { id: leadId } };
  if (task) return { name: 'TodoList', params: undefined };
  if (event.includes('approval') || path.includes('/approvals')) {
    return { name: 'Approvals', params: undefined };
  }
  if (event.includes('whatsapp') || path.includes('/whatsapp')) {
    return { name: 'WhatsAppInbox', params: undefined };
  }
  return { name: 'Notifications', params: undefined };
}

function openRoute(navigator: AppNavigator, route: PushRoute): Promise<void> {
  // Each arm of the union pairs a name with its own params.
  return navigator.pushAndWait(route.name as 'Notifications', route.params as undefined);
}

/** The messaging project's four build-time settings; a build uses them only when all are set. */
export const FcmOptions: {
  fromBuild(): PushBuildOptions | null;
  initialize(push: PushFacility, options?: PushBuildOptions | null): Promise<boolean>;
} = {
  fromBuild() {
    // Read literally, so the bundler inlines them.
    const options: PushBuildOptions = {
      apiKey: (process.env.EXPO_PUBLIC_FCM_API_KEY ?? '').trim(),
      appId: (process.env.EXPO_PUBLIC_FCM_APP_ID ?? '').trim(),
      messagingSenderId: (process.env.EXPO_PUBLIC_FCM_SENDER_ID ?? '').trim(),
      projectId: (process.env.EXPO_PUBLIC_FCM_PROJECT_ID ?? '').trim(),
    };
    return Object.values(options).every((value) => value !== '') ? options : null;
  },

  /** True when the messaging client is set up, with the build's options or the platform's own. */
  async initialize(push, options = FcmOptions.fromBuild()) {
    if (await push.hasApp()) return true;
    if (options !== null) {
      await push.initializeApp(options);
      return true;
    }
    try {
      await push.initializeApp(null);
      return true;
    } catch {
      return false;
    }
  },
};

/** For messages that arrive while the app is in the background: a debug line, nothing more. */
export function firebaseMessagingBackgroundHandler(push: PushFacility) {
  return async (message: PushMessage): Promise<void> => {
    await FcmOptions.initialize(push).catch(() => false);
    debugLog(
      `push (background): ${message.messageId ?? ''} ${dataText(message.data, 'eventType')}`,
    );
  };
}

export interface PushDependencies {
  readonly push: PushFacility;
  readonly registrar: PushRegistrarApi;
  readonly disclosure: DataDisclosureApi;
  /** The secure storage, for the declined flag. */
  readonly storage: SecureStorage;
  /** Only `refresh`: a message or a closed screen may have changed the count. */
  readonly poller: { refresh(): Promise<void> };
  readonly navigator?: AppNavigator | null;
  readonly messenger?: BannerMessenger | null;
  /** The build's options; `FcmOptions.fromBuild()` unless given. */
  readonly options?: PushBuildOptions | null;
  /** Resolves after `ms`; tests pass their own. */
  readonly wait?: (ms: number) => Promise<void>;
  /** Resolves once the next frame has been drawn. */
  readonly afterFrame?: () => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : resolve(),
  );

export class PushService extends SessionBound {
  private _initFuture: Promise<boolean> | null = null;
  /** True once the messaging client is set up and the listeners attached. */
  ready = false;
  private _registeredUserId: string | null = null;
  private _pendingMessage: PushMessage | null = null;
  private _tokenSubscription: (() => void) | null = null;
  /** True once this process sent the device token to the server successfully. */
  registered = false;

  constructor(private readonly deps: PushDependencies) {
    super();
  }

  private get wait() {
    return this.deps.wait ?? realWait;
  }

  protected override onBound(session: AuthService): void {
    session.subscribe(() => this._syncWithAuth());
    void this.ensureInitialized().then(() => this._syncWithAuth());
  }

  /** The one set-up of this process; never retried. */
  ensureInitialized(): Promise<boolean> {
    this._initFuture ??= this._doInit();
    return this._initFuture;
  }

  /** The settings' "Turn on": asks again even after a decline; true when registered at the end. */
  async enableFromSettings(): Promise<boolean> {
    if (!(await this.ensureInitialized())) return false;
    const user = this.signedInUser;
    if (user === null) return false;
    this._registeredUserId = user.id;
    await this._registerDevice({ force: true });
    return this.registered;
  }

  private get signedInUser(): AppUser | null {
    return this.session?.status === 'authenticated' ? this.session.user : null;
  }

  private get _isTenantOnly(): boolean {
    return AppUser.isTenantOnly(this.session?.user ?? null);
  }

  private get options(): PushBuildOptions | null {
    return this.deps.options === undefined ? FcmOptions.fromBuild() : this.deps.options;
  }

  private async _doInit(): Promise<boolean> {
    const { push, registrar } = this.deps;
    let initialized: boolean;
    try {
      initialized = await withinLimit(
        FcmOptions.initialize(push, this.options),
        INIT_LIMIT_MS,
        'Setting push up',
      );
    } catch {
      initialized = false;
    }
    if (!initialized) {
      debugLog(
        'push disabled: this build carries no messaging options or configuration; only the in-app poller works',
      );
      registrar.available = false;
      return false;
    }
    try {
      if (!(await push.hasApp())) {
        await withinLimit(push.initializeApp(this.options), INIT_LIMIT_MS, 'Setting push up');
      }
      push.setBackgroundHandler(firebaseMessagingBackgroundHandler(push));
      push.onForegroundMessage((message) => this._onForeground(message));
      push.onMessageOpened((message) => void this._onTap(message));
      this.ready = true;
    } catch (error) {
      debugLog(`push disabled: Firebase init failed (${String(error)})`);
    }
    if (this.ready) {
      try {
        const initial = await withinLimit(
          push.getInitialMessage(),
          INITIAL_MESSAGE_LIMIT_MS,
          'The launching message',
        );
        if (initial !== null) this._pendingMessage = initial;
      } catch {
        // No launching message to replay.
      }
    }
    registrar.available = this.ready;
    return this.ready;
  }

  /** Whether the user agrees to phone notifications; `force` asks even after a decline. */
  private async _consent(force: boolean): Promise<boolean> {
    const { disclosure, storage, navigator } = this.deps;
    if (await disclosure.isAccepted('notifications')) return true;
    if (!force) {
      try {
        if ((await storage.getItem(PUSH_DECLINED_KEY)) === 'true') return false;
      } catch {
        // Unreadable: ask.
      }
    }
    await this.wait(CONSENT_DELAY_MS);
    if (!navigator?.isReady()) return false;
    const agreed = await disclosure.ensure(() => navigator.isReady(), 'notifications');
    try {
      if (agreed) await storage.deleteItem(PUSH_DECLINED_KEY);
      else await storage.setItem(PUSH_DECLINED_KEY, 'true');
    } catch {
      // Only the next sign-in's question depends on it.
    }
    return agreed;
  }

  private async _registerDevice({ force = false }: { force?: boolean } = {}): Promise<void> {
    const { push, registrar } = this.deps;
    try {
      if (!(await this._consent(force))) {
        debugLog('push: disclosure declined — device not registered (in-app alerts only)');
        return;
      }
      if ((await push.requestPermission()) === 'denied') {
        debugLog('push: notification permission denied — device not registered');
        return;
      }
      const token = await push.getToken();
      if (token !== '') {
        await registrar.register(token, PUSH_PLATFORM);
        this.registered = true;
      }
      this.dropTokenSubscription();
      this._tokenSubscription = push.onTokenRefresh((next) => {
        if (this.signedInUser === null) return;
        registrar.register(next, PUSH_PLATFORM).catch((error: unknown) => {
          debugLog('push: re-register failed:', error);
        });
      });
    } catch (error) {
      this._registeredUserId = null;
      debugLog('push: device registration failed:', error);
    }
  }

  private dropTokenSubscription(): void {
    this._tokenSubscription?.();
    this._tokenSubscription = null;
  }

  private _syncWithAuth(): void {
    if (!this.ready || this.session === null) return;
    const user = this.signedInUser;
    if (user !== null) {
      if (user.id !== '' && user.id !== this._registeredUserId) {
        this._registeredUserId = user.id;
        void this._registerDevice();
      }
      const pending = this._pendingMessage;
      if (pending !== null) {
        this._pendingMessage = null;
        const afterFrame = this.deps.afterFrame ?? nextFrame;
        void afterFrame()
          .then(() => this.wait(REPLAY_DELAY_MS))
          .then(() => this._onTap(pending));
      }
      return;
    }
    if (this._registeredUserId !== null) {
      this._registeredUserId = null;
      this.registered = false;
      this.dropTokenSubscription();
    }
  }

  private _onForeground(message: PushMessage): void {
    const title =
      message.notification?.title || dataText(message.data, 'title') || 'New notification';
    const body = message.notification?.body || dataText(message.data, 'body');
    void this.deps.poller
      .refresh()
      .catch(() => undefined)
      .then(() => this._banner(title, body, message));
  }

  private _banner(title: string, body: string, message: PushMessage): void {
    const { messenger } = this.deps;
    if (!messenger?.isReady()) return;
    const withAction = !this._isTenantOnly;
    messenger.showBanner({
      title,
      body,
      ...(withAction && {
        persistent: true,
        action: { label: 'Open', onPress: () => void this._onTap(message) },
      }),
    });
  }

  private async _onTap(message: PushMessage): Promise<void> {
    if (this.signedInUser === null) {
      this._pendingMessage = message;
      return;
    }
    if (this._isTenantOnly) return;
    const { navigator } = this.deps;
    if (!navigator?.isReady()) return;
    await openRoute(navigator, _routeFor(message.data));
    void this.deps.poller.refresh();
  }
}
