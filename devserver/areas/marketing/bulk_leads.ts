// A run of plain leads of one status, added to the leads book on request. They are not part of
// the seed, whose 75 leads other journeys count; they are old, closed to the day's work (no
// bucket, no next activity) and numbered after the leads already there.
import type { LeadBook } from '../leads/book';
import type { LeadSeed } from '../leads/seed';

export const BULK_LEADS_MAX = 2000;
const DAY = 86_400_000;

export function addBulkLeads(book: LeadBook, status: string, count: number, now: number): string[] {
  const ids: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const lead = book.add((id, index): LeadSeed => ({
      id,
      index,
      organizationId: 'org_demo',
      name: `Bulk Lead ${index + 1}`,
      mobile: `97${String(index).padStart(8, '0')}`,
      email: `bulk.lead${index + 1}@example.com`,
      status,
      bucket: null,
      ownerId: 'usr_sales',
      owners: {},
      leadSource: null,
      sourceText: 'Imported list',
      project: null,
      channelPartner: null,
      priority: 'low',
      city: 'Pune',
      requirement: 'Apartment / Flat',
      budgetMin: 4_000_000,
      budgetMax: 6_500_000,
      currentActivity: null,
      nextActivityAt: null,
      createdAt: now - 400 * DAY - index * 60_000,
      score: 20,
      grade: 'cold',
      metadata: {},
      predicted: false,
    }));
    ids.push(lead.id);
  }
  return ids;
}
