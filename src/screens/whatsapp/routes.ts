// The WhatsApp CRM on the business API, each screen fetched the first time it opens (see
// lazyScreen): the inbox (the home tile and WhatsApp pushes open it) with its threads, the
// sections its menu swaps in, and the business account's screens (connection, Meta templates with
// a template's detail, sequences, chatbots with the simulator, the AI assistant), which the menu
// opens and which have no menu of their own.
import type { MetaChatbot, MetaTemplate } from '../../models/whatsapp/meta_whatsapp_models';
import type { WhatsAppConversation } from '../../models/whatsapp/whatsapp_models';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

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
  MetaTemplateDetail: { template: MetaTemplate };
  MetaSequences: undefined;
  MetaChatbots: undefined;
  MetaChatbotTest: { chatbot: MetaChatbot };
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
  MetaTemplates: {
    component: lazyScreen(() =>
      import('./meta_whatsapp_screens/templates_screen').then((m) => m.MetaTemplatesScreen),
    ),
  },
  MetaTemplateDetail: {
    component: lazyScreen(() =>
      import('./meta_whatsapp_screens/template_detail_screen').then(
        (m) => m.MetaTemplateDetailScreen,
      ),
    ),
  },
  MetaSequences: {
    component: lazyScreen(() =>
      import('./meta_whatsapp_screens/sequences_screen').then((m) => m.MetaSequencesScreen),
    ),
  },
  MetaChatbots: {
    component: lazyScreen(() =>
      import('./meta_whatsapp_screens/chatbots_screen').then((m) => m.MetaChatbotsScreen),
    ),
  },
  MetaChatbotTest: {
    component: lazyScreen(() =>
      import('./meta_whatsapp_screens/chatbot_test_screen').then((m) => m.MetaChatbotTestScreen),
    ),
  },
  MetaAi: {
    component: lazyScreen(() =>
      import('./meta_whatsapp_screens/ai_screen').then((m) => m.MetaAiScreen),
    ),
  },
  MetaConnection: {
    component: lazyScreen(() =>
      import('./meta_whatsapp_screens/connection_screen').then((m) => m.MetaConnectionScreen),
    ),
  },
};
