// What the closing desk reads of its entries, as plain texts and flags for the card, its item
// rows and the tiles: the checklist and its ring colour, the facts of a lead or a booking, the
// next-milestone banner, the documents line, the owners, the lead that "Open lead" opens, and the
// source and state of a checklist item. Every field is read leniently with the defaults shown.
import {
  asMapList,
  asMapOrEmpty,
  readBool,
  readNonEmptyText,
  readText,
  type JsonMap,
} from '../../../lib/json_readers';
import { asDouble, asInt } from '../../../core/manager/manager_service';
import { colors, palettes } from '../../../theme/app_theme';
import { inrCompact, shortDateTime } from '../../../widgets/ui_kit';

export type ClosingTab = 'leads' | 'bookings';
export const CLOSING_TABS: readonly ClosingTab[] = ['leads', 'bookings'];
export const TAB_LABELS: Readonly<Record<ClosingTab, string>> = {
  leads: 'Leads',
  bookings: 'Bookings',
};

/** A checklist state, or null to hand the item back to automatic checking. */
export type ItemState = 'done' | 'pending' | 'na' | null;

export const SUBTITLES: Readonly<Record<ClosingTab, string>> = {
  leads: 'Leads in negotiation / closing',
  bookings: 'Bookings in progress',
};

export const SEARCH_HINTS: Readonly<Record<ClosingTab, string>> = {
  leads: 'Search name or mobile',
  bookings: 'Search booking no., customer or mobile',
};

const c = palettes.status;

export function isBooking(row: JsonMap): boolean {
  return readText(row.kind, '') === 'booking';
}

/** The entry's `id` as text, what goes back to the server; "" without one. */
export function entryId(row: JsonMap): string {
  return readText(row.id, '');
}

/** Under this the card's open state is remembered across reloads. */
export function openKey(row: JsonMap): string {
  return `closing-${readText(row.kind, '')}-${entryId(row)}`;
}

/** One item's saving text: the entry's id, ":" and the item's key. */
export function savingKey(row: JsonMap, key: string): string {
  return `${entryId(row)}:${key}`;
}

export interface ChecklistItem {
  readonly key: string;
  readonly label: string;
  readonly state: string;
  /** True verified automatically, false automatic but not yet met, null a manual item. */
  readonly auto: boolean | null;
  readonly overridden: boolean;
}

export interface Checklist {
  readonly pct: number;
  readonly done: number;
  readonly total: number;
  readonly items: readonly ChecklistItem[];
}

export function checklistOf(row: JsonMap): Checklist {
  const list = asMapOrEmpty(row.checklist);
  return {
    pct: asInt(list.pct),
    done: asInt(list.done),
    total: asInt(list.total),
    items: asMapList(list.items).map((item) => {
      const key = readText(item.key, '');
      return {
        key,
        label: readText(item.label, key),
        state: readText(item.state, ''),
        auto: readBool(item.auto, null),
        overridden: readBool(item.overridden, false),
      };
    }),
  };
}

export function ringColor(pct: number): string {
  if (pct >= 100) return c.green;
  return pct >= 50 ? c.amber : c.red;
}

export function sourceText(item: ChecklistItem): string {
  if (item.overridden) return 'Manual';
  if (item.auto === true) return 'Auto-verified';
  if (item.auto === false) return 'Auto: not yet';
  return 'Manual tick';
}

export function stateLabel(state: string): string {
  return state === 'na' ? 'N/A' : state;
}

export function stateColor(state: string): string {
  if (state === 'done') return c.green;
  return state === 'na' ? colors.grey : c.amber;
}

export function displayName(row: JsonMap): string {
  return isBooking(row) ? readText(row.customerName, 'Customer') : readText(row.name, 'Lead');
}

/** "B-1001 · Skyline · A-1204" for a booking, "Skyline · Priya" for a lead. */
export function subline(row: JsonMap): string {
  const project = readText(row.projectName, 'No project');
  if (!isBooking(row)) return `${project} · ${readText(row.ownerName, 'Unassigned')}`;
  const unit = readNonEmptyText(row.unitNumber, null);
  return `${readText(row.bookingNumber, '')} · ${project}${unit === null ? '' : ` · ${unit}`}`;
}

