/*
 * Checks how raw JSON rows become the chips, labels, date bounds, card texts and tap targets of
 * the approvals screen. Each case passes small literal rows to the plain functions of `types.ts`
 * and compares what comes back, so no case depends on another or on an order. The groups meet in a
 * few shared rules: the label rule, the "general" default for a missing type, and the known-type
 * table that picks chips and icons. `toEqual` fixes a whole result, while `toMatchObject` fixes
 * only the fields it names.
 */
import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import {
  _label,
  decisionText,
  payloadLines,
  rangeBounds,
  rangeLabel,
  rangeLimits,
  requestCardText,
  requestDetail,
  reviewRowText,
  rowsOfType,
  statusChips,
  summaryText,
  typeChips,
} from './types';

// Only the first letter is raised, so "site_visit" gives "Site visit" and not "Site Visit".
// "approved_by" is a payload key, since payload lines are labelled by the same function.
test.each([
  ['', 'All'],
  ['not_interested', 'Not interested'],
  ['site_visit', 'Site visit'],
  ['other', 'Other'],
  ['approved_by', 'Approved by'],
  ['discount', 'Discount'],
])('_label(%p) is %p', (key, label) => {
  expect(_label(key)).toBe(label);
});

describe('statusChips', () => {
  // Leaves status and colour out, so these cases fix only which chips show, their order and their
  // counts.
  const counts = (chips: ReturnType<typeof statusChips>) =>
    chips.map((chip) => [chip.label, chip.count]);

  test('counts by asInt, All their sum; approved and cancelled hidden without a count', () => {
    // The text "3" is read as a number before summing, so All is 3 + 0 + 2 = 5 and not a joined
    // string.
    const byStatus = { pending: '3', approved: 0, rejected: 2 };
    expect(counts(statusChips(byStatus, 'pending'))).toEqual([
      ['Pending', 3],
      ['Rejected', 2],
      ['All', 5],
    ]);
    // Selecting a status keeps its chip at 0; otherwise the active filter would vanish from the
    // row.
    expect(counts(statusChips(byStatus, 'approved'))).toEqual([
      ['Pending', 3],
      ['Approved', 0],
      ['Rejected', 2],
      ['All', 5],
    ]);
    expect(counts(statusChips(byStatus, 'cancelled'))).toContainEqual(['Cancelled', 0]);
  });

  test('an empty map still shows Pending and All, and unreadable counts read 0', () => {
    expect(counts(statusChips({}, ''))).toEqual([
      ['Pending', 0],
      ['All', 0],
    ]);
    // "many" reads 0 and 1.9 reads 1. "other" has no chip of its own but still adds its 4, so All
    // is 0 + 1 + 4 = 5, more than the visible chips add up to.
    expect(counts(statusChips({ pending: 'many', rejected: 1.9, other: '4' }, ''))).toEqual([
      ['Pending', 0],
      ['Rejected', 1],
      ['All', 5],
    ]);
  });

  test('the chips wear the status colours, All the slate', () => {
    // Each count of 1 is there to get its chip past the filter; pending and All need none.
    const chips = statusChips({ approved: 1, rejected: 1, cancelled: 1 }, '');
    expect(chips.map((chip) => [chip.status, chip.color])).toEqual([
      ['pending', palettes.status.amber],
      ['approved', palettes.status.green],
      ['rejected', palettes.status.red],
      ['cancelled', palettes.status.red],
      ['', colors.ink],
    ]);
  });
});

describe('type chips and the filter', () => {
  const rows: JsonMap[] = [
    { id: 1, type: 'discount' },
    { id: 2, type: 'discount' },
    { id: 3 },
    { id: 4, type: 'other' },
    { id: 5, type: 'lead' },
  ];

  test('one chip per known type a row has, in order; a missing type counts as general', () => {
    // Chips follow the order of the known-type table, so Lead comes first although its row is
    // last. The "other" row gets no chip, so the counts add up to 4 for five rows.
    expect(typeChips(rows, '').map((chip) => [chip.label, chip.count])).toEqual([
      ['Lead', 1],
      ['Discount', 2],
      ['General', 1],
    ]);
  });

  test('the selected type keeps its chip without rows; another type has none', () => {
    expect(typeChips(rows, 'refund').map((chip) => chip.type)).toEqual([
      'lead',
      'discount',
      'refund',
      'general',
    ]);
    // Selection can only keep a chip of the known-type table, not create one for a type outside
    // it.
    expect(typeChips(rows, 'other').map((chip) => chip.type)).not.toContain('other');
  });

  test('the filter reads the type the same way', () => {
    // Row 3 has no type and row 4 an unknown one: only the missing type falls under "general", the
    // unknown one keeps its own name.
    expect(rowsOfType(rows, 'general').map((row) => row.id)).toEqual([3]);
    expect(rowsOfType(rows, 'other').map((row) => row.id)).toEqual([4]);
    expect(rowsOfType(rows, '')).toHaveLength(5);
  });
});

