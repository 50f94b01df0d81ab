// The priority list's own fixed forms: amounts always in rupees ("₹25.0 L"), close dates as day
// and month, and the colour band of a booking probability.
import { MONTH_ABBREVIATIONS } from '../../../lib/month_names';
import { palettes } from '../../../theme/app_theme';

const NONE = '—';

/** "₹2.50 Cr", "₹25.0 L", "₹100000"; none reads "—". */
export function inr(value: number | null): string {
  if (value === null) return NONE;
  if (value >= 10_000_000) return `₹${(value / 10_000_000).toFixed(2)} Cr`;
  if (value >= 100_000) return `₹${(value / 100_000).toFixed(1)} L`;
  return `₹${Math.round(value)}`;
}

/** "5 Mar"; none reads "—". */
export function closeDate(date: Date | null): string {
  if (date === null) return NONE;
  return `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]}`;
}

const BANDS = palettes.probabilityBands;

/** Green from 70, amber from 40, blue from 20, slate below. */
export function probabilityColor(probability: number): string {
  if (probability >= 70) return BANDS.high;
  if (probability >= 40) return BANDS.fair;
  if (probability >= 20) return BANDS.low;
  return BANDS.slim;
}

/** "12 open leads ranked by booking probability. Rule-based estimates …". */
export function priorityBannerText(total: number): string {
  return (
    `${total} open lead${total === 1 ? '' : 's'} ranked by booking probability. ` +
    'Rule-based estimates from your CRM data — not guarantees.'
  );
}
