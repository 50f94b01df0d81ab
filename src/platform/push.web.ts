// The browser build has no push messaging: the push service finds no messaging client and the
// app runs on the in-app poller alone. The end-to-end build installs a scripted stand-in through
// the seam instead (src/e2e_hooks.ts).
import { pushSeam, type PushFacility } from './push_shared';

export * from './push_shared';

const unavailable = () => Promise.reject(new Error('Push messaging is not available here.'));
const noUnsubscribe = () => () => undefined;

const browserPush: PushFacility = {
  hasApp: async () => false,
  initializeApp: unavailable,
  setBackgroundHandler: () => undefined,
  onForegroundMessage: noUnsubscribe,
  onMessageOpened: noUnsubscribe,
  getInitialMessage: async () => null,
  requestPermission: async () => 'denied',
  getToken: unavailable,
  onTokenRefresh: noUnsubscribe,
};

export const { setPushImpl, pushMessaging } = pushSeam(browserPush);
