// Query strings. Keys are fixed names; every value except a page number or size is written as a
// URL query component, so that no value can add pairs or end the query.
import { percentEncode } from './path_segment';

/**
 * A value as a URL query component, the form encoding: everything but ASCII letters, digits,
 * "-", ".", "_" and "~" percent-encoded from UTF-8, and a space written "+". So "a b&c" gives
 * "a+b%26c" and "x,y" gives "x%2Cy". A dot is harmless in a query value, so it stays.
 */
export function encodeQueryComponent(value: string): string {
  // Every "%" of the percent encoding opens a three-character escape, so these replacements can
  // only ever meet the escapes of a dot and a space. Any text is a query value, "" and ".." too.
  return percentEncode(value).replace(/%2E/g, '.').replace(/%20/g, '+');
}

/** Collects key=value pairs in the order they are added. */
export class QueryBuilder {
  private readonly pairs: string[] = [];

  /** A page number or size, sent as it is. */
  int(key: string, value: number): this {
    this.pairs.push(`${key}=${String(value)}`);
    return this;
  }

  text(key: string, value: string): this {
    this.pairs.push(`${key}=${encodeQueryComponent(value)}`);
    return this;
  }

  /** Left out when the value is empty or none. */
  textIfAny(key: string, value: string | null | undefined): this {
    return value ? this.text(key, value) : this;
  }

  /** "?" and the pairs joined by "&"; the empty text when there are none. */
  toString(): string {
    return this.pairs.length === 0 ? '' : `?${this.pairs.join('&')}`;
  }
}
