// The calling area's pushed screens, each fetched the first time it opens (see lazyScreen). The
// pages the home opens stand in as placeholder pages until they are built.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type CallingRoutes = {
  /** `number`: digits only, or a masked number unchanged; `title`: the name to show. */
  WebRtcCall: { number: string; leadId?: string | null; title?: string | null };
  /** `callId`: the call row's id in its text form. */
  CallInsight: { callId: string };
  TeleCallers: undefined;
  PowerDialer: undefined;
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
  TeleCallers: placeholderEntry(
    'Tele Callers',
    'The contact lists assigned to callers will be listed and worked here.',
  ),
  PowerDialer: placeholderEntry(
    'Power Dialer',
    'Your calling queues will be dialled here one contact after another.',
  ),
  IvrCalls: placeholderEntry(
    'IVR Calls',
    "The business number's calls will be listed here by direction and day.",
  ),
  TelecallerTeam: placeholderEntry(
    'Calling Dashboard',
    "The team's calling figures will be shown here per agent, for a chosen period.",
  ),
};
