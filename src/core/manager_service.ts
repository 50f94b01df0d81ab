// What the manager console shares with the screens that read its figures before the console itself
// is built: the lenient number reader its replies need.
import { readNumeric } from './json_readers';

/** A figure from a reply: a number as it is, numeric text parsed, anything else 0. */
export function asDouble(value: unknown): number {
  return readNumeric(value, 0);
}
