// Quick actions: each organisation's channel readiness and message templates, the SIM-call log
// and single sends on WhatsApp, SMS and e-mail. Developer controls mark a channel not ready, fail
// the next template loads, refuse the next send, and list the SIM calls and sends received.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap, textField } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { QuickActionsBook, type FailureKind, type VoiceCallMode } from './book';
import { registerQuickActionRoutes } from './routes';
import { buildHistorySeed } from './history_seed';
import { CHANNELS } from './seed';

const FAILURE_KINDS: readonly FailureKind[] = ['templates', 'send'];
const VOICE_MODES: readonly VoiceCallMode[] = ['placed', 'queued', 'dnc'];

function devRoutes(dev: FastifyInstance, area: AreaContext<QuickActionsBook>): void {
  // { channel, reason?, organizationId? }: the channel reads not ready until the next reset.
  dev.post('/quick-actions/not-ready', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const channel = textField(body, 'channel') ?? '';
    if (![...CHANNELS, 'ai_call'].includes(channel)) {
      return failValidation(reply, { channel: ['Must be a channel key'] });
    }
    area.book().setNotReady(channel, textField(body, 'reason'), textField(body, 'organizationId'));
    return ok(reply, { channel });
  });

  // { what: "templates" | "send", count? }: the next loads fail (503) or sends are refused (422).
  dev.post('/quick-actions/fail-next', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const what = textField(body, 'what') as FailureKind;
    if (!FAILURE_KINDS.includes(what)) {
      return failValidation(reply, { what: [`Must be one of ${FAILURE_KINDS.join(', ')}`] });
    }
    const count = typeof body.count === 'number' && body.count > 0 ? Math.floor(body.count) : 1;
    area.book().arm(what, count);
    return ok(reply, { what, count });
  });

  // { on: boolean }: voice credits for AI calls; off refuses every AI call with 402.
  dev.post('/ai-calls/credits', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    area.book().voiceCredits = body.on !== false;
    return ok(reply, { on: area.book().voiceCredits });
  });

  // { mode: "placed" | "queued" | "dnc" }: how the next AI calls are answered.
  dev.post('/ai-calls/mode', async (request, reply) => {
    const mode = textField(bodyMap(request.body) ?? {}, 'mode') as VoiceCallMode;
    if (!VOICE_MODES.includes(mode)) {
      return failValidation(reply, { mode: [`Must be one of ${VOICE_MODES.join(', ')}`] });
    }
    area.book().voiceCallMode = mode;
    return ok(reply, { mode });
  });

  dev.get('/ai-calls', async (_request, reply) => ok(reply, area.book().voiceCalls));

  dev.get('/quick-actions/sim-calls', async (_request, reply) =>
    ok(reply, area.book().simCallList()),
  );

  dev.get('/quick-actions/sends', async (_request, reply) => ok(reply, area.book().sendList()));
}

export const quickActionsArea = defineArea({
  name: 'quick_actions',
  // The pre-sales staff, as for the leads they contact.
  access: leadsArea.access,
  seed: ({ now }) => new QuickActionsBook(buildHistorySeed(now)),
  routes: registerQuickActionRoutes,
  devRoutes,
});
