// What the re-engagement screen reads of a lead row and the texts it words from a reactivation.
import {
  asMap,
  asMapList,
  readInstant,
  readIntTruncated,
  readText,
  textForm,
  type JsonMap,
} from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import type { FeedTab } from '../../../widgets/daywork/feed_tab_bar';
import { relativeWhen } from '../../../widgets/daywork/when';

export const RE_ENGAGE_PAGE_SIZE = 25;
export const SEARCH_DEBOUNCE_MS = 400;

/** The status tabs in order; the first key names both statuses and is sent as it stands. */
export const RE_ENGAGE_TABS: readonly FeedTab[] = [
  { key: 'lost,not_interested', label: 'All', icon: 'restart', color: colors.brand },
  { key: 'lost', label: 'Lost', icon: 'heart-broken', color: palettes.status.red },
  {
    key: 'not_interested',
    label: 'Not interested',
    icon: 'thumb-down-outline',
    color: palettes.status.amber,
  },
];

export interface ReEngageLead {
  /** The lead's identity in the selection, the request and the lead view. */
  readonly id: string;
  readonly name: string;
  readonly status: string;
  readonly mobile: string;
  readonly email: string;
  /** Project, source and owner, each only when known, joined with " · ". */
  readonly detail: string;
}

function nameIn(value: unknown, key: string): string {
  const map = asMap(value);
  return map === null ? '' : readText(map[key], '');
}

export function reEngageLead(row: JsonMap): ReEngageLead {
  const source =
    asMap(row.leadSource) !== null ? nameIn(row.leadSource, 'name') : readText(row.source, '');
  return {
    id: textForm(row.id) ?? '',
    name: readText(row.name, '') || 'Lead',
    status: readText(row.status, ''),
    mobile: readText(row.mobile, ''),
    email: readText(row.email, ''),
    detail: [nameIn(row.project, 'name'), source, nameIn(row.owner, 'fullName')]
      .filter((part) => part !== '')
      .join(' · '),
  };
}

/** "Last contacted 2 days ago", else "Updated 3h ago", else "". */
export function recencyLine(row: JsonMap, now: Date = new Date()): string {
  const contacted = readInstant(row.lastContactedAt);
  if (contacted !== null) return `Last contacted ${relativeWhen(contacted, { now })}`;
  const updated = readInstant(row.updatedAt);
  return updated === null ? '' : `Updated ${relativeWhen(updated, { now })}`;
}

/** "1 lead", "2 leads". */
export function leadsText(count: number): string {
  return `${count} lead${count === 1 ? '' : 's'}`;
}

export function emptyText(search: string): string {
  return search === ''
    ? 'No lost or not-interested leads to win back.'
    : `No leads match "${search}".`;
}

/** Tomorrow at 11:00 local time. */
export function defaultCallBack(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 11, 0);
}

export interface Reactivation {
  readonly reactivated: number;
  readonly skipped: readonly JsonMap[];
}

/** `reactivated` as a whole JSON number (else 0) and the object elements of `skipped`. */
export function readReactivation(data: JsonMap): Reactivation {
  return { reactivated: readIntTruncated(data.reactivated, 0), skipped: asMapList(data.skipped) };
}

export function reactivatedSnack(reactivated: number, callBack: boolean): string {
  return `Reactivated ${leadsText(reactivated)}${callBack ? ' · call-back scheduled' : ''}`;
}

/** The dialog over a reactivation that skipped leads, naming each by its loaded row. */
export function skippedDialog(
  { reactivated, skipped }: Reactivation,
  loaded: readonly JsonMap[],
): { readonly title: string; readonly lines: readonly string[] } {
  const nameOf = (id: string): string => {
    const row = loaded.find((r) => textForm(r.id) === id);
    return row === undefined ? id : reEngageLead(row).name;
  };
  return {
    title: `Reactivated ${reactivated} of ${reactivated + skipped.length}`,
    lines: skipped.map((entry) => {
      const reason = readText(entry.reason, '') || 'skipped';
      return `• ${nameOf(textForm(entry.id) ?? '')}: ${reason}`;
    }),
  };
}
