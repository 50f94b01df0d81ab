// The texts the home page derives from the user, the clock and its figures. The drawer's header
// shares the initials rule with the home band.

/** Shown for a figure or a count that has not been loaded. */
export const NO_FIGURE = '—';

/** By the phone's local hour: morning to 11:59, afternoon to 16:59, evening from 17:00. */
export function greetingAt(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/**
 * The first letters of the first two words, upper-cased; "U" for a name without words. (Lead
 * lists take the first and last word instead; the home keeps its own rule.)
 */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const initials = words
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  return initials === '' ? 'U' : initials;
}

/** The bell's badge: none at 0 or without a count, "99+" above 99. */
export function badgeText(count: number | null): string | null {
  if (count === null || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** A whole number as plain digits, or the dash. */
export function figureText(value: number | null | undefined): string {
  return value === null || value === undefined ? NO_FIGURE : String(value);
}
