// The WhatsApp business channel's entry. It stands in as a placeholder page until the channel is
// built; its route is the one callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type WhatsAppRoutes = {
  WhatsAppInbox: undefined;
};

export const whatsAppRoutes: RouteTable<WhatsAppRoutes> = {
  WhatsAppInbox: placeholderEntry(
    'WhatsApp CRM',
    'Conversations on the WhatsApp business number will be read and answered here.',
  ),
};
