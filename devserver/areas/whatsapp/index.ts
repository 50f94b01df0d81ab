// The WhatsApp business inbox: conversations and their messages, replies, status and assignment,
// the figures, the 30-day report, the inbox's templates (kept with the marketing templates, as
// WhatsApp ones, so a bulk send's campaign can use them), the agent profiles, and the business
// account beside them (connection, Meta templates, sequences, chatbots with a simulator, the AI
// assistant), whose state a developer control picks. Failing a step is the shared fault switch's
// job; the writes accepted are recorded with their bodies.
import { defineArea } from '../../core/area';
import { leadsArea } from '../leads';
import { WhatsAppBook } from './book';
import { registerBusinessDevRoutes, registerBusinessRoutes } from './business_routes';
import { registerWhatsAppRoutes } from './routes';
import { buildAgents, buildConversations, buildMessages, buildReport } from './seed';

export const whatsAppArea = defineArea({
  name: 'whatsapp',
  // The pre-sales staff, who talk to the leads.
  access: leadsArea.access,
  seed: ({ now }) =>
    new WhatsAppBook(buildConversations(now), buildMessages(now), buildAgents(), buildReport(now)),
  routes: (app, area) => {
    registerWhatsAppRoutes(app, area);
    registerBusinessRoutes(app, area);
  },
  devRoutes: registerBusinessDevRoutes,
});
