// Push messaging on the phone, over expo-notifications. On Android its messages come through
// Firebase Cloud Messaging, whose client the native side sets up from the build's own messaging
// configuration; JavaScript cannot hand it options, so setting up here is a probe: the device
// token can be had only when the build carries that configuration. The probe needs no permission
// and sends the token nowhere.
//
// While the app is in the foreground the system shows nothing: the app puts up its own banner.
// A message that arrives in the background is shown by the system and reaches the app only when
// tapped; expo-notifications hands background data to JavaScript only through a registered
// background task, which this build does not carry, so the background handler is kept but never
// called here (it only writes a debug line).
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushSeam, type PushFacility, type PushMessage, type PushPermission } from './push_shared';

export * from './push_shared';

/** The channel the app's notifications are posted on (Android 8 and later need one). */
const CHANNEL_ID = 'default';

let probed = false;
// The launching tap is answered by getInitialMessage; the response listener may report it too.
let initialId: string | null = null;

function messageOf(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as Notifications.PushNotificationTrigger | null;
  const remote = trigger !== null && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  if (remote !== undefined) {
    return {
      messageId: remote.messageId ?? request.identifier,
      data: remote.data ?? {},
      notification:
        remote.notification === null
          ? null
          : { title: remote.notification.title, body: remote.notification.body },
    };
  }
  const { content } = request;
  return {
    messageId: request.identifier,
    data: content.data ?? {},
    notification:
      content.title === null && content.body === null
        ? null
        : { title: content.title, body: content.body },
  };
}

async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

const expoPush: PushFacility = {
  hasApp: async () => probed,

  async initializeApp() {
    await Notifications.getDevicePushTokenAsync();
    probed = true;
  },

  setBackgroundHandler: () => undefined,

  onForegroundMessage(listener) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(messageOf(notification)),
    );
    return () => subscription.remove();
  },

  onMessageOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = messageOf(response.notification);
      if (initialId !== null && message.messageId === initialId) return;
      listener(message);
    });
    return () => subscription.remove();
  },

  async getInitialMessage() {
    const response = Notifications.getLastNotificationResponse();
    if (response === null) return null;
    Notifications.clearLastNotificationResponse();
    const message = messageOf(response.notification);
    initialId = message.messageId;
    return message;
  },

  async requestPermission(): Promise<PushPermission> {
    // Android 13 asks only for an app that has a channel.
    await ensureChannel();
    const { status } = await Notifications.requestPermissionsAsync();
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },

  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
};

export const { setPushImpl, pushMessaging } = pushSeam(expoPush);
