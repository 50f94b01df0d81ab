// Hooks for the browser journeys, present only in the end-to-end build (main.tsx loads this file
// only when EXPO_PUBLIC_E2E is "1" at build time, so the normal build leaves it out): a way to make
// a queued lead write from a journey, through the app's own service. Chromium has no camera to scan
// with, so this build's QR scanner is the scripted one, driven from `camera`.
//
// Push: a browser receives no phone push, so a journey that walks it sets
// `globalThis.__e2ePush = true` before the page loads (an init script); the push seam then gets a
// scripted stand-in with a fixed token, and `__e2e.push` delivers, taps and refreshes. Without the
// flag the build has no push, as the normal web build, and sign-in asks for nothing.
//
// Location: the browser's geolocation would stop at a permission prompt, so this build's location
// is the scripted one, on and granted, at the position and places `location` last set.
//
// `openScreen` pushes a screen that takes no arguments, the way a link from outside would, so a
// journey can show what the server answers a user whom the home offers no tile to it.
import { appNavigator } from './core/navigation';
import type { Services } from './core/services_context';
import { placeOf, setLocationImpl, type Place, type Position } from './platform/location';
import { setQrCameraImpl, type CameraStartFailure } from './platform/qr_camera';
import { scriptedQrCamera } from './platform/qr_camera_scripted';
import { scriptedLocation } from './platform/scripted_location';
import { setPushImpl, type PushPermission } from './platform/push';
import { E2E_PUSH_TOKEN, ScriptedPush } from './platform/scripted_push';

type PushData = Readonly<Record<string, unknown>>;
type PushNotification = { readonly title: string | null; readonly body: string | null } | null;

export interface E2ePushHooks {
  /** What the next permission request answers ("granted" unless set). */
  setPermission(permission: PushPermission): void;
  /** A message arriving while the app is in the foreground. */
  deliver(data: PushData, notification?: PushNotification): void;
  /** The user tapping a message's notification. */
  tap(data: PushData): void;
  refreshToken(token: string): void;
}

export interface E2eHooks {
  /** Adds a note to a lead through the offline queue; true when sent now, false when queued. */
  addLeadNote(leadId: string, text: string): Promise<boolean>;
  readonly camera: {
    /** Shows a code's text to the running scanner; false when no camera is running. */
    deliver(text: string): boolean;
    /** The scanner's next camera start fails this way. */
    failNextStart(failure: CameraStartFailure): void;
    running(): boolean;
  };
  readonly location: {
    /** Where the next fixes are. */
    setPosition(position: Position): void;
    /** What the next reverse geocodings find, best first; a field left out is none. */
    setPlaces(places: readonly Partial<Place>[]): void;
  };
  /** Pushes a screen that takes no arguments ("ManagerConsole") on the one navigator. */
  openScreen(name: string): void;
  /** Present when the page set `__e2ePush` before loading. */
  push?: E2ePushHooks;
}

function installScriptedPush(): E2ePushHooks | undefined {
  if ((globalThis as { __e2ePush?: unknown }).__e2ePush !== true) return undefined;
  const push = new ScriptedPush(E2E_PUSH_TOKEN);
  setPushImpl(push);
  return {
    setPermission: (permission) => {
      push.permission = permission;
    },
    deliver: (data, notification = null) => push.deliver({ messageId: null, data, notification }),
    tap: (data) => push.tap({ messageId: null, data, notification: null }),
    refreshToken: (token) => push.refreshToken(token),
  };
}

export function installE2eHooks(services: Services): void {
  const { presale } = services;
  const camera = scriptedQrCamera();
  setQrCameraImpl(camera.facility);
  const location = scriptedLocation();
  setLocationImpl(location.facility);
  const hooks: E2eHooks = {
    addLeadNote: (leadId, text) => presale.addLeadNote(leadId, text),
    camera: {
      deliver: (text) => camera.deliver(text),
      failNextStart: (failure) => camera.failNextStart(failure),
      running: () => camera.running(),
    },
    location: {
      setPosition: (position) => location.setPosition(position),
      setPlaces: (places) => location.setPlaces(places.map(placeOf)),
    },
    openScreen: (name) => {
      void appNavigator.pushAndWait(name as 'ManagerConsole', undefined);
    },
    push: installScriptedPush(),
  };
  (globalThis as { __e2e?: E2eHooks }).__e2e = hooks;
}
