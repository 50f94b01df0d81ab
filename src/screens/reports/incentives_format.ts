// The incentives card's own readers. Amounts are always rupees with Indian digit grouping,
// whatever the organisation's regional settings: the server attributes incentives in rupees.
import { readNumeric, textForm } from '../../lib/json_readers';

/** A number as it is; anything else as its text parsed as a real; 0 when that fails. */
export function incentivesReal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return readNumeric(textForm(value) ?? '', 0);
}

/** A number's integer part; anything else as its text parsed as a whole integer; else 0. */
export function incentivesCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  const text = (textForm(value) ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) + 0 : 0;
}

/** Nearest whole rupee (halves away from zero), grouped 12,34,567; "-" for any amount below 0. */
export function incentivesInr(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  const digits = String(whole);
  let grouped = digits;
  if (digits.length > 3) {
    const head = digits.slice(0, -3);
    const pairs = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
    grouped = `${pairs},${digits.slice(-3)}`;
  }
  return `${amount < 0 ? '-' : ''}₹${grouped}`;
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  estimated: 'Estimated',
  pending_approval: 'Pending',
  approved: 'Approved',
  paid: 'Paid',
  rejected: 'Rejected',
  reversed: 'Reversed',
};

/** An entry's status by the fixed table, else as sent. */
export function incentiveStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? STATUS_LABELS[status]
    : status;
}
