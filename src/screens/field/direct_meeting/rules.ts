// What a direct meeting reads from its form and sends: the numbers of the contact field, the lead
// a search answer matches, the address of a place, the meeting's notes and the photo's type.
import { isJsonMap, readText } from '../../../lib/json_readers';
import type { Place } from '../../../platform/location_shared';

/** A number this long or longer is matched by its last ten digits (a country code may lead). */
const SEARCH_DIGITS = 10;

/** The contact field's text with only 0-9 and "+" kept; the new lead's `mobile`. */
export function contactText(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

/** The contact's digits alone. */
export function contactDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** What the lead search is asked for: the digits, or their last ten when longer. */
export function searchDigits(digits: string): string {
  return digits.length > SEARCH_DIGITS ? digits.slice(-SEARCH_DIGITS) : digits;
}

/**
 * The id, as text, of the first lead whose mobile is this number; none when no lead is, or the
 * matching lead's id is null. Ten or more digits match a mobile ending with the last ten (a
 * leading 0 or country code may differ); fewer must equal the mobile's digits, since a short
 * number matches the tail of many others.
 */
export function matchingLeadId(rows: readonly unknown[], digits: string): string | null {
  const wanted = searchDigits(digits);
  if (wanted === '') return null;
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    const mobile = contactDigits(readText(row.mobile, ''));
    if (mobile === '') continue;
    const matches = digits.length >= SEARCH_DIGITS ? mobile.endsWith(wanted) : mobile === digits;
    if (matches) return readText(row.id, null);
  }
  return null;
}

/**
 * A place as an address: the street line, the sub-locality, the locality, the area with its
 * postal code, then the country; the blank ones left out, the rest joined by ", ".
 */
export function meetingAddressOf(place: Place | undefined): string {
  if (place === undefined) return '';
  const clean = (text: string | null) => (text ?? '').trim();
  const areaLine = [clean(place.administrativeArea), clean(place.postalCode)]
    .filter((part) => part !== '')
    .join(' ');
  return [
    clean(place.streetAddress),
    clean(place.subLocality),
    clean(place.locality),
    areaLine,
    clean(place.country),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

export function coordinates6(lat: number, lng: number): string {
  return `${lat.toFixed(6)}, ${lng.toFixed(6)}`;
}

export interface MeetingNotesInput {
  readonly outcome: string;
  readonly company: string;
  /** The address geocoded for the fix; none or empty when there was none. */
  readonly address: string | null;
  /** The fix's coordinates; none without a fix. */
  readonly lat: number | null;
  readonly lng: number | null;
  readonly photoUrl: string | null;
}

/** The meeting's notes, one fact a line. */
export function meetingNotes({
  outcome,
  company,
  address,
  lat,
  lng,
  photoUrl,
}: MeetingNotesInput): string {
  const lines = [`Direct meeting — ${outcome}`];
  const companyName = company.trim();
  if (companyName !== '') lines.push(`Company: ${companyName}`);
  if (lat !== null && lng !== null) {
    const at = coordinates6(lat, lng);
    lines.push(address ? `Location: ${address} (${at})` : `Location: ${at}`);
  }
  if (photoUrl) lines.push(`Photo: ${photoUrl}`);
  return lines.join('\n');
}

const IMAGE_TYPES: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
]);

/** The photo's type by its name's extension; "image/jpeg" for any other. */
export function imageMimeType(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'image/jpeg';
  return IMAGE_TYPES.get(name.slice(dot + 1).toLowerCase()) ?? 'image/jpeg';
}
