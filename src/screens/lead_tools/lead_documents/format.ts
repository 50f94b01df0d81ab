// The documents screen's words for states and dates. Document statuses, KYC statuses and
// checklist states share one table; a code it does not know shows as itself, in grey.
import { parseIsoDateTime } from '../../../lib/json_readers';
import { palettes } from '../../../theme/app_theme';

const tones = palettes.docs;

const STATES: Readonly<Record<string, readonly [label: string, tone: string]>> = {
  verified: ['Verified', tones.green],
  submitted: ['Under verification', tones.blue],
  pending: ['Pending', tones.blue],
  draft: ['In progress', tones.amber],
  expiring: ['Expiring soon', tones.amber],
  rejected: ['Rejected', tones.red],
  expired: ['Expired', tones.red],
  missing: ['Missing', tones.red],
  superseded: ['Older version', tones.grey],
};

function known(code: string): readonly [string, string] | null {
  return Object.prototype.hasOwnProperty.call(STATES, code) ? STATES[code] : null;
}

/** The state's label; the code itself when it has none. */
export function _label(code: string): string {
  return known(code)?.[0] ?? code;
}

export function _tone(code: string): string {
  return known(code)?.[1] ?? tones.grey;
}

const two = (n: number) => String(n).padStart(2, '0');

/** An ISO-8601 date or moment as the phone's local day/month/year (05/01/2025); else "-". */
export function _date(value: string): string {
  const moment = parseIsoDateTime(value);
  if (moment === null) return '-';
  return `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}
