// An organisation's clock: its time zone from the regional settings, and a moment written as the
// local date and time there, without a zone, to the millisecond, as the app writes its own times.
import type { Store, UserRecord } from './store';

const FALLBACK_ZONE = 'UTC';

function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The time zone of the user's organisation; UTC when it names none the runtime knows. */
export function zoneOf(store: Store, user: UserRecord | null): string {
  const zone = user === null ? null : store.organization(user)?.regionalSettings.timezone;
  return typeof zone === 'string' && isZone(zone) ? zone : FALLBACK_ZONE;
}

/** `ms` in `zone` as "2025-03-07T09:05:00.000". */
export function zonedDateTimeText(ms: number, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '00';
  const millis = String(new Date(ms).getUTCMilliseconds()).padStart(3, '0');
  return (
    `${part('year')}-${part('month')}-${part('day')}` +
    `T${part('hour')}:${part('minute')}:${part('second')}.${millis}`
  );
}
