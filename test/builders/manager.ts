// Builders for the manager console's rows as the server sends them.
import type { JsonMap } from '../../src/lib/json_readers';

/** A pending discount request about lead L1, asked on 5 March 2026 at 9:05, unless `fields` differ. */
export function anApproval(id: string, fields: JsonMap = {}): JsonMap {
  return {
    id,
    type: 'discount',
    status: 'pending',
    reason: 'Festive offer for B-1204',
    entityType: 'lead',
    entityId: 'L1',
    createdAt: '2026-03-05T09:05:00',
    decidedAt: null,
    ...fields,
  };
}

/** The `count` rows of a review page, numbered from `from`, each with an id and a name. */
export function reviewRows(count: number, from = 1): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `lead_${from + i}`,
    name: `Lead ${from + i}`,
    mobile: '98450 00000',
    owner: { fullName: 'Priya' },
    status: 'not_interested',
    updatedAt: '2026-03-04T10:00:00',
  }));
}

/** An expected-sales row as the server sends it: a budget-derived value and a next-activity date. */
export function anExpectedSale(leadId: string, fields: JsonMap = {}): JsonMap {
  return {
    leadId,
    name: `Lead ${leadId}`,
    status: 'negotiation',
    ownerName: 'Priya Nair',
    projectName: 'Skyline Residency',
    expectedValue: 1_250_000,
    expectedValueSource: 'budget',
    expectedCloseDate: '2025-03-14',
    expectedCloseDateSource: 'next_activity',
    note: null,
    ...fields,
  };
}

/** An expected-sales reply over `rows`, with totals, groups and months unless `fields` differ. */
export function anExpectedSalesReply(rows: readonly JsonMap[], fields: JsonMap = {}): JsonMap {
  return {
    months: ['2025-01', '2025-02', '2025-03'],
    rows,
    totals: { count: 4, withValue: 3, total: 4_500_000 },
    bySalesperson: [
      { id: 'usr_priya', name: 'Priya Nair', count: 3, withValue: 2, total: 3_000_000 },
      { id: 'usr_kiran', name: 'Kiran Shetty', count: '1', withValue: 1, total: 1_500_000 },
    ],
    byProject: [
      { id: 'prj_skyline', name: 'Skyline Residency', count: 2, withValue: 2, total: 2_500_000 },
      { name: 'No project', count: 2, withValue: 1, total: 2_000_000 },
    ],
    ...fields,
  };
}

/** A checklist item as the server sends it: a manual item in state pending unless `fields` differ. */
export function aChecklistItem(key: string, fields: JsonMap = {}): JsonMap {
  return { key, label: `Label of ${key}`, state: 'pending', ...fields };
}

/** The checklist of an entry at `pct`, holding `items`. */
export function aChecklist(pct: number, items: readonly JsonMap[] = []): JsonMap {
  const done = items.filter((item) => item.state === 'done').length;
  return { pct, done, total: items.length, items };
}

/** A lead at the closing stage with a closing executive, its checklist at 50 %, unless `fields` differ. */
export function aClosingLead(id: string, fields: JsonMap = {}): JsonMap {
  return {
    kind: 'lead',
    id,
    name: `Lead ${id}`,
    status: 'negotiation',
    projectName: 'Skyline Residency',
    ownerName: 'Sana Iyer',
    closingExecId: 'usr_ce',
    closingExecName: 'Deepak Joshi',
    budgetMin: 8_000_000,
    budgetMax: 12_500_000,
    nextActivityAt: '2026-03-06T15:30:00',
    lastContactedAt: '2026-03-04T10:00:00',
    checklist: aChecklist(50, [
      aChecklistItem('kyc', { label: 'KYC collected', state: 'done', auto: true }),
      aChecklistItem('loan', { label: 'Loan sanctioned' }),
    ]),
    ...fields,
  };
}

/** A booking in progress of lead `leadId`, its checklist at 50 %, unless `fields` differ. */
export function aClosingBooking(id: string, fields: JsonMap = {}): JsonMap {
  return {
    kind: 'booking',
    id,
    leadId: `lead_of_${id}`,
    customerName: `Customer ${id}`,
    bookingNumber: `BK-${id}`,
    projectName: 'Green Meadows',
    unitNumber: 'A-1204',
    status: 'booked',
    closingExecId: 'usr_ce',
    closingExecName: 'Deepak Joshi',
    netSaleValue: 12_500_000,
    received: 2_500_000,
    milestones: { paid: 2, total: 6 },
    checklist: aChecklist(50, [
      aChecklistItem('agreement', { label: 'Agreement signed', state: 'done', auto: true }),
      aChecklistItem('noc', { label: 'Bank NOC', auto: false }),
    ]),
    ...fields,
  };
}
