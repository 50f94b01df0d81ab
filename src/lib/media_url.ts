// Stored media references ("/uploads/a.png") as the absolute addresses the app loads.
import { textForm } from './json_readers';

/** A stored media reference as an absolute URL under the given origin; never fails. */
export function mediaUrlFor(origin: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = (textForm(value) ?? '').trim();
  if (text === '') return '';
  if (text.startsWith('http://') || text.startsWith('https://') || text.startsWith('data:')) {
    return text;
  }
  return text.startsWith('/') ? origin + text : `${origin}/${text}`;
}
