// The telephony log as one list: the leads' own calls and the calls no lead is linked to, each
// with its outcome and the state of its AI insight as they stand now. A wrap-up the calling area
// accepted gives its call the outcome (read from the world's writes, so this area imports none
// that depends on it); an analysis the call-intelligence area ran gives the call its insight.
// A number that belongs to a lead, linked or matched by its last ten digits, is masked for a
// caller who may not see contacts.
import type { World } from '../../core/world';
import type { UserRecord } from '../../core/store';
import type { LeadBook } from './book';
import { canSeeContacts, maskMobile } from './json';
import type { CallSeed, LeadSeed } from './seed';
import type { InsightSummary } from './telephony_log';
import { BUSINESS_NUMBER, type InsightStatus, type LogCallSeed } from './telephony_seed';

/** One call of the log, whichever list it was seeded in. */
export interface TelephonyCall {
  readonly id: string;
  readonly direction: 'inbound' | 'outbound';
  readonly status: string;
  readonly startedAt: number;
  /** As the log sends it. */
  readonly durationSec: number | string | null;
  /** The whole seconds it lasted, for what is derived from it. */
  readonly seconds: number;
  /** The customer's number, unmasked; none when the provider gave none. */
  readonly number: string | null;
  /** The lead the call is logged against. */
  readonly lead: LeadSeed | null;
  /** The lead whose number it is, linked or not. */
  readonly numberOf: LeadSeed | null;
  readonly agentUserId: string;
  readonly withAgentName: boolean;
  readonly dispositionCode: string | null;
  readonly dispositionLabel: string | null;
  /** The insight as seeded. */
  readonly insight: InsightStatus | null;
}

const SENTIMENTS = ['positive', 'neutral', 'negative'];

function wholeSeconds(value: number | string | null): number {
  const n = typeof value === 'number' ? value : Number(value ?? '');
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

function lastTen(number: string): string {
  return number.replace(/\D/g, '').slice(-10);
}

function fromLeadCall(call: CallSeed, lead: LeadSeed): TelephonyCall {
  return {
    id: call.id,
    direction: call.direction,
    status: call.status,
    startedAt: call.startedAt,
    durationSec: call.durationSeconds,
    seconds: call.durationSeconds,
    number: lead.mobile,
    lead,
    numberOf: lead,
    agentUserId: call.agentUserId,
    withAgentName: call.withAgentName,
    dispositionCode: call.dispositionCode,
    dispositionLabel: call.dispositionLabel,
    insight: call.insight,
  };
}

function fromLogCall(call: LogCallSeed, leads: readonly LeadSeed[]): TelephonyCall {
  const digits = call.number === null ? '' : lastTen(call.number);
  const numberOf =
    digits.length === 10 ? (leads.find((lead) => lead.mobile?.endsWith(digits)) ?? null) : null;
  return {
    id: call.id,
    direction: call.direction,
    status: call.status,
    startedAt: call.startedAt,
    durationSec: call.durationSec,
    seconds: wholeSeconds(call.durationSec),
    number: call.number,
    lead: null,
    numberOf,
    agentUserId: call.agentUserId,
    withAgentName: call.withAgentName,
    dispositionCode: call.dispositionCode,
    dispositionLabel: call.dispositionLabel,
    insight: call.insight,
  };
}

/** Every call of the log `user` may see, newest first. */
export function telephonyCalls(book: LeadBook, user: UserRecord): TelephonyCall[] {
  const leads = book.visibleTo(user);
  const ofLeads = book.callsOf(null).flatMap((call) => {
    const lead = book.lead(user, call.leadId);
    return lead === null ? [] : [fromLeadCall(call, lead)];
  });
  const unlinked = book
    .logCalls()
    .filter((call) => call.organizationId === user.organizationId)
    .map((call) => fromLogCall(call, leads));
  return [...ofLeads, ...unlinked].sort((a, b) => b.startedAt - a.startedAt);
}

export function telephonyCall(book: LeadBook, user: UserRecord, id: string): TelephonyCall | null {
  return telephonyCalls(book, user).find((call) => call.id === id) ?? null;
}

/** The call's number as `viewer` may see it. */
export function shownNumber(call: TelephonyCall, viewer: UserRecord): string | null {
  if (call.number === null) return null;
  return call.numberOf !== null && !canSeeContacts(viewer) ? maskMobile(call.number) : call.number;
}

/** The insight as it stands: an analysis run since the seed, else the seeded one. */
export function insightNow(book: LeadBook, call: TelephonyCall): InsightSummary | null {
  const analysed = book.telephony.insightOf(call.id);
  if (analysed !== null) return analysed;
  if (call.insight === null) return null;
  if (call.insight !== 'done') return { status: call.insight };
  const n = call.seconds;
  return { status: 'done', sentiment: SENTIMENTS[n % 3], qualityScore: 55 + (n % 41) };
}

/** The outcome of the latest wrap-up accepted for the call, else the seeded one. */
function outcomeNow(
  world: World,
  call: TelephonyCall,
): { code: string | null; label: string | null } {
  const wrapups = world.writes.list({ kind: 'wrapup', callLogId: call.id });
  const last = wrapups[wrapups.length - 1];
  if (last === undefined) return { code: call.dispositionCode, label: call.dispositionLabel };
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { code: text(last.dispositionCode), label: text(last.dispositionLabel) };
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** A row of the log as `viewer` sees it. */
export function telephonyCallJson(
  world: World,
  book: LeadBook,
  call: TelephonyCall,
  viewer: UserRecord,
): Record<string, unknown> {
  const number = shownNumber(call, viewer);
  const inbound = call.direction === 'inbound';
  const startedAt = iso(call.startedAt);
  const outcome = outcomeNow(world, call);
  const insight = insightNow(book, call);
  const lead = call.lead;
  return {
    id: call.id,
    entityType: lead === null ? null : 'lead',
    entityId: lead?.id ?? null,
    leadId: lead?.id ?? null,
    linkedEntityType: lead === null ? null : 'lead',
    linkedEntityId: lead?.id ?? null,
    direction: call.direction,
    status: call.status,
    fromNumber: inbound ? number : BUSINESS_NUMBER,
    toNumber: inbound ? BUSINESS_NUMBER : number,
    customerNumber: number,
    startedAt,
    createdAt: startedAt,
    endedAt: iso(call.startedAt + call.seconds * 1000),
    durationSec: call.durationSec,
    durationSeconds: call.seconds,
    agentUserId: call.agentUserId,
    ...(call.withAgentName ? { agentName: book.nameOf(call.agentUserId) } : {}),
    dispositionCode: outcome.code,
    dispositionLabel: outcome.label,
    ...(insight === null ? {} : { insight }),
  };
}
