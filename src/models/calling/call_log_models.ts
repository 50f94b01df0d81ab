// A call of the telephony log as the call-log pages read it. The page works on the server's raw
// call objects; these readers state each field's rule. Names: callLogNumber, callLogWhen,
// callLogLeadId, callLogDuration and callLogStatus are the page's _number, _when, _leadId,
// _duration and _status; the id, the moment, the "completed" test and the outcome are read as
// the lead view's calls table reads them (lead_view_models).
import {
  readInstant,
  readIntTruncatedOrIntegerText,
  readText,
  type JsonMap,
} from '../../lib/json_readers';
import { callCompleted, callId, callMoment, callOutcome } from '../leads/lead_view_models';

/** Shown for a call without a number. */
export const NO_NUMBER = '—';

/** How a call went, as a colour's role: answered, missed, busy or failed (warning), ringing, or other. */
export type CallStatusTone = 'answered' | 'missed' | 'warning' | 'ringing' | 'other';

export interface CallStatus {
  readonly label: string;
  readonly tone: CallStatusTone;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * The other party's number: `fromNumber` on the incoming page, `toNumber` on the outgoing one;
 * when that is absent, `toNumber` and then `fromNumber`; trimmed, "—" when nothing is left.
 */
export function callLogNumber(call: JsonMap, incoming: boolean): string {
  const own = incoming ? call.fromNumber : call.toNumber;
  const value = !isAbsent(own) ? own : !isAbsent(call.toNumber) ? call.toNumber : call.fromNumber;
  const text = (readText(value, null) ?? '').trim();
  return text === '' ? NO_NUMBER : text;
}

/** When the call happened (`startedAt`, else `createdAt`) in local time; none when unreadable. */
export function callLogWhen(call: JsonMap): Date | null {
  return readInstant(callMoment(call));
}

/** The lead the call belongs to: `linkedEntityId` when `linkedEntityType` is "lead". */
export function callLogLeadId(call: JsonMap): string | null {
  if (readText(call.linkedEntityType, null) !== 'lead') return null;
  const id = readText(call.linkedEntityId, '');
  return id === '' ? null : id;
}

/**
 * The call's length from `durationSec` (a number's integer part, or a whole number written as
 * text; 0 otherwise): nothing below 1 s, "59s", "2m 05s".
 */
export function callLogDuration(call: JsonMap): string {
  const seconds = readIntTruncatedOrIntegerText(call.durationSec, 0);
  if (seconds < 1) return '';
  if (seconds < 60) return `${seconds}s`;
  const rest = String(seconds % 60).padStart(2, '0');
  return `${Math.floor(seconds / 60)}m ${rest}s`;
}

const STATUSES: readonly {
  readonly keys: readonly string[];
  readonly incoming: string;
  readonly outgoing: string;
  readonly tone: CallStatusTone;
}[] = [
  { keys: ['completed', 'answered'], incoming: 'Answered', outgoing: 'Answered', tone: 'answered' },
  {
    keys: ['missed', 'no_answer', 'noanswer'],
    incoming: 'Missed',
    outgoing: 'No answer',
    tone: 'missed',
  },
  { keys: ['busy'], incoming: 'Busy', outgoing: 'Busy', tone: 'warning' },
  { keys: ['failed', 'error'], incoming: 'Failed', outgoing: 'Failed', tone: 'warning' },
  { keys: ['ringing', 'initiated'], incoming: 'Ringing', outgoing: 'Ringing', tone: 'ringing' },
];

/** How the call went, by its `status` in lower case; an unknown one names the direction. */
export function callLogStatus(call: JsonMap, incoming: boolean): CallStatus {
  const status = (readText(call.status, null) ?? '').toLowerCase();
  const row = STATUSES.find((entry) => entry.keys.includes(status));
  if (row === undefined) return { label: incoming ? 'Incoming' : 'Outgoing', tone: 'other' };
  return { label: incoming ? row.incoming : row.outgoing, tone: row.tone };
}

/** One row of a call-log page, with everything it shows and acts on. */
export interface CallLogRow {
  /** The call log's id in its text form; none when it has none. */
  readonly id: string | null;
  readonly number: string;
  readonly when: Date | null;
  readonly status: CallStatus;
  /** Exactly "completed": the call has a recording to analyse. */
  readonly completed: boolean;
  readonly duration: string;
  readonly agentName: string;
  readonly leadId: string | null;
  /** The recorded outcome's label (or code); none before the wrap-up. */
  readonly outcome: string | null;
  /** The server's object, for the insight chip. */
  readonly call: JsonMap;
}

export const CallLogRow = {
  fromJson(call: JsonMap, incoming: boolean): CallLogRow {
    return {
      id: callId(call),
      number: callLogNumber(call, incoming),
      when: callLogWhen(call),
      status: callLogStatus(call, incoming),
      completed: callCompleted(call),
      duration: callLogDuration(call),
      agentName: readText(call.agentName, ''),
      leadId: callLogLeadId(call),
      outcome: callOutcome(call),
      call,
    };
  },
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Date: 05/03/2024", or "Date: —" without a time. */
export function callLogDate(when: Date | null): string {
  if (when === null) return 'Date: —';
  return `Date: ${two(when.getDate())}/${two(when.getMonth() + 1)}/${when.getFullYear()}`;
}

/** "09:05:07" in local time, or nothing without a time. */
export function callLogTime(when: Date | null): string {
  if (when === null) return '';
  return `${two(when.getHours())}:${two(when.getMinutes())}:${two(when.getSeconds())}`;
}
