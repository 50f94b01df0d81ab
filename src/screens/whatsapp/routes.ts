// The WhatsApp CRM on the business API, each screen fetched the first time it opens (see
// lazyScreen): the inbox (the home tile and WhatsApp pushes open it) with its threads, and the
// sections its menu swaps in. The business-account sections stand in as placeholder pages until
// they are built; their routes are the ones the menu keeps.
import type { WhatsAppConversation } from '../../models/whatsapp_models';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type WhatsAppRoutes = {
  WhatsAppInbox: undefined;
  WhatsAppThread: { conversation: WhatsAppConversation };
  WaDashboard: undefined;
  WaBulk: undefined;
  WaTemplates: undefined;
  WaAddTemplate: undefined;
  WaReports: undefined;
  WaAgents: undefined;
  MetaTemplates: undefined;
  MetaSequences: undefined;
  MetaChatbots: undefined;
  MetaAi: undefined;
  MetaConnection: undefined;
};

export const whatsAppRoutes: RouteTable<WhatsAppRoutes> = {
  WhatsAppInbox: {
    component: lazyScreen(() =>
      import('./whatsapp_inbox_screen').then((m) => m.WhatsAppInboxScreen),
    ),
  },
  WhatsAppThread: {
    component: lazyScreen(() =>
      import('./whatsapp_inbox/whatsapp_thread_screen').then((m) => m.WhatsAppThreadScreen),
    ),
  },
  WaDashboard: {
    component: lazyScreen(() =>
      import('./whatsapp_crm_hub/dashboard_screen').then((m) => m.WaDashboardScreen),
    ),
  },
  WaBulk: {
    component: lazyScreen(() =>
      import('./whatsapp_crm_hub/bulk_screen').then((m) => m.WaBulkScreen),
    ),
  },
  WaTemplates: {
    component: lazyScreen(() =>
      import('./whatsapp_crm_hub/templates_screen').then((m) => m.WaTemplatesScreen),
    ),
  },
  WaAddTemplate: {
    component: lazyScreen(() =>
      import('./whatsapp_crm_hub/add_template_screen').then((m) => m.WaAddTemplateScreen),
    ),
  },
  WaReports: {
    component: lazyScreen(() =>
      import('./whatsapp_crm_hub/reports_screen').then((m) => m.WaReportsScreen),
    ),
  },
  WaAgents: {
    component: lazyScreen(() =>
      import('./whatsapp_crm_hub/agents_screen').then((m) => m.WaAgentsScreen),
    ),
  },
  MetaTemplates: placeholderEntry(
    'Templates',
    "The business account's approved message templates will be listed, synced, submitted and test-sent here.",
  ),
  MetaSequences: placeholderEntry(
    'Sequences',
    "The business account's message sequences will be shown, paused and activated here.",
  ),
  MetaChatbots: placeholderEntry(
    'Chatbots',
    "The business account's chatbots will be shown, paused, activated and tried out here.",
  ),
  MetaAi: placeholderEntry(
    'AI Assistant',
    "The business account's AI assistant will be switched on and off and tried out here.",
  ),
  MetaConnection: placeholderEntry(
    'Connection',
    "The business account's connection, its number and last error will be shown and tested here.",
  ),
};
