// The approvals screen's vocabulary and its readings of the server's rows: the request types with
// their icons, the statuses with their chip colours, the review-list kinds, the label rule, and
// every text a card, the detail sheet, the decision dialog or a review row shows. Plain
// functions over the JSON rows, so the screen and its parts read a row one way.
//
// A blank text counts as missing wherever a default stands in for a missing key (a blank type
// reads "general"), so no card is titled "All" or shows an empty label.
import {
  asMap,
  readNonEmptyText,
  readText,
  textForm,
  type JsonMap,
} from '../../../lib/json_readers';
import { asInt } from '../../../core/manager/manager_service';
import { colors, palettes } from '../../../theme/app_theme';
import type { DayRange } from '../../../widgets/range_sheet';
import type { IconName } from '../../../widgets/ui_kit';
import { shortDateTime } from '../../../widgets/ui_kit_format';
import { ymd } from '../manager_text';

/** The label of a key: "" is "All"; else the first letter upper-cased and "_" read as a space. */
export function _label(key: string): string {
  if (key === '') return 'All';
  return (key.charAt(0).toUpperCase() + key.slice(1)).replace(/_/g, ' ');
}

/** The request types the screen knows, in the order of their chips; any other counts as its own. */
export const APPROVAL_TYPES: readonly { readonly type: string; readonly icon: IconName }[] = [
  { type: 'lead', icon: 'account-outline' },
  { type: 'not_interested', icon: 'thumb-down-outline' },
  { type: 'site_visit', icon: 'home-city-outline' },
  { type: 'discount', icon: 'percent-outline' },
  { type: 'transfer', icon: 'swap-horizontal' },
  { type: 'refund', icon: 'cash-refund' },
  { type: 'general', icon: 'clipboard-check-outline' },
];

export const GENERAL_ICON: IconName = 'clipboard-check-outline';

export function typeIcon(type: string): IconName {
  return APPROVAL_TYPES.find((entry) => entry.type === type)?.icon ?? GENERAL_ICON;
}

/** A request's type: the text of `type`, "general" when missing. */
export function typeOf(row: JsonMap): string {
  return readNonEmptyText(row.type, 'general');
}

/** The text of a key, "" when missing. */
function text(row: JsonMap, key: string): string {
  return readText(row[key], '');
}

/** The text of a key when it has one that is not empty; else null. */
function present(row: JsonMap | null, key: string): string | null {
  return row === null ? null : readNonEmptyText(row[key], null);
}

// ---- Status chips --------------------------------------------------------------------------

export interface StatusChip {
  /** The filter it sets; "" for every status. */
  readonly status: string;
  readonly label: string;
  readonly color: string;
  readonly count: number;
}

const STATUSES: readonly { readonly status: string; readonly color: string }[] = [
  { status: 'pending', color: palettes.status.amber },
  { status: 'approved', color: palettes.status.green },
  { status: 'rejected', color: palettes.status.red },
  { status: 'cancelled', color: palettes.status.red },
  { status: '', color: colors.ink },
];

/** Always shown, whatever their count. */
const ALWAYS = new Set(['pending', '']);

/**
 * The status chips in order, with the server's counts (each by `asInt`; "All" their sum). Pending
 * and All always show; another status only with a count of at least 1 or while it is selected.
 */
export function statusChips(byStatus: JsonMap, selected: string): StatusChip[] {
  const all = Object.values(byStatus).reduce<number>((sum, value) => sum + asInt(value), 0);
  return STATUSES.map(({ status, color }) => ({
    status,
    label: _label(status),
    color,
    count: status === '' ? all : asInt(byStatus[status]),
  })).filter((chip) => ALWAYS.has(chip.status) || chip.count >= 1 || chip.status === selected);
}

// ---- Type chips ----------------------------------------------------------------------------

export interface TypeChip {
  readonly type: string;
  readonly label: string;
  readonly icon: IconName;
  readonly count: number;
}

