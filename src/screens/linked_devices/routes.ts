// The linked-device WhatsApp channel, each screen fetched the first time it opens (see
// lazyScreen): the hub with its sections, and a chat's thread, which it pushes.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type LinkedDeviceRoutes = {
  WhatsAppQrHub: undefined;
  /** `title` is the chat's name as the list shows it. */
  WaQrThread: { sessionId: string; chatJid: string; title: string };
};

export const linkedDeviceRoutes: RouteTable<LinkedDeviceRoutes> = {
  WhatsAppQrHub: {
    component: lazyScreen(() => import('./whatsapp_qr_hub').then((m) => m.WhatsAppQrHub)),
  },
  WaQrThread: {
    component: lazyScreen(() => import('./wa_qr_thread_screen').then((m) => m.WaQrThread)),
  },
};
