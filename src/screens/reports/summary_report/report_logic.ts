// What the dynamic report computes without drawing: the filter cards' options from the server's
// lists, the lead-list query from the choices, the reply read into rows and a total, and the
// texts that depend on them. The date bounds are local date-times without a zone designator,
// which the server reads in its own zone, so a day chosen here is the day the server filters on.
import { ApiException, type ApiResponse } from '../../../core/http/api_client';
import { encodeQueryComponent } from '../../../core/http/query';
import { asMapList, readInstant, readIntTruncated, readText } from '../../../lib/json_readers';
import { MONTH_ABBREVIATIONS } from '../../../lib/month_names';
import { Lead } from '../../../models/leads/presale_models';

/** One choosable option of a filter card: the id sent, the label shown and searched. */
export interface ReportOption {
  readonly id: string;
  readonly label: string;
}

/** The activity card's fixed options: the key sent as `tab`, the label shown. */
export const ACTIVITY_OPTIONS: readonly ReportOption[] = [
  { id: 'fresh', label: 'Fresh Leads' },
  { id: 'phone_call', label: 'Phone Call' },
  { id: 'site_visit_followup', label: 'Site Visit Followups' },
  { id: 'site_visit', label: 'Site Visit' },
  { id: 'nego_followup', label: 'Nego Followup' },
  { id: 'negotiation', label: 'Negotiation' },
  { id: 'channel_partner', label: 'Channel Partner Leads' },
];

/**
 * A server list as options, in the server's order: object elements only, the id the "id" value
 * as text, the label the value under `labelKey`, else under "email"; options without an id or a
 * label are left out.
 */
export function summaryReportOptions(data: unknown, labelKey: string): ReportOption[] {
  if (!Array.isArray(data)) return [];
  const options: ReportOption[] = [];
  for (const item of asMapList(data)) {
    const id = readText(item.id, '');
    const label = readText(item[labelKey], null) ?? readText(item.email, null) ?? '';
    if (id !== '' && label !== '') options.push({ id, label });
  }
  return options;
}

export interface ReportChoices {
  readonly tab: string | null;
  readonly projectId: string | null;
  readonly sourceId: string | null;
  readonly ownerId: string | null;
  /** Local days; either may be missing, and to may come before from. */
  readonly from: Date | null;
  readonly to: Date | null;
}

export const NO_CHOICES: ReportChoices = {
  tab: null,
  projectId: null,
  sourceId: null,
  ownerId: null,
  from: null,
  to: null,
};

const two = (n: number) => String(n).padStart(2, '0');

/** The local day as "YYYY-MM-DD". */
function isoDay(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The first page of up to 200 leads matching the choices, as a path with its query. */
export function summaryReportQuery(choices: ReportChoices): string {
  const params = ['page=1', 'limit=200'];
  const add = (key: string, value: string | null) => {
    if (value !== null && value !== '') params.push(`${key}=${encodeQueryComponent(value)}`);
  };
  add('tab', choices.tab);
  add('projectId', choices.projectId);
  add('sourceId', choices.sourceId);
  add('ownerId', choices.ownerId);
  if (choices.from !== null) add('from', `${isoDay(choices.from)}T00:00:00.000`);
  if (choices.to !== null) add('to', `${isoDay(choices.to)}T23:59:59.000`);
  return `/presales/leads?${params.join('&')}`;
}

export interface ReportResult {
  readonly rows: readonly Lead[];
  readonly total: number;
}

/** The reply's leads in the server's order, and the server's total (else the row count). */
export function summaryReportResult(response: ApiResponse): ReportResult {
  const rows = Array.isArray(response.data) ? asMapList(response.data).map(Lead.fromJson) : [];
  const total = readIntTruncated(response.pagination?.total, null) ?? rows.length;
  return { rows, total };
}

/** "showing 200 of 250" when the page holds fewer leads than match, else "1 lead", "150 leads". */
export function summaryReportCountLine(rowCount: number, total: number): string {
  if (rowCount < total) return `showing ${rowCount} of ${total}`;
  return `${total} lead${total === 1 ? '' : 's'}`;
}

/** How many filters are set: each choice, and one for the dates together. */
export function summaryReportFilterCount(choices: ReportChoices): number {
  const chosen = [choices.tab, choices.projectId, choices.sourceId, choices.ownerId].filter(
    (value) => value !== null && value !== '',
  ).length;
  return chosen + (choices.from !== null || choices.to !== null ? 1 : 0);
}

/** A chosen day as "07 Mar 2025". */
export function reportDayText(day: Date): string {
  return `${two(day.getDate())} ${MONTH_ABBREVIATIONS[day.getMonth()]} ${day.getFullYear()}`;
}

/** A creation time as its local day "YYYY-MM-DD"; "—" when missing or unreadable. */
export function reportCreatedText(createdAt: string | null): string {
  const instant = createdAt === null ? null : readInstant(createdAt);
  return instant === null ? '—' : isoDay(instant);
}

/** A failure's text: the client's message for a refusal or network failure, else its own text. */
export function reportFailureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message !== '' ? error.message : String(error);
  return String(error);
}
