// The global search's results as the search screen lists them: one header per group with its
// row count, then the group's rows as the server sent them (JSON objects with `type`, `id`,
// `title`, `subtitle` and `meta`), and what each row offers: a contact handle, and whether it
// opens a lead.
import { asList, asMap, asMapOrEmpty, readText, type JsonMap } from '../../lib/json_readers';
import type { QuickContact } from './contact_models';
import type { Lead } from './presale_models';

export type SearchEntry =
  | { readonly kind: 'header'; readonly label: string }
  | { readonly kind: 'row'; readonly row: JsonMap };

/** Groups in order, each with a header "Leads (2)" ("contacts (1)" without a label); empty groups and malformed ones add nothing. */
export function searchEntriesOf(groups: readonly JsonMap[]): SearchEntry[] {
  const entries: SearchEntry[] = [];
  for (const group of groups) {
    const rows = asList(group.results).flatMap((item) => {
      const map = asMap(item);
      return map === null ? [] : [map];
    });
    if (rows.length === 0) continue;
    const label = readText(group.label, null) ?? readText(group.type, '');
    entries.push({ kind: 'header', label: `${label} (${rows.length})` });
    for (const row of rows) entries.push({ kind: 'row', row });
  }
  return entries;
}

/** A lead of the fallback search as a result row: mobile and project as its subtitle. */
export function leadSearchRow(lead: Lead): JsonMap {
  return {
    type: 'leads',
    id: lead.id,
    title: lead.name,
    subtitle: [lead.mobile, lead.projectName].filter((part) => !!part).join(' · '),
    meta: { status: lead.status },
  };
}

const ENTITY_TYPES: Readonly<Record<string, string>> = {
  leads: 'lead',
  customers: 'customer',
  contacts: 'contact',
};
// Masked numbers ("98XXXXXX10", "***") count as phones, so the server can still dial them.
const PHONE = /^[+0-9X* ()-]{7,}$/;

export function searchRowId(row: JsonMap): string {
  return readText(row.id, '');
}

export function searchRowTitle(row: JsonMap): string {
  return readText(row.title, '');
}

/** The subtitle and the status, the non-empty ones joined by " · ". */
export function searchRowDetails(row: JsonMap): string {
  const status = readText(asMapOrEmpty(row.meta).status, '');
  return [readText(row.subtitle, ''), status].filter((part) => part !== '').join(' · ');
}

/** A lead with an id opens in the lead view. */
export function searchRowOpens(row: JsonMap): boolean {
  return readText(row.type, '') === 'leads' && searchRowId(row) !== '';
}

/** The row's contact handle: the first e-mail and the first phone in its subtitle; none without either. */
export function searchContactFor(row: JsonMap): QuickContact | null {
  const entityType = ENTITY_TYPES[readText(row.type, '')];
  if (entityType === undefined) return null;
  const id = searchRowId(row);
  if (id === '') return null;
  const parts = readText(row.subtitle, '')
    .split(' · ')
    .map((part) => part.trim());
  const email = parts.find((part) => part.includes('@')) ?? null;
  const phone =
    parts.find((part) => !part.includes('@') && PHONE.test(part) && /\d/.test(part)) ?? null;
  if (email === null && phone === null) return null;
  return { mobile: phone, email, name: searchRowTitle(row), entityType, entityId: id };
}
