// A push facility driven by its caller: messages are delivered, tapped and tokens refreshed on
// command. The end-to-end build installs it through the push seam (src/e2e_hooks.ts), since no
// browser can receive the phone's push messages; unit tests drive the push service with it. The
// normal build never loads this file.
import type { PushFacility, PushMessage, PushPermission } from './push_shared';

/** The token the end-to-end build's push answers. */
export const E2E_PUSH_TOKEN = 'e2e-push-token-1';

type Listener<T> = (value: T) => void;

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): () => void {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T): void {
      for (const listener of [...set]) listener(value);
    },
    get size(): number {
      return set.size;
    },
  };
}

export class ScriptedPush implements PushFacility {
  /** What the next permission request answers. */
  permission: PushPermission = 'granted';
  token: string;
  /** The message that launched the app, answered once. */
  initialMessage: PushMessage | null = null;
  /** Whether set-up succeeds. */
  available = true;
  private setUp = false;
  private readonly foreground = listeners<PushMessage>();
  private readonly opened = listeners<PushMessage>();
  private readonly refreshes = listeners<string>();
  readonly permissionRequests: PushPermission[] = [];

  constructor(token = 'scripted-push-token') {
    this.token = token;
  }

  async hasApp(): Promise<boolean> {
    return this.setUp;
  }

  async initializeApp(): Promise<void> {
    if (!this.available) throw new Error('No messaging configuration in this build.');
    this.setUp = true;
  }

  setBackgroundHandler(): void {}

  onForegroundMessage(listener: Listener<PushMessage>): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests.push(this.permission);
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return this.refreshes.add(listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The user tapping a message's notification. */
  tap(message: PushMessage): void {
    this.opened.emit(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  /** How many token-refresh listeners are attached. */
  get refreshListeners(): number {
    return this.refreshes.size;
  }
}

/** A message with only data, as the server sends for routing. */
export function dataMessage(
  data: Readonly<Record<string, unknown>>,
  notification: PushMessage['notification'] = null,
): PushMessage {
  return { messageId: null, data, notification };
}
