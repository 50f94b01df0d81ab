// Records of the day-work area: one page of a day-work list (`DwPage`) and what the follow-up
// and site-visit feeds read from their rows. The feeds keep their rows as the raw maps the server sent;
// the readers here are the only place that knows their keys, so screens never read JSON.
//
// A record's type and its companion object share one name, so the redeclaration rule is off for
// this folder.
import type { ApiResult } from '../../lib/results';
import { PageResult } from '../../lib/results';
import {
  asMapList,
  asMapOrEmpty,
  readDate,
  readText,
  textForm,
  type JsonMap,
} from '../../lib/json_readers';

// ---- DwPage ----------------------------------------------------------------------------------

/** One page of a day-work list: the object rows of the reply's data, and the paging figures. */
export type DwPage = PageResult<JsonMap>;

export const DwPage = {
  /**
   * The page of a reply to a request for `page` with `pageSize` rows. Pagination figures are
   * read as `PageResult.from` reads them (a number truncated, or whole-number text); a total
   * without a page count gives ceil(total / page size) pages, so later rows stay reachable.
   * Without pagination a full page announces another one and a short page ends the list.
   */
  from(response: ApiResult, page: number, pageSize: number): DwPage {
    return PageResult.from(asMapList(response.data), response.pagination, page, pageSize);
  },
};

// ---- Follow-up rows --------------------------------------------------------------------------

/** The lead a follow-up row names; every field is the text form of the value, or none. */
export interface FollowUpLead {
  readonly id: string | null;
  readonly name: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
}

/** What the follow-up feed shows and sends for one row. */
export interface FollowUp {
  /** Empty when the row has none; such a row cannot be completed or rescheduled. */
  readonly id: string;
  /** A row without a `lead` object has an empty one. */
  readonly lead: FollowUpLead;
  /** The lead object's `id`, else the row's `leadId`; none when both are absent. */
  readonly leadId: string | null;
  /** `scheduledAt` read as ISO-8601 (phone-local without a zone); none when it does not parse. */
  readonly scheduledAt: Date | null;
  readonly status: string;
  /** "call" when absent. */
  readonly type: string;
  /** The first of `outcome`, `notes` and `remarks` that is present, trimmed. */
  readonly note: string;
  /** The row's own `notes`, trimmed; a reschedule reason is appended to them. */
  readonly notes: string;
}

const ACTIONABLE = new Set(['scheduled', 'rescheduled', 'missed']);

function textOrNone(value: unknown): string | null {
  return readText(value, null);
}

/** Still scheduled and due before `now` (a follow-up or a site visit). */
function isOverdue(
  row: { readonly status: string; readonly scheduledAt: Date | null },
  now: Date,
): boolean {
  return (
    row.status === 'scheduled' &&
    row.scheduledAt !== null &&
    row.scheduledAt.getTime() < now.getTime()
  );
}

/** A row's notes trimmed, a line break and `line`; `line` alone when the notes are empty. */
export function appendNote(notes: string, line: string): string {
  const current = notes.trim();
  return current === '' ? line : `${current}\n${line}`;
}

/** A row's `lead` object; anything else reads as a lead with no fields. */
function readLead(value: unknown): FollowUpLead {
  const leadMap = asMapOrEmpty(value);
  return {
    id: textOrNone(leadMap.id),
    name: textOrNone(leadMap.name),
    mobile: textOrNone(leadMap.mobile),
    email: textOrNone(leadMap.email),
  };
}

export const FollowUp = {
  fromJson(value: unknown): FollowUp {
    const row = asMapOrEmpty(value);
    const lead = readLead(row.lead);
    const noteSource = [row.outcome, row.notes, row.remarks].find(
      (text) => text !== null && text !== undefined,
    );
    return {
      id: readText(row.id, ''),
      lead,
      leadId: lead.id ?? textOrNone(row.leadId),
      scheduledAt: readDate(row.scheduledAt),
      status: readText(row.status, ''),
      type: readText(row.type, 'call'),
      note: readText(noteSource, '').trim(),
      notes: readText(row.notes, '').trim(),
    };
  },

  /** Completed, rescheduled or contacted from its card: "scheduled", "rescheduled", "missed". */
  isActionable(followUp: FollowUp): boolean {
    return ACTIONABLE.has(followUp.status);
  },

  /** Still scheduled and due before `now`. */
  isOverdue,

  /**
   * The notes a reschedule sends: none without a reason; "Rescheduled: " and the reason when
   * the row has no notes; else the row's notes, a line break, and that line.
   */
  rescheduleNotes(followUp: FollowUp, reason: string): string | null {
    return reason === '' ? null : appendNote(followUp.notes, `Rescheduled: ${reason}`);
  },
};

// ---- Site-visit rows -------------------------------------------------------------------------

/** What the site-visit feed shows and sends for one row. */
export interface SiteVisit {
  /** The text form of `id`; empty when the row has none. */
  readonly id: string;
  /** "scheduled", "completed", "cancelled", "no_show" or whatever the server sends; "" when none. */
  readonly status: string;
  /** `scheduledAt` read as ISO-8601 (phone-local without a zone); none when it does not parse. */
  readonly scheduledAt: Date | null;
  /** "rescheduled" for a visit moved at least once. */
  readonly visitSubStatus: string;
  /** Trimmed; empty when none. */
  readonly feedback: string;
  readonly notes: string;
  readonly assignedToName: string;
  readonly visitType: string;
  /** The `name` of the row's `project` object; none without one. */
  readonly projectName: string | null;
  /** A row without a `lead` object has an empty one. */
  readonly lead: FollowUpLead;
}

export const SiteVisit = {
  fromJson(value: unknown): SiteVisit {
    const row = asMapOrEmpty(value);
    return {
      id: readText(row.id, ''),
      status: readText(row.status, ''),
      scheduledAt: readDate(row.scheduledAt),
      visitSubStatus: readText(row.visitSubStatus, ''),
      feedback: readText(row.feedback, '').trim(),
      notes: readText(row.notes, '').trim(),
      assignedToName: readText(row.assignedToName, ''),
      visitType: readText(row.visitType, ''),
      projectName: textOrNone(asMapOrEmpty(row.project).name),
      lead: readLead(row.lead),
    };
  },

  /** Still scheduled and due before `now`. */
  isOverdue,
};

/**
 * Orders two rows by the text of their `scheduledAt`, compared character by character (ISO
 * texts of one zone sort in time order); a row without one sorts first.
 */
export function compareScheduledAt(a: JsonMap, b: JsonMap): number {
  const left = textForm(a.scheduledAt) ?? '';
  const right = textForm(b.scheduledAt) ?? '';
  if (left < right) return -1;
  return left > right ? 1 : 0;
}
