// Reading JSON bodies and query strings that may hold anything: members of the wrong type read
// as missing, so each route words its own refusal.

export type Body = Record<string, unknown>;

/** The body as an object: none counts as `{}`; null when it is an array or a plain value. */
export function bodyMap(value: unknown): Body | null {
  if (value === undefined || value === null) return {};
  return typeof value === 'object' && !Array.isArray(value) ? (value as Body) : null;
}

/** A member of a JSON body as text, or null when the body or member is not one. */
export function textField(body: unknown, key: string): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value: unknown = (body as Body)[key];
  return typeof value === 'string' ? value : null;
}

export type Query = Record<string, unknown>;

/** A query value trimmed, or "" when absent or repeated. */
export function queryText(query: Query, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A whole number from `min` up, or `fallback` when absent; null when it is not one. */
export function queryWhole(
  query: Query,
  key: string,
  fallback: number,
  min: number,
): number | null {
  const text = queryText(query, key);
  if (text === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) && n >= min ? n : null;
}

/** A number (a price bound), or none when absent; NaN when it is not a number. */
export function queryNumber(query: Query, key: string): number | null {
  const text = queryText(query, key);
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : Number.NaN;
}
