// The WhatsApp linked-device hub's entry. It stands in as a placeholder page until the hub is
// built; its route is the one callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type LinkedDeviceRoutes = {
  WhatsAppQrHub: undefined;
};

export const linkedDeviceRoutes: RouteTable<LinkedDeviceRoutes> = {
  WhatsAppQrHub: placeholderEntry(
    'WhatsApp QR',
    'Phones linked by QR code or pairing code will be connected here, with their chats and broadcasts.',
  ),
};