/** One chip per known type that a loaded row has, or that is the selected filter. */
export function typeChips(rows: readonly JsonMap[], selected: string): TypeChip[] {
  const types = rows.map(typeOf);
  return APPROVAL_TYPES.map(({ type, icon }) => ({
    type,
    label: _label(type),
    icon,
    count: types.filter((t) => t === type).length,
  })).filter((chip) => chip.count > 0 || chip.type === selected);
}

/** The loaded rows of a type; all of them for "". */
export function rowsOfType(rows: readonly JsonMap[], type: string): readonly JsonMap[] {
  return type === '' ? rows : rows.filter((row) => typeOf(row) === type);
}

/** "Showing 500 of 600" while fewer are loaded than the server has; else "1 request", "0 requests". */
export function summaryText(loaded: number, total: number): string {
  if (loaded < total) return `Showing ${loaded} of ${total}`;
  return `${total} request${total === 1 ? '' : 's'}`;
}

// ---- Dates ---------------------------------------------------------------------------------

/** The range as the server's bounds, local days with the day's first and last second. */
export function rangeBounds(range: DayRange | null): { from: string | null; to: string | null } {
  if (range === null) return { from: null, to: null };
  return { from: `${ymd(range.first)}T00:00:00`, to: `${ymd(range.last)}T23:59:59` };
}

export function rangeLabel(range: DayRange | null): string {
  if (range === null) return 'Any date';
  const day = (date: Date) => shortDateTime(date, { withTime: false });
  return `${day(range.first)} – ${day(range.last)}`;
}

/** The days offered: from 1 January three years back to today. */
export function rangeLimits(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear() - 3, 0, 1),
    last: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}

// ---- One request ---------------------------------------------------------------------------

/** The text form of the row's `id`, what goes back to the server; "" without one. */
export function idOf(row: JsonMap): string {
  return text(row, 'id');
}

export interface RequestCardText {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly icon: IconName;
  /** "lead · 5 Mar, 9:05 AM"; the entity only when there is one. */
  readonly meta: string;
  readonly status: string;
  readonly reason: string;
  /** "Decided 6 Mar, 10:00 AM", for a decided request that says when. */
  readonly decided: string | null;
  readonly pending: boolean;
}

export function requestCardText(row: JsonMap): RequestCardText {
  const type = typeOf(row);
  const status = readNonEmptyText(row.status, 'pending');
  const entity = present(row, 'entityType');
  const decidedAt = present(row, 'decidedAt');
  return {
    id: idOf(row),
    type,
    title: _label(type),
    icon: typeIcon(type),
    meta: `${entity === null ? '' : `${entity} · `}${shortDateTime(row.createdAt)}`,
    status,
    reason: text(row, 'reason'),
    decided:
      status !== 'pending' && decidedAt !== null ? `Decided ${shortDateTime(decidedAt)}` : null,
    pending: status === 'pending',
  };
}

/** The decision dialog's text: the request's reason, else its type's label. */
export function decisionText(row: JsonMap): string {
  return present(row, 'reason') ?? _label(typeOf(row));
}

export interface PayloadLine {
  readonly key: string;
  readonly label: string;
  /** The value's plain text; "" for null. */
  readonly value: string;
}

/** A payload's lines in its key order; null unless it is an object with at least one key. */
export function payloadLines(value: unknown): PayloadLine[] | null {
  const payload = asMap(value);
  if (payload === null) return null;
  const lines = Object.entries(payload).map(([key, item]) => ({
    key,
    label: _label(key),
    value: textForm(item) ?? '',
  }));
  return lines.length === 0 ? null : lines;
}

export interface RequestDetail {
  readonly icon: IconName;
  /** "Discount request". */
  readonly title: string;
  readonly status: string;
  readonly reason: string;
  readonly requested: string;
  readonly entity: string;
  readonly decided: string | null;
  readonly requestDetails: PayloadLine[] | null;
  readonly decision: PayloadLine[] | null;
  /** The lead to open, for a request about one. */
  readonly leadId: string | null;
  readonly pending: boolean;
}

