// Push messaging on the phone, over expo-notifications. On Android its messages come through
// Firebase Cloud Messaging, whose client the native side sets up from the build's own messaging
// configuration; JavaScript cannot hand it options, so setting up here is a probe: the device
// token can be had only when the build carries that configuration. The probe needs no permission
// and sends the token nowhere.
//
// While the app is in the foreground the system shows nothing: the app puts up its own banner.
// A message that arrives while the app is in the background, or not running, reaches JavaScript
// only through a task-manager task registered with expo-notifications. A launch in the background
// loads the bundle and mounts no screen, so the task is defined here, at the top level of a module
// start-up imports, and registered when the push service hands over its background handler; the
// task passes each message on to that handler, and drops it while none has been given.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { asMap, readText } from '../lib/json_readers';
import { pushSeam, type PushFacility, type PushMessage, type PushPermission } from './push_shared';

export * from './push_shared';

/** The channel the app's notifications are posted on (Android 8 and later need one). */
const CHANNEL_ID = 'default';

/** The background task's name; the system keeps the registration across launches. */
export const BACKGROUND_TASK = 'tandrivelo.push.background';

type BackgroundHandler = (message: PushMessage) => Promise<void>;

let backgroundHandler: BackgroundHandler | null = null;
let taskRegistration: Promise<unknown> | null = null;

/** A message's data with every value as text; expo's own copy of the "body" value is left out. */
function dataOf(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, raw] of Object.entries(asMap(value) ?? {})) {
    const text = readText(raw, null);
    if (key !== 'dataString' && text !== null) data[key] = text;
  }
  return data;
}

/** A Firebase message as expo-notifications serialises it (the same in a trigger and a task). */
function remoteMessageOf(value: unknown, fallbackId: string | null): PushMessage {
  const remote = asMap(value) ?? {};
  const notification = asMap(remote.notification);
  return {
    messageId: readText(remote.messageId, fallbackId),
    data: dataOf(remote.data),
    notification:
      notification === null
        ? null
        : { title: readText(notification.title, null), body: readText(notification.body, null) },
  };
}

// The task runs for every message, in front too, where the foreground listener has it already;
// and for a tap on one of a notification's action buttons, which reaches the app through the
// response listener. Only messages received behind the app go on.
if (Platform.OS === 'android') {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async (body) => {
    const payload = asMap(body.data);
    if (body.error || payload === null || 'actionIdentifier' in payload) return;
    if (AppState.currentState === 'active' || backgroundHandler === null) return;
    await backgroundHandler(remoteMessageOf(payload, null));
  });
}

let probed = false;
// The launching tap is answered by getInitialMessage; the response listener may report it too.
let initialId: string | null = null;

function messageOf(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as Notifications.PushNotificationTrigger | null;
  const remote = trigger !== null && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  if (remote !== undefined) return remoteMessageOf(remote, request.identifier);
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

  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    if (Platform.OS !== 'android' || taskRegistration !== null) return;
    // A failed registration is forgotten, so the next set-up tries again.
    taskRegistration = Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => {
      taskRegistration = null;
    });
  },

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
