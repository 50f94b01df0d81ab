// The count reports' rows and the lead-list filters their rows open. "__none__" (leads without a
// project) and "__unknown__" (leads without a source) are the server's own filter values.
import { asMap, readIntTruncated, readText, type JsonMap } from '../../lib/json_readers';
import { LeadScope } from '../../models/leads/lead_scope';
import type { LeadRoutes } from '../leads/routes';

/** One row of a count report; `id` only for projects (null for the "No project" remainder). */
export interface CustomerRow {
  readonly id: string | null;
  readonly name: string;
  readonly count: number;
}

export type LeadListParams = LeadRoutes['LeadList'];

/** A source row as the server sends it: `name` in its text form, `count` a JSON number's integer part. */
export function sourceRow(json: JsonMap): CustomerRow {
  return { id: null, name: readText(json.name, ''), count: readIntTruncated(json.count, 0) };
}

/**
 * A row per project in the server's order, a "No project" row for the leads counted by no
 * project (only when positive), then largest count first.
 */
export function buildProjectRows(projects: readonly JsonMap[], leadCount: number): CustomerRow[] {
  const rows: CustomerRow[] = projects.map((project) => {
    const leads = asMap(project._count)?.leads;
    return {
      id: readText(project.id, null),
      name: readText(project.name, 'Untitled project'),
      count: readIntTruncated(leads, 0),
    };
  });
  const counted = rows.reduce((sum, row) => sum + row.count, 0);
  if (leadCount - counted > 0)
    rows.push({ id: null, name: 'No project', count: leadCount - counted });
  return rows.sort((a, b) => b.count - a.count);
}

export function sourceListParams(row: CustomerRow): LeadListParams {
  const params: LeadListParams = { title: row.name, scope: LeadScope.all };
  if (row.name === '') return params;
  return { ...params, sourceName: row.name === 'Unknown' ? '__unknown__' : row.name };
}

export function projectListParams(row: CustomerRow): LeadListParams {
  return { title: row.name, scope: LeadScope.all, projectId: row.id ?? '__none__' };
}

/** The rows whose lower-cased name holds the trimmed, lower-cased query; all for a blank one. */
export function visibleRows(rows: readonly CustomerRow[], query: string): readonly CustomerRow[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return rows;
  return rows.filter((row) => row.name.toLowerCase().includes(wanted));
}

/** "site_visit" → "Site Visit": each "_" piece's first character upper-cased, joined by blanks. */
export function statusWiseLabel(status: string): string {
  return status
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}