export function requestDetail(data: JsonMap): RequestDetail {
  const type = typeOf(data);
  const status = text(data, 'status');
  const entityType = present(data, 'entityType');
  const entityId = present(data, 'entityId');
  const decidedAt = present(data, 'decidedAt');
  return {
    icon: typeIcon(type),
    title: `${_label(type)} request`,
    status,
    reason: text(data, 'reason'),
    requested: shortDateTime(data.createdAt),
    entity: [entityType, entityId].filter((part) => part !== null).join(' · '),
    decided: decidedAt === null ? null : shortDateTime(decidedAt),
    requestDetails: payloadLines(data.requestPayload),
    decision: payloadLines(data.decisionPayload),
    leadId: entityType === 'lead' ? entityId : null,
    pending: status === 'pending',
  };
}

// ---- Review lists --------------------------------------------------------------------------

export const REVIEW_KINDS: readonly { readonly kind: string; readonly label: string }[] = [
  { kind: 'not-interested', label: 'Not interested' },
  { kind: 'leads', label: 'Lead requests' },
  { kind: 'site-visits/activity', label: 'SV scheduled' },
  { kind: 'site-visits/tracked', label: 'SV tracked' },
  { kind: 'site-visits/approved', label: 'SV completed' },
];

export const FIRST_REVIEW_KIND = REVIEW_KINDS[0].kind;

/** A kind as a testID part: "site-visits/tracked" gives "site_visits_tracked". */
export function kindKey(kind: string): string {
  return kind.replace(/[^a-z0-9]+/g, '_');
}

export type ReviewTap =
  | { readonly lead: { readonly id: string; readonly name: string | null } }
  | { readonly request: string };

export interface ReviewRowText {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  /** Drawn as a pill when not empty. */
  readonly status: string;
  /** None for a row without an id to open. */
  readonly tap: ReviewTap | null;
}

export function reviewRowText(kind: string, row: JsonMap): ReviewRowText {
  if (kind === 'not-interested') {
    const title = readNonEmptyText(row.name, 'Lead');
    const owner = present(asMap(row.owner), 'fullName') ?? 'Unassigned';
    const id = present(row, 'id');
    return {
      icon: 'thumb-down-outline',
      title,
      subtitle: `${text(row, 'mobile')} · ${owner} · updated ${shortDateTime(row.updatedAt, { withTime: false })}`,
      status: readNonEmptyText(row.status, 'not_interested'),
      tap: id === null ? null : { lead: { id, name: title } },
    };
  }
  if (kind === 'leads') {
    const reason = text(row, 'reason');
    const id = present(row, 'id');
    return {
      icon: typeIcon(readNonEmptyText(row.type, 'general')),
      title: _label(readNonEmptyText(row.type, 'lead')),
      subtitle: `${reason}${reason === '' ? '' : ' · '}${shortDateTime(row.createdAt)}`,
      status: text(row, 'status'),
      tap: id === null ? null : { request: id },
    };
  }
  const lead = asMap(row.lead);
  const leadName = present(lead, 'name');
  const when = present(row, 'visitedAt') ?? row.scheduledAt;
  const parts = [present(asMap(row.project), 'name') ?? 'No project', shortDateTime(when)];
  for (const key of ['visitType', 'feedback']) {
    const value = present(row, key);
    if (value !== null) parts.push(value);
  }
  const leadId = present(lead, 'id') ?? present(row, 'leadId');
  return {
    icon: 'home-city-outline',
    title: leadName ?? 'Site visit',
    subtitle: parts.join(' · '),
    status: text(row, 'status'),
    tap: leadId === null ? null : { lead: { id: leadId, name: leadName } },
  };
}
