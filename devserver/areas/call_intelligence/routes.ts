// The per-call AI insight: GET /presales/call-intelligence/calls/:id (the call, its lead, the
// recording link and the insight), POST .../calls/:id/transcript (summarises a pasted text of 20
// characters or more) and POST .../process/:id (analyses the recording). Both writes keep the
// full insight here and give the telephony log the row's summary. The recording is the same
// short tone for every call, served without a token (a phone's player opens the link without
// one), so it gives nothing of a call away.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { API_PREFIX } from '../../core/prefixes';
import { leadsArea } from '../leads';
import {
  insightNow,
  telephonyCall,
  telephonyCallJson,
  type TelephonyCall,
} from '../leads/telephony';
import {
  analysedInsight,
  hasRecording,
  pastedInsight,
  RECORDING_WAV,
  seededInsight,
  summaryOf,
  type Insight,
} from './insights';

const BASE = '/presales/call-intelligence';
const MIN_TRANSCRIPT = 20;
const RECORDING = /^[A-Za-z0-9_-]{1,100}\.wav$/;

/** Insights written since the reset, by call id. */
export class InsightBook {
  private readonly insights = new Map<string, Insight>();

  get(callId: string): Insight | null {
    return this.insights.get(callId) ?? null;
  }

  set(callId: string, insight: Insight): void {
    this.insights.set(callId, insight);
  }
}

interface IdParams {
  Params: { id: string };
}

const notFound = (reply: FastifyReply) => fail(reply, 404, 'NOT_FOUND', 'Call not found');

export function recordingPath(callId: string): string {
  return `${API_PREFIX}${BASE}/recordings/${encodeURIComponent(callId)}.wav`;
}

export function registerCallIntelligenceRoutes(
  app: FastifyInstance,
  area: AreaContext<InsightBook>,
): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  const leads = () => world.book(leadsArea);

  const insightOf = (call: TelephonyCall): Insight | null =>
    area.book().get(call.id) ?? seededInsight(call, insightNow(leads(), call));

  const write = (call: TelephonyCall, insight: Insight) => {
    area.book().set(call.id, insight);
    leads().telephony.setInsight(call.id, summaryOf(insight));
  };

  app.get<IdParams>(`${BASE}/calls/:id`, guarded, async (request, reply) => {
    const user = userOf(request);
    const call = telephonyCall(leads(), user, request.params.id);
    if (call === null) return notFound(reply);
    const lead = call.lead ?? call.numberOf;
    const insight = insightOf(call);
    return ok(reply, {
      call: telephonyCallJson(world, leads(), call, user),
      ...(lead === null ? {} : { lead: { id: lead.id, name: lead.name } }),
      recordingUrl: hasRecording(call) ? recordingPath(call.id) : '',
      ...(insight === null ? {} : { insight }),
    });
  });

  app.post<IdParams>(`${BASE}/calls/:id/transcript`, guarded, async (request, reply) => {
    const call = telephonyCall(leads(), userOf(request), request.params.id);
    if (call === null) return notFound(reply);
    const given = bodyMap(request.body)?.transcript;
    const text = typeof given === 'string' ? given.trim() : '';
    if (text.length < MIN_TRANSCRIPT) {
      return failValidation(reply, {
        transcript: [`Paste at least ${MIN_TRANSCRIPT} characters of transcript or notes`],
      });
    }
    const insight = pastedInsight(text);
    write(call, insight);
    return ok(reply, { callId: call.id, insight });
  });

  app.post<IdParams>(`${BASE}/process/:id`, guarded, async (request, reply) => {
    const call = telephonyCall(leads(), userOf(request), request.params.id);
    if (call === null) return notFound(reply);
    if (!hasRecording(call)) {
      return fail(reply, 422, 'NO_RECORDING', 'This call has no recording to analyse');
    }
    const insight = analysedInsight(call);
    write(call, insight);
    return ok(reply, { callId: call.id, status: 'done', insight });
  });

  app.get<{ Params: { file: string } }>(`${BASE}/recordings/:file`, async (request, reply) => {
    if (!RECORDING.test(request.params.file)) return notFound(reply);
    return reply.type('audio/wav').send(RECORDING_WAV);
  });
}
