// What the push service needs of the phone's push messaging, shared by both builds (push.ts over
// expo-notifications, push.web.ts reporting push unavailable), and the seam through which the
// end-to-end build and tests put a scripted stand-in in place of the build's own.

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** A push message as the app reads it: its data, the optional notification part and its id. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** The four build-time settings of the messaging project. */
export interface PushBuildOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

export interface PushFacility {
  /** Whether the messaging client has been set up in this process. */
  hasApp(): Promise<boolean>;
  /**
   * Sets the messaging client up, with the build's options or, given none, the platform's own
   * configuration; fails when this build cannot receive push.
   */
  initializeApp(options: PushBuildOptions | null): Promise<void>;
  /** For messages that arrive while the app is in the background or not running. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground; answers the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app was running in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap launched the app, once; none otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Asks for the permission to show notifications (the system's dialog where it has one). */
  requestPermission(): Promise<PushPermission>;
  /** This device's push token. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export interface PushSeam {
  /** Swaps the implementation (the end-to-end build, tests); `null` restores the build's own. */
  setPushImpl(next: PushFacility | null): void;
  /** Every call goes to the implementation in place at the time. */
  readonly pushMessaging: PushFacility;
}

export function pushSeam(own: PushFacility): PushSeam {
  let impl = own;
  return {
    setPushImpl: (next) => {
      impl = next ?? own;
    },
    pushMessaging: {
      hasApp: () => impl.hasApp(),
      initializeApp: (options) => impl.initializeApp(options),
      setBackgroundHandler: (handler) => impl.setBackgroundHandler(handler),
      onForegroundMessage: (listener) => impl.onForegroundMessage(listener),
      onMessageOpened: (listener) => impl.onMessageOpened(listener),
      getInitialMessage: () => impl.getInitialMessage(),
      requestPermission: () => impl.requestPermission(),
      getToken: () => impl.getToken(),
      onTokenRefresh: (listener) => impl.onTokenRefresh(listener),
    },
  };
}
