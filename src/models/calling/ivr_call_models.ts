// A call of the IVR log as its page reads it. The number, the start time and the lead link are
// read as the call-log pages read them (call_log_models); the duration and the status differ:
// only a JSON number counts as a duration, and the status is shown in the server's own words.
import { readNumber, readText, type JsonMap } from '../../lib/json_readers';
import {
  callLogLeadId,
  callLogNumber,
  callLogWhen,
  NO_NUMBER,
  type CallStatusTone,
} from './call_log_models';

export { NO_NUMBER };

/** The status badge's colour role, icon and label. */
export interface IvrStatusStyle {
  readonly tone: CallStatusTone;
  readonly icon: 'phone-incoming' | 'phone-outgoing' | 'phone-missed' | 'phone-off' | 'phone-ring';
  readonly label: string;
}

function isInbound(call: JsonMap): boolean {
  return (readText(call.direction, null) ?? '').toLowerCase() === 'inbound';
}

/** The length of the call from `durationSec`: "—" unless it is a JSON number above 0. */
export function ivrDuration(call: JsonMap): string {
  const value = readNumber(call.durationSec, null);
  if (value === null || value <= 0) return NO_NUMBER;
  const seconds = Math.trunc(value);
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
}

const STYLES: readonly {
  readonly keys: readonly string[];
  readonly tone: CallStatusTone;
  readonly icon: IvrStatusStyle['icon'] | null;
}[] = [
  { keys: ['completed', 'answered'], tone: 'answered', icon: null },
  { keys: ['missed', 'no_answer', 'noanswer'], tone: 'missed', icon: 'phone-missed' },
  { keys: ['busy', 'failed', 'error'], tone: 'warning', icon: 'phone-off' },
  { keys: ['ringing', 'initiated'], tone: 'ringing', icon: 'phone-ring' },
];

/** How the call went, from its lower-cased `status`; a null icon means the direction's own. */
export function ivrStatusStyle(call: JsonMap): IvrStatusStyle {
  const status = (readText(call.status, null) ?? '').toLowerCase();
  const directional = isInbound(call) ? 'phone-incoming' : 'phone-outgoing';
  const row = STYLES.find((entry) => entry.keys.includes(status));
  if (row === undefined) {
    return { tone: 'other', icon: directional, label: status === '' ? 'unknown' : status };
  }
  const label = row.tone === 'missed' ? status.replaceAll('_', ' ') : status;
  return { tone: row.tone, icon: row.icon ?? directional, label };
}

/** One card of the IVR log. */
export interface IvrCallRow {
  readonly number: string;
  readonly started: Date | null;
  readonly duration: string;
  readonly status: IvrStatusStyle;
  readonly agentName: string;
  /** The lead the card opens; none when it opens nothing. */
  readonly leadId: string | null;
}

export const IvrCallRow = {
  fromJson(call: JsonMap): IvrCallRow {
    return {
      number: callLogNumber(call, isInbound(call)),
      started: callLogWhen(call),
      duration: ivrDuration(call),
      status: ivrStatusStyle(call),
      agentName: readText(call.agentName, ''),
      leadId: callLogLeadId(call),
    };
  },
};
