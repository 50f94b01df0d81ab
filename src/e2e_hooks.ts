// Hooks for the browser journeys, present only in the end-to-end build (main.tsx loads this file
// only when EXPO_PUBLIC_E2E is "1" at build time, so the normal build leaves it out): a way to make
// a queued lead write from a journey, through the app's own service, and to open the lead action
// sheets before a screen offers them. The sheets' code is fetched on first use, as the lead
// screens' is, so the hooks leave the first download as it was.
//
// Push: a browser receives no phone push, so a journey that walks it sets
// `globalThis.__e2ePush = true` before the page loads (an init script); the push seam then gets a
// scripted stand-in with a fixed token, and `__e2e.push` delivers, taps and refreshes. Without the
// flag the build has no push, as the normal web build, and sign-in asks for nothing.
import type { Services } from './core/services_context';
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
  /** Each opens its sheet over the current screen and answers what the sheet answers. */
  openChangeStatusSheet(leadId: string, currentStatus: string | null): Promise<boolean>;
  openAssignSheet(leadId: string, currentOwnerId: string | null): Promise<boolean>;
  openScheduleSiteVisitSheet(leadId: string, projectId: string | null): Promise<boolean>;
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

const sheets = () => import('./screens/leads/lead_action_sheets');

export function installE2eHooks(services: Services): void {
  const { presale } = services;
  const hooks: E2eHooks = {
    addLeadNote: (leadId, text) => presale.addLeadNote(leadId, text),
    openChangeStatusSheet: async (leadId, currentStatus) =>
      (await sheets()).showChangeStatusSheet({ presale, leadId, currentStatus }),
    openAssignSheet: async (leadId, currentOwnerId) =>
      (await sheets()).showAssignSheet({ presale, leadId, currentOwnerId }),
    openScheduleSiteVisitSheet: async (leadId, projectId) =>
      (await sheets()).showScheduleSiteVisitSheet({ presale, leadId, projectId }),
    push: installScriptedPush(),
  };
  (globalThis as { __e2e?: E2eHooks }).__e2e = hooks;
}