test.each([
  [500, 600, 'Showing 500 of 600'],
  [1, 1, '1 request'],
  [0, 0, '0 requests'],
  [3, 3, '3 requests'],
  // A server total below the rows held is not a "Showing".
  [4, 2, '2 requests'],
])('summaryText(%p, %p) is %p', (loaded, total, text) => {
  expect(summaryText(loaded, total)).toBe(text);
});

describe('the date range', () => {
  const year = new Date().getFullYear();
  // Months count from 0, so these are 3 and 9 March.
  const range = { first: new Date(year, 2, 3), last: new Date(year, 2, 9) };

  test('goes out as local days with their first and last second; none sends neither', () => {
    // The last day is included up to 23:59:59, and neither text carries a zone suffix.
    expect(rangeBounds(range)).toEqual({
      from: `${year}-03-03T00:00:00`,
      to: `${year}-03-09T23:59:59`,
    });
    expect(rangeBounds(null)).toEqual({ from: null, to: null });
  });

  test('is shown by its days, "Any date" without one', () => {
    expect(rangeLabel(range)).toBe(`3 Mar ${year} – 9 Mar ${year}`);
    expect(rangeLabel(null)).toBe('Any date');
  });

  test('offers 1 January three years back to today', () => {
    // The year is 2026 - 3 = 2023, and the 15:30 is dropped so that the last day is a bare date.
    expect(rangeLimits(new Date(2026, 4, 17, 15, 30))).toEqual({
      first: new Date(2023, 0, 1),
      last: new Date(2026, 4, 17),
    });
  });
});

describe('one request', () => {
  test('a card without type or status reads General, pending, with no entity in its line', () => {
    // The status defaults to pending before `decidedAt` is considered, so the "x" there is not
    // formatted. The numeric id comes back as text.
    const card = requestCardText({ id: 7, createdAt: '2026-03-05T09:05:00', decidedAt: 'x' });
    expect(card).toMatchObject({
      id: '7',
      title: 'General',
      icon: 'clipboard-check-outline',
      meta: '5 Mar, 9:05 AM',
      status: 'pending',
      decided: null,
      pending: true,
    });
  });

  test('a decided card says when, and its line names the entity', () => {
    // An unknown type takes the general icon but keeps a title made from its own key.
    const card = requestCardText({
      id: 'a1',
      type: 'other',
      status: 'approved',
      entityType: 'lead',
      createdAt: '2026-03-05T09:05:00',
      decidedAt: '2026-03-06T14:00:00',
    });
    expect(card).toMatchObject({
      title: 'Other',
      icon: 'clipboard-check-outline',
      meta: 'lead · 5 Mar, 9:05 AM',
      decided: 'Decided 6 Mar, 2:00 PM',
      pending: false,
    });
  });

  test.each<[string, JsonMap, string]>([
    ['the reason', { type: 'discount', reason: 'Festive offer' }, 'Festive offer'],
    ['the type without a reason', { type: 'discount' }, 'Discount'],
    ['General with neither', { id: 'r9' }, 'General'],
  ])('the decision dialog shows %s', (_case, row, text) => {
    expect(decisionText(row)).toBe(text);
  });

  // The empty object is a map but yields no lines, which also gives null; the other three are not
  // maps at all.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['a list', [{ a: 1 }]],
    ['a text', 'discount=5'],
    ['null', null],
  ])('a payload that is %s has no section', (_case, value) => {
    expect(payloadLines(value)).toBeNull();
  });

  test('a payload reads in key order, each value as plain text and null as empty', () => {
    // Nested objects and lists become compact JSON. Key order is that of `Object.entries`, which
    // would put integer-like keys first.
    expect(
      payloadLines({
        discount_pct: 5,
        approved_by: 'Asha',
        unit: { tower: 'B', floor: 12 },
        notes: null,
        urgent: true,
        ids: [1, 2],
      }),
    ).toEqual([
      { key: 'discount_pct', label: 'Discount pct', value: '5' },
      { key: 'approved_by', label: 'Approved by', value: 'Asha' },
      { key: 'unit', label: 'Unit', value: '{"tower":"B","floor":12}' },
      { key: 'notes', label: 'Notes', value: '' },
      { key: 'urgent', label: 'Urgent', value: 'true' },
      { key: 'ids', label: 'Ids', value: '[1,2]' },
    ]);
  });

  // The entity id becomes a lead to open only when the entity type is exactly "lead". Missing
  // parts are dropped before joining, so no stray separator is left.
  test.each<[string, JsonMap, string | null, string]>([
    ['a lead with an id', { entityType: 'lead', entityId: 42 }, '42', 'lead · 42'],
    ['a lead without one', { entityType: 'lead' }, null, 'lead'],
    ['another entity', { entityType: 'unit', entityId: 'u1' }, null, 'unit · u1'],
    ['nothing', {}, null, ''],
  ])('the sheet of %s: its lead to open and its entity line', (_case, data, leadId, entity) => {
    expect(requestDetail(data)).toMatchObject({ leadId, entity });
  });

  test("the sheet's status is empty when missing, so it offers no decision", () => {
    // The card reads a missing status as pending, but the sheet keeps it empty, so `pending` is
    // false here for a row whose card would be pending.
    expect(requestDetail({ type: 'refund' })).toMatchObject({
      title: 'Refund request',
      status: '',
      pending: false,
      decided: null,
    });
  });
});

