// The wording of the brokers' inventory screens and the area's vocabularies, beside its client
// (brokerage_service.ts): rupees in crore and lakh whatever the organisation's currency, keys in
// words, and each vocabulary in the order the screens offer it.
import { readNumeric, readText } from '../../lib/json_readers';

const CRORE = 10_000_000;
const LAKH = 100_000;

/**
 * Rupees whatever the organisation's currency: from a crore "₹1.25 Cr", from a lakh "₹45.00 L"
 * (two decimals, the thresholds tested before rounding), else the amount rounded half away from
 * zero without grouping ("₹1000"; a negative amount keeps its sign after the symbol). A number or
 * numeric text; anything else, or a number that is not finite, gives "—".
 */
export function brokerMoney(value: unknown): string {
  const amount = readNumeric(value, null);
  if (amount === null) return '—';
  if (amount >= CRORE) return `₹${(amount / CRORE).toFixed(2)} Cr`;
  if (amount >= LAKH) return `₹${(amount / LAKH).toFixed(2)} L`;
  const whole = Math.sign(amount) * Math.round(Math.abs(amount)) + 0;
  return `₹${whole}`;
}

/**
 * A key in words: every "_" a space, each word's first character upper-cased and the rest kept
 * ("booking_in_progress" → "Booking In Progress", "NOT_SET" → "NOT SET", "a__b" → "A  B").
 * None or the empty text gives "—".
 */
export function titleCaseKey(key: unknown): string {
  const text = readText(key, null);
  if (text === null || text === '') return '—';
  return text
    .replace(/_/g, ' ')
    .split(' ')
    .map((part) => {
      const [first = '', ...rest] = Array.from(part);
      return `${first.toUpperCase()}${rest.join('')}`;
    })
    .join(' ');
}

// ---- Vocabularies ----------------------------------------------------------------------------

/** The availability statuses of a unit, with their labels, in the order they are offered. */
export const availabilityLabels: ReadonlyMap<string, string> = new Map([
  ['available', 'Available'],
  ['enquiry_received', 'Enquiry Received'],
  ['on_hold', 'On Hold'],
  ['booking_in_progress', 'Booking in Progress'],
  ['booked', 'Booked'],
  ['sold_registered', 'Sold / Registered'],
  ['unavailable', 'Unavailable'],
  ['verification_required', 'Verification Required'],
]);

/** The statuses a property can be added from, sent as one comma-separated value. */
export const ADDABLE_AVAILABILITY = [
  'available',
  'enquiry_received',
  'on_hold',
  'verification_required',
] as const;

/** A lead's buying timelines, with their labels. */
export const timelineLabels: ReadonlyMap<string, string> = new Map([
  ['immediate', 'Immediate'],
  ['3m', 'Within 3 months'],
  ['6m', 'Within 6 months'],
  ['12m', 'Within 12 months'],
  ['later', 'Later'],
]);

/** An interest's statuses in menu order; their labels are `titleCaseKey` of the key. */
export const interestStatuses = [
  'suggested',
  'shared',
  'interested',
  'visited',
  'shortlisted',
  'rejected',
  'booked',
] as const;

export const purchasePurposes = ['self_use', 'investment', 'rental', 'other'] as const;

/** What a share may carry, in chip order. */
export const shareAssets = [
  'unit_details',
  'price',
  'brochure',
  'floor_plan',
  'availability_sheet',
  'location',
] as const;

/** What a new share carries until the user changes it. */
export const initialShareAssets: readonly string[] = ['unit_details', 'price', 'brochure'];

export const shareChannels = ['whatsapp_link', 'email', 'copy'] as const;
export type ShareChannel = (typeof shareChannels)[number];

/** The property types of the search's filter. */
export const propertyTypes = ['apartment', 'villa', 'plot', 'commercial', 'resale'] as const;
