// The colours of invoice, payment and lease statuses and of due tones, alike on every tenant
// screen; compared exactly, so an unknown code is blue-grey.
import type { DueTone } from '../../models/rentals/rental_models';
import { tenantPalette as palette } from '../../theme/tenant_palette';

const INVOICE: Readonly<Record<string, string>> = {
  paid: palette.good,
  overdue: palette.bad,
  partially_paid: palette.warn,
  open: palette.info,
};

const PAYMENT: Readonly<Record<string, string>> = {
  cleared: palette.good,
  pending: palette.warn,
  bounced: palette.bad,
};

const LEASE: Readonly<Record<string, string>> = {
  active: palette.good,
  notice: palette.warn,
  expired: palette.bad,
  renewed: palette.teal,
};

/**
 * Keyed by `DueTone` rather than by string, so a tone added to the union without a colour here
 * fails to compile.
 */
const TONE: Readonly<Record<DueTone, string>> = {
  bad: palette.bad,
  warn: palette.warn,
  muted: palette.muted,
};

/**
 * The own-property check keeps a code such as "constructor" from finding a member inherited from
 * `Object.prototype`, which would be returned as if it were a colour. "paid" is an own key of
 * `INVOICE` and gives `palette.good`; "Paid" is not and gives `palette.other`.
 */
function pick(table: Readonly<Record<string, string>>, code: string | null | undefined): string {
  return Object.prototype.hasOwnProperty.call(table, code ?? '')
    ? (table[code ?? ''] ?? palette.other)
    : palette.other;
}

export const invoiceStatusColor = (status: string | null | undefined) => pick(INVOICE, status);
export const paymentStatusColor = (status: string | null | undefined) => pick(PAYMENT, status);
export const leaseStatusColor = (status: string | null | undefined) => pick(LEASE, status);
/**
 * Needs no fallback, unlike the three above, since the table's type covers every tone.
 */
export const dueToneColor = (tone: DueTone): string => TONE[tone];
