// The lead id inside a scanned or pasted text: the QR code on a lead's page in the CRM holds a
// bare UUID, "lead:" and an id, a small JSON object, or a link to the lead. Pure: the scanner
// screen looks the id up and encodes it only where the service puts it in a path.
import { asMap, textForm } from '../../lib/json_readers';

const UUID = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/;
// RFC 3986, appendix B: every text splits into these parts, so only bad escapes fail below.
const URI_PARTS = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?/;

function fromJsonObject(text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const map = asMap(parsed);
  if (map === null) return null;
  const present = (key: string) => map[key] !== undefined && map[key] !== null;
  const value = present('leadId') ? map.leadId : present('lead_id') ? map.lead_id : map.id;
  const id = (textForm(value) ?? '').trim();
  return id === '' ? null : id;
}

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** The id a link names, or none; a link with a broken escape names nothing. */
function fromUri(text: string): string | null {
  const parts = URI_PARTS.exec(text);
  if (parts === null) return null;
  try {
    const segments = (parts[1] ?? '')
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
    const at = segments.findIndex((segment) => /^leads?$/i.test(segment));
    if (at >= 0 && at + 1 < segments.length) return segments[at + 1];

    const query = new Map<string, string>();
    for (const pair of (parts[2] ?? '').split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
      if (!query.has(key)) query.set(key, decodeQueryPart(eq < 0 ? '' : pair.slice(eq + 1)));
    }
    const value = (query.get('leadId') ?? query.get('id') ?? '').trim();
    return value === '' ? null : value;
  } catch {
    return null;
  }
}

/**
 * The lead id in a QR code's text, tried in order: the whole text one UUID; "lead:" (any case)
 * and an id; a JSON object's `leadId`, `lead_id` or `id`; a link's segment after "leads" or
 * "lead", else its `leadId` or `id` query value; the first UUID anywhere. None otherwise.
 */
export function parseLeadIdFromQr(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const uuid = UUID.exec(trimmed)?.[0] ?? null;
  if (uuid !== null && uuid.length === trimmed.length) return trimmed;

  if (trimmed.toLowerCase().startsWith('lead:')) {
    const rest = trimmed.slice(5).trim();
    if (rest !== '') return rest;
  }
  if (trimmed.startsWith('{')) {
    const id = fromJsonObject(trimmed);
    if (id !== null) return id;
  }
  return fromUri(trimmed) ?? uuid;
}
