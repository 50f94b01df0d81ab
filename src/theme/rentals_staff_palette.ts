// The staff rentals screens: the dashboard's figures, the overdue and lease colours, the
// pending-cheque banner and the record-payment sheet. Kept apart so they arrive with those screens.
export const rentalsStaffPalette = {
  violet: '#8B5CF6',
  blue: '#2563EB',
  green: '#059669',
  red: '#DC2626',
  amber: '#D97706',
  teal: '#0F766E',
  orange: '#F97316',
  whatsapp: '#16A34A',
  blueGrey: '#607D8B',
  text: '#0F172A',
  muted: '#64748B',
  divider: '#E2E8F0',
  /** The pending-cheque banner and its text. */
  bannerBack: '#FFFBEB',
  bannerText: '#92400E',
  /** The record sheet's open dues panel. */
  panel: '#F1F5F9',
  sheet: '#FFFFFF',
} as const;

const p = rentalsStaffPalette;

function pick(table: Readonly<Record<string, string>>, code: string | null | undefined): string {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : p.blueGrey;
}

/** "cleared" green, "pending" amber, "bounced" red, any other blue-grey. */
export function paymentStatusColor(status: string | null | undefined): string {
  return pick({ cleared: p.green, pending: p.amber, bounced: p.red }, status);
}

/** "paid" green, "overdue" red, "partially_paid" amber, "open" blue, any other blue-grey. */
export function invoiceStatusColor(status: string | null | undefined): string {
  return pick({ paid: p.green, overdue: p.red, partially_paid: p.amber, open: p.blue }, status);
}

/** "active" green, "notice" amber, "expired" red, "renewed" teal, any other blue-grey. */
export function leaseStatusColor(status: string | null | undefined): string {
  return pick({ active: p.green, notice: p.amber, expired: p.red, renewed: p.teal }, status);
}
