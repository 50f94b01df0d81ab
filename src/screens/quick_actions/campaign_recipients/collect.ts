// The leads of chosen statuses, gathered page by page for an add by status.
import type { Lead } from '../../../models/leads/presale_models';

export const STATUS_PAGE_SIZE = 100;
/** At most 10 pages of 100 leads per status. */
export const STATUS_MAX_PAGES = 10;

export interface CollectedLeads {
  /** In the order found; a lead under two statuses counts once. */
  readonly ids: readonly string[];
  /** What stopped the collection early, if anything; the ids found before it stand. */
  readonly failure: { readonly error: unknown } | null;
}

/**
 * For each status in order, pages 1 to 10 of 100 leads, stopping that status at its first short
 * page. The first failed request ends the whole collection.
 */
export async function collectLeadIdsByStatus(
  statuses: readonly string[],
  page: (status: string, page: number) => Promise<readonly Lead[]>,
): Promise<CollectedLeads> {
  const ids = new Set<string>();
  try {
    for (const status of statuses) {
      for (let n = 1; n <= STATUS_MAX_PAGES; n += 1) {
        const leads = await page(status, n);
        for (const lead of leads) ids.add(lead.id);
        if (leads.length < STATUS_PAGE_SIZE) break;
      }
    }
  } catch (error) {
    return { ids: [...ids], failure: { error } };
  }
  return { ids: [...ids], failure: null };
}