/** The closer pill: its text and whether a closing executive is named. */
export function closer(row: JsonMap): { readonly text: string; readonly named: boolean } {
  const name = readNonEmptyText(row.closingExecName, null);
  return name === null
    ? { text: 'No closing exec', named: false }
    : { text: `Closer: ${name}`, named: true };
}

export function hasClosingExec(row: JsonMap): boolean {
  return readNonEmptyText(row.closingExecId, null) !== null;
}

export interface Fact {
  readonly label: string;
  readonly value: string;
}

export function factsOf(row: JsonMap): readonly Fact[] {
  if (isBooking(row)) {
    const milestones = asMapOrEmpty(row.milestones);
    return [
      { label: 'Sale value', value: inrCompact(row.netSaleValue) },
      { label: 'Received', value: inrCompact(row.received) },
      {
        label: 'Milestones',
        value: `${asInt(milestones.paid)}/${asInt(milestones.total)} paid`,
      },
    ];
  }
  const budget = row.budgetMax ?? row.budgetMin;
  return [
    { label: 'Budget', value: inrCompact(budget) },
    { label: 'Next activity', value: shortDateTime(row.nextActivityAt) },
    { label: 'Last contact', value: shortDateTime(row.lastContactedAt, { withTime: false }) },
  ];
}

/** A booking's next milestone: the banner's text and whether it is overdue; null for none. */
export function milestoneBanner(
  row: JsonMap,
): { readonly text: string; readonly overdue: boolean } | null {
  if (!isBooking(row)) return null;
  const next = asMapOrEmpty(row.nextMilestone);
  if (Object.keys(next).length === 0) return null;
  const due = inrCompact(asDouble(next.dueAmount) - asDouble(next.paidAmount));
  const overdue = readBool(next.overdue, false);
  const by =
    next.dueDate === null || next.dueDate === undefined
      ? ''
      : ` by ${shortDateTime(next.dueDate, { withTime: false })}`;
  return {
    text: `Next: ${readText(next.name, 'Milestone')} · ${due} due${by}${overdue ? ' (overdue)' : ''}`,
    overdue,
  };
}

export function documentsLine(row: JsonMap): string | null {
  if (!isBooking(row)) return null;
  const docs = asMapOrEmpty(row.docs);
  if (asInt(docs.total) <= 0) return null;
  return (
    `Documents: ${asInt(docs.verified)} verified · ${asInt(docs.pending)} pending · ` +
    `${asInt(docs.rejected)} rejected`
  );
}

export function ownerPills(row: JsonMap): readonly string[] {
  return asMapList(row.owners).map(
    (owner) => `${readText(owner.role, '').replace(/_/g, ' ')}: ${readText(owner.userName, '—')}`,
  );
}

export function notesOf(row: JsonMap): string | null {
  return readNonEmptyText(row.notes, null);
}

/** The lead "Open lead" opens: a booking's `leadId`, a lead's own `id` with its name. */
export function leadLink(
  row: JsonMap,
): { readonly id: string; readonly name: string | null } | null {
  if (isBooking(row)) {
    const id = readNonEmptyText(row.leadId, null);
    return id === null ? null : { id, name: null };
  }
  const id = entryId(row);
  return id === '' ? null : { id, name: displayName(row) };
}

/** Halves away from zero, as the server rounds. */
function rounded(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

export interface Tile {
  readonly label: string;
  readonly value: string;
  readonly tone: 'violet' | 'green' | 'amber';
}

export function tilesOf(tab: ClosingTab, rows: readonly JsonMap[]): readonly Tile[] {
  const pcts = rows.map((row) => checklistOf(row).pct);
  const mean = pcts.length === 0 ? 0 : pcts.reduce((sum, pct) => sum + pct, 0) / pcts.length;
  const withoutExec = rows.filter((row) => !hasClosingExec(row)).length;
  return [
    { label: TAB_LABELS[tab], value: String(rows.length), tone: 'violet' },
    { label: 'Avg checklist', value: `${rounded(mean)}%`, tone: 'green' },
    withoutExec === 0
      ? {
          label: 'Fully ready',
          value: String(pcts.filter((pct) => pct === 100).length),
          tone: 'green',
        }
      : { label: 'No closing exec', value: String(withoutExec), tone: 'amber' },
  ];
}

export function emptyMessage(tab: ClosingTab, search: string): string {
  if (search !== '') return `No matches for "${search}".`;
  return tab === 'leads' ? 'No leads at the closing stage.' : 'No bookings in progress.';
}
