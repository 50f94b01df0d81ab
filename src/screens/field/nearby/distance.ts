// The wording of the nearby-projects page: distances, the availability statuses and the driving
// directions link. The link is built only from two finite numbers, encoded as one query value on
// a fixed https address, so nothing the server sends can change where it leads.
import { plainDecimal } from '../../../core/field/field_service';
import { encodeQueryComponent } from '../../../core/http/query';
import { palettes } from '../../../theme/app_theme';

const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=';

/** "950 m", "1.5 km", "12 km"; "—" for none or a value that is not a finite number. */
export function distanceText(meters: number | null | undefined): string {
  if (meters === null || meters === undefined || !Number.isFinite(meters)) return '—';
  if (meters < 1000) return `${Math.round(meters)} m`;
  const km = meters / 1000;
  return `${meters < 10000 ? km.toFixed(1) : km.toFixed(0)} km`;
}

export interface AvailabilityLook {
  readonly label: string;
  readonly color: string;
}

const look = palettes.fieldAvailability;

const STATUSES: Readonly<Record<string, AvailabilityLook>> = {
  available: { label: 'Available', color: look.available },
  busy: { label: 'Busy', color: look.busy },
  on_call: { label: 'On call', color: look.on_call },
  on_visit: { label: 'On visit', color: look.on_visit },
  offline: { label: 'Offline', color: look.offline },
};

/** A known status's label and colour; any other its own text in grey; none reads as offline. */
export function availabilityStatus(status: string | null | undefined): AvailabilityLook {
  const key = status ?? 'offline';
  return Object.prototype.hasOwnProperty.call(STATUSES, key)
    ? STATUSES[key]
    : { label: key, color: look.other };
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The driving directions to a point; none unless both are finite JSON numbers. */
export function directionsUrl(lat: unknown, lng: unknown): string | null {
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng)) return null;
  const destination = encodeQueryComponent(`${plainDecimal(lat)},${plainDecimal(lng)}`);
  return `${DIRECTIONS}${destination}&travelmode=driving`;
}
