import type { RouteTable } from '../route_table';
import { WebRtcCallScreen } from './webrtc_call_screen';

export type CallingRoutes = {
  /** `number`: digits only, or a masked number unchanged. */
  WebRtcCall: { number: string; leadId?: string | null; title: string };
};

export const callingRoutes: RouteTable<CallingRoutes> = {
  WebRtcCall: { component: WebRtcCallScreen },
};
