// The console's texts from the server's figures: percentages and minutes as they came, names
// with their defaults, and each exception row's title, subtitle, right-hand text and lead. Counts
// are read with `asInt`, money with `inrCompact` and dates with `shortDateTime`, as everywhere on
// the console.
import { numberText, readText, textForm, type JsonMap } from '../../../lib/json_readers';
import { shortDateTime } from '../../../widgets/ui_kit';
import { ageLabel } from '../manager_widgets';
import type { ExceptionKind } from './types';

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A figure as the server sent it: a number in its shortest form, a text unchanged. */
function asSent(value: unknown, absent: string): string {
  if (!present(value)) return absent;
  return numberText(value) ?? textForm(value) ?? absent;
}

/** A percentage as sent, with all its decimals ("33.5%"); "—" when absent or null. */
export function pct(value: unknown): string {
  return present(value) ? `${asSent(value, '')}%` : '—';
}

/** The talk minutes as sent; 0 when absent or null. */
export function talkMinutesText(value: unknown): string {
  return asSent(value, '0');
}

/** A name or label from the server as its text; `fallback` when the key is absent or null. */
export function nameOr(value: unknown, fallback: string): string {
  return readText(value, fallback);
}

/** The largest of the values, or 0 when none is above 0: what a bar of 1 stands for. */
export function topOf(values: readonly number[]): number {
  return values.reduce((top, value) => Math.max(top, value), 0);
}

/** The text of a key, or null when it is absent, null or empty. */
function idOf(value: unknown): string | null {
  const text = readText(value, null);
  return text === null || text === '' ? null : text;
}

export interface ExceptionRowText {
  readonly title: string;
  readonly subtitle: string;
  readonly right: string;
  /** The lead the row opens; none when it opens nothing. */
  readonly leadId: string | null;
  readonly leadName: string | null;
}

const spaced = (text: string) => text.replace(/_/g, ' ');

export function exceptionRowText(kind: ExceptionKind, row: JsonMap): ExceptionRowText {
  const leadName = readText(row.leadName, null);
  switch (kind) {
    case 'overdueFollowUps':
      return {
        title: nameOr(row.leadName, 'Follow-up (no lead)'),
        subtitle: [
          spaced(nameOr(row.type, 'follow-up')),
          nameOr(row.assignee, 'Unassigned'),
          shortDateTime(row.scheduledAt),
        ].join(' · '),
        right: `${ageLabel(row.hoursOverdue)} late`,
        leadId: idOf(row.leadId),
        leadName,
      };
    case 'untouchedLeads':
      return {
        title: nameOr(row.leadName, 'Lead'),
        subtitle:
          nameOr(row.owner, 'Unassigned') +
          (present(row.source) ? ` · ${nameOr(row.source, '')}` : ''),
        right: ageLabel(row.ageHours),
        leadId: idOf(row.leadId),
        leadName,
      };
    case 'noShowSiteVisits':
      return {
        title: nameOr(row.leadName, 'Site visit'),
        subtitle: `${nameOr(row.projectName, 'No project')} · ${nameOr(row.assignee, 'Unassigned')}`,
        right: shortDateTime(row.scheduledAt, { withTime: false }),
        leadId: idOf(row.leadId),
        leadName,
      };
    case 'pendingApprovals':
      return {
        title: spaced(nameOr(row.type, 'request')),
        subtitle:
          nameOr(row.reason, '') +
          (present(row.requestedBy) ? ` · by ${nameOr(row.requestedBy, '')}` : ''),
        right: ageLabel(row.ageHours),
        leadId: readText(row.entityType, null) === 'lead' ? idOf(row.entityId) : null,
        leadName,
      };
  }
}
