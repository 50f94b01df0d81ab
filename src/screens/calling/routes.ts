// The calling area's pushed screens, each fetched the first time it opens (see lazyScreen).
import type { JsonMap } from '../../lib/json_readers';
import type { TelecallerList } from '../../models/calling/telecaller_list_models';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type CallingRoutes = {
  /** `number`: digits only, or a masked number unchanged; `title`: the name to show. */
  WebRtcCall: { number: string; leadId?: string | null; title?: string | null };
  /** `callId`: the call row's id in its text form. */
  CallInsight: { callId: string };
  TeleCallers: undefined;
  /** `list`: the list as the lists screen read it. */
  TeleListContacts: { list: TelecallerList };
  PowerDialer: undefined;
  /** `initial`: a session reply to show at once (a queue just created). */
  PowerDialerSession: { sessionId: string; queueName: string; initial?: JsonMap };
  IvrCalls: undefined;
  TelecallerTeam: undefined;
};

export const callingRoutes: RouteTable<CallingRoutes> = {
  WebRtcCall: {
    component: lazyScreen(() => import('./webrtc_call_screen').then((m) => m.WebRtcCallScreen)),
  },
  CallInsight: {
    component: lazyScreen(() => import('./call_insight_screen').then((m) => m.CallInsightScreen)),
  },
  TeleCallers: {
    component: lazyScreen(() => import('./tele_callers_screen').then((m) => m.TeleCallersScreen)),
  },
  TeleListContacts: {
    component: lazyScreen(() =>
      import('./tele_callers_screen').then((m) => m.TeleListContactsScreen),
    ),
  },
  PowerDialer: {
    component: lazyScreen(() => import('./power_dialer_screen').then((m) => m.PowerDialerScreen)),
  },
  PowerDialerSession: {
    component: lazyScreen(() =>
      import('./power_dialer_session_screen').then((m) => m.PowerDialerSessionScreen),
    ),
  },
  IvrCalls: {
    component: lazyScreen(() => import('./ivr_calls_screen').then((m) => m.IvrCallsScreen)),
  },
  TelecallerTeam: {
    component: lazyScreen(() =>
      import('./telecaller_team_screen').then((m) => m.TelecallerTeamScreen),
    ),
  },
};
