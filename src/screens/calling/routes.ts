// The calling area's pushed screens, each fetched the first time it opens (see lazyScreen). A
// call's AI insight stands in as a placeholder page until it is built.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderRoute } from '../shell/placeholder_screen';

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
    component: placeholderRoute<CallingRoutes['CallInsight']>(() => ({
      title: 'AI Call Summary',
      note: "The call's recording, transcript, summary, sentiment, quality and action items will be shown here.",
    })),
  },
};