describe('review rows', () => {
  // A lead request defaults its type twice, "general" for the icon and "lead" for the title, hence
  // the clipboard beside "Lead". For visits, the nested lead's id wins over `leadId` (lead_3, not
  // lead_x) and `visitedAt` over `scheduledAt`. A blank lead name gives the title "Site visit" but
  // stays null in the tap. An owner that is plain text has no `fullName` to read, so it shows as
  // Unassigned.
  test.each<[string, string, JsonMap, object]>([
    [
      'a not-interested lead',
      'not-interested',
      {
        id: 'lead_1',
        name: 'Asha Rao',
        mobile: '98450 12345',
        owner: { fullName: 'Priya' },
        updatedAt: '2026-03-05T09:05:00',
      },
      {
        title: 'Asha Rao',
        subtitle: '98450 12345 · Priya · updated 5 Mar 2026',
        status: 'not_interested',
        tap: { lead: { id: 'lead_1', name: 'Asha Rao' } },
      },
    ],
    [
      'one without owner, name or id',
      'not-interested',
      { owner: 'Priya', status: 'lost' },
      { title: 'Lead', subtitle: ' · Unassigned · updated —', status: 'lost', tap: null },
    ],
    [
      'a lead request',
      'leads',
      {
        id: 9,
        type: 'lead',
        reason: 'Duplicate',
        status: 'pending',
        createdAt: '2026-03-05T09:05:00',
      },
      {
        icon: 'account-outline',
        title: 'Lead',
        subtitle: 'Duplicate · 5 Mar, 9:05 AM',
        status: 'pending',
        tap: { request: '9' },
      },
    ],
    [
      'a lead request without type or reason',
      'leads',
      { id: 'r2' },
      {
        icon: 'clipboard-check-outline',
        title: 'Lead',
        subtitle: '—',
        status: '',
        tap: { request: 'r2' },
      },
    ],
    [
      'a visit with its lead, time and details',
      'site-visits/tracked',
      {
        lead: { id: 'lead_3', name: 'Ravi' },
        leadId: 'lead_x',
        project: { name: 'Skyline' },
        scheduledAt: '2026-03-04T10:00:00',
        visitedAt: '2026-03-05T11:30:00',
        visitType: 'revisit',
        feedback: 'Liked it',
        status: 'completed',
      },
      {
        icon: 'home-city-outline',
        title: 'Ravi',
        subtitle: 'Skyline · 5 Mar, 11:30 AM · revisit · Liked it',
        status: 'completed',
        tap: { lead: { id: 'lead_3', name: 'Ravi' } },
      },
    ],
    [
      'a visit with only a lead id',
      'site-visits/activity',
      { leadId: 'lead_4', lead: { name: '' }, scheduledAt: '2026-03-04T10:00:00' },
      {
        title: 'Site visit',
        subtitle: 'No project · 4 Mar, 10:00 AM',
        status: '',
        tap: { lead: { id: 'lead_4', name: null } },
      },
    ],
    [
      'a visit with no lead to open',
      'site-visits/approved',
      { lead: { name: 'Meera' }, leadId: '' },
      { title: 'Meera', subtitle: 'No project · —', tap: null },
    ],
  ])('%s', (_case, kind, row, expected) => {
    // Kinds other than "not-interested" and "leads" fall through to the visit reading, which the
    // three site-visit lists share.
    expect(reviewRowText(kind, row)).toMatchObject(expected);
  });
});
