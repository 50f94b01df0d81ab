// A row of the hot-leads list as the server sends it (a raw lead map with its score), read into
// what a card shows.
import { asList, asMap, readNumeric, readText, type JsonMap } from '../../lib/json_readers';

export const LEAD_GRADES = ['hot', 'warm', 'cold'] as const;
export type LeadGrade = (typeof LEAD_GRADES)[number];

/** The grade the list opens on: the one asked for when it is a grade, else "hot". */
export function startingGrade(grade: string | null | undefined): LeadGrade {
  return (LEAD_GRADES as readonly string[]).includes(grade ?? '') ? (grade as LeadGrade) : 'hot';
}

/** "Hot", "Warm", "Cold". */
export function gradeTitle(grade: string): string {
  return grade.charAt(0).toUpperCase() + grade.slice(1);
}

export interface HotLeadCard {
  readonly id: string;
  readonly name: string;
  /** Mobile, project and owner, the present ones joined by " · ". */
  readonly details: string;
  readonly status: string;
  /** The row's own grade; empty when it has none. */
  readonly grade: string;
  /** A number or numeric text; none otherwise. */
  readonly score: number | null;
  /** The first three reasons, as text. */
  readonly reasons: readonly string[];
  /** The server's text, unread; none when missing. */
  readonly scoreComputedAt: string | null;
}

export const HotLeadCard = {
  fromJson(row: JsonMap): HotLeadCard {
    const details = [
      readText(row.mobile, ''),
      readText(asMap(row.project)?.name, ''),
      readText(asMap(row.owner)?.fullName, ''),
    ].filter((part) => part !== '');
    return Object.freeze({
      id: readText(row.id, ''),
      name: readText(row.name, 'Lead'),
      details: details.join(' · '),
      status: readText(row.status, ''),
      grade: readText(row.grade, ''),
      score: readNumeric(row.score, null),
      reasons: Object.freeze(
        asList(row.scoreReasons)
          .slice(0, 3)
          .map((reason) => readText(reason, '')),
      ),
      scoreComputedAt: readText(row.scoreComputedAt, null),
    });
  },
};

/** "12 Hot leads · best score first", "1 Hot lead · best score first". */
export function hotLeadsSummary(total: number, grade: string): string {
  return `${total} ${gradeTitle(grade)} lead${total === 1 ? '' : 's'} · best score first`;
}

/** The empty list's two lines. */
export function hotLeadsEmptyText(grade: string, mine: boolean): string {
  return (
    `No ${grade} leads${mine ? ' assigned to you' : ''} right now.\n` +
    'Scores refresh every 6 hours and whenever a lead changes.'
  );
}
