// The calling area's pushed screens, each fetched the first time it opens (see lazyScreen).
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type CallingRoutes = {
  /** `number`: digits only, or a masked number unchanged; `title`: the name to show. */
  WebRtcCall: { number: string; leadId?: string | null; title?: string | null };
  /** `callId`: the call row's id in its text form. */
  CallInsight: { callId: string };
};

export const callingRoutes: RouteTable<CallingRoutes> = {
  WebRtcCall: {
    component: lazyScreen(() => import('./webrtc_call_screen').then((m) => m.WebRtcCallScreen)),
  },
  CallInsight: {
    component: lazyScreen(() => import('./call_insight_screen').then((m) => m.CallInsightScreen)),
  },
};
