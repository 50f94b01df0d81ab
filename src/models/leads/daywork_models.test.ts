/*
 * Tests for the day-work records: the paging figures of a list reply, the reading of follow-up and
 * site-visit rows, and the small rules built on them for notes, overdue checks and sorting. Raw
 * maps go in through `from` or `fromJson`, and the rules are then tried on the records that come
 * out. Moments to compare against are passed in as fixed dates, so no result depends on the clock.
 */
import { appendNote, compareScheduledAt, DwPage, FollowUp, SiteVisit } from './daywork_models';

describe('DwPage.from', () => {
  // Builds n object rows with distinct ids; these cases look at how many rows arrive, not at what
  // they hold.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));

  // rows, pagination, page asked, page size → page, total, totalPages
  test.each<[string, number, Record<string, unknown> | null, number, number, number[]]>([
    ['30 rows of 30 without pagination announce another page', 30, null, 1, 30, [1, 30, 2]],
    ['29 rows of 30 without pagination end the list', 29, null, 4, 30, [4, 29, 4]],
    ['the text 57 as a total', 30, { page: 1, total: '57', totalPages: 2 }, 1, 30, [1, 57, 2]],
    [
      'a total that is no number gives the rows',
      30,
      { total: 'many', totalPages: 3 },
      1,
      30,
      [1, 30, 3],
    ],
    ['a total without totalPages gives ceil(total / size)', 30, { total: 57 }, 1, 30, [1, 57, 2]],
    ['no total and no totalPages give the page asked', 30, { page: 3 }, 2, 30, [3, 30, 2]],
    [
      'a real page number truncated, 12.5 as text refused',
      5,
      { page: 2.7, total: '12.5' },
      1,
      30,
      [2, 5, 1],
    ],
    ['true as a total takes the fallback', 5, { total: true, totalPages: 1 }, 1, 30, [1, 5, 1]],
  ])('%s', (_, count, pagination, page, size, [p, total, totalPages]) => {
    // The row count matters as much as the pagination map. With no map, 30 rows of 30 give page 1
    // + 1 = 2 pages, while 29 rows on page 4 leave 4. A total of 57 without a page count gives
    // ceil(57 / 30) = 2, and an unreadable total falls back to the number of rows.
    const result = DwPage.from({ data: rows(count), pagination }, page, size);
    expect([result.page, result.total, result.totalPages]).toEqual([p, total, totalPages]);
    expect(result.items).toHaveLength(count);
  });

  // The number, the null and the nested list are dropped, leaving one row of four.
  test('keeps copies of the object rows only; data that is no list gives none', () => {
    const row = { id: 'a', nested: { x: 1 } };
    const page = DwPage.from({ data: [row, 3, null, ['x']], pagination: null }, 1, 30);
    expect(page.items).toEqual([row]);
    // `toEqual` compares content and `toBe` identity, so both checks together show that the row is
    // a copy and not the reply's own object.
    expect(page.items[0]).not.toBe(row);
    expect(DwPage.from({ data: { id: 'a' }, pagination: null }, 1, 30).items).toEqual([]);
  });
});

describe('FollowUp.fromJson', () => {
  // The number 42 becomes the text "42", and the lead's own id wins over `leadId`. The null
  // `outcome` is passed over, so `note` comes from the notes and the remarks go unused.
  test('reads a full row', () => {
    const followUp = FollowUp.fromJson({
      id: 42,
      lead: { id: 7, name: 'Asha Rao', mobile: '98XXXXXX10', email: null },
      leadId: 'ignored',
      scheduledAt: '2025-03-06T04:30:00.000Z',
      status: 'scheduled',
      type: 'site_visit',
      outcome: null,
      notes: '  Wants a corner unit ',
      remarks: 'r',
    });
    expect(followUp).toEqual({
      id: '42',
      lead: { id: '7', name: 'Asha Rao', mobile: '98XXXXXX10', email: null },
      leadId: '7',
      scheduledAt: new Date(Date.UTC(2025, 2, 6, 4, 30)),
      status: 'scheduled',
      type: 'site_visit',
      note: 'Wants a corner unit',
      notes: 'Wants a corner unit',
    });
  });

  // A `lead` that is a text reads as a lead with four nulls, and only then does the row's `leadId`
  // supply the id.
  test('a bare row: no id, an empty lead, a call, nothing to note', () => {
    expect(FollowUp.fromJson({ lead: 'nobody', leadId: 'L9', scheduledAt: 'soon' })).toEqual({
      id: '',
      lead: { id: null, name: null, mobile: null, email: null },
      leadId: 'L9',
      scheduledAt: null,
      status: '',
      type: 'call',
      note: '',
      notes: '',
    });
    // Even null reads as an empty row, so one bad element cannot make the reader throw.
    expect(FollowUp.fromJson(null).leadId).toBeNull();
  });

  // A lower source is reached only when those above it are null or undefined; the chosen text is
  // trimmed afterwards.
  test.each<[string, Record<string, unknown>, string]>([
    ['the outcome first', { outcome: ' Booked ', notes: 'n', remarks: 'r' }, 'Booked'],
    ['the notes without an outcome', { notes: 'n', remarks: 'r' }, 'n'],
    ['the remarks last', { remarks: ' r ' }, 'r'],
  ])('the note is %s', (_, row, note) => {
    expect(FollowUp.fromJson(row).note).toBe(note);
  });

  // Without a reason the result is null even though the row has notes.
  test.each<[string, string, string | null]>([
    ['', 'busy', 'Rescheduled: busy'],
    ['Wants a call', 'busy', 'Wants a call\nRescheduled: busy'],
    ['Wants a call', '', null],
  ])('notes %p with reason %p reschedule as %p', (notes, reason, expected) => {
    expect(FollowUp.rescheduleNotes(FollowUp.fromJson({ notes }), reason)).toBe(expected);
  });

  // The due times carry no zone and the fixed 11:00 is local too, so the comparison holds in any
  // zone. "rescheduled" and "missed" rows stay actionable but are not overdue, because overdue
  // demands the exact status "scheduled".
  test.each<[string, string, boolean, boolean]>([
    ['scheduled', '2025-03-06T09:00:00', true, true],
    ['scheduled', '2025-03-06T12:00:00', true, false],
    ['rescheduled', '2025-03-06T09:00:00', true, false],
    ['missed', '2025-03-06T09:00:00', true, false],
    ['completed', '2025-03-06T09:00:00', false, false],
  ])('a %s row due %s: actionable %p, overdue %p at 11:00', (status, at, actionable, overdue) => {
    const followUp = FollowUp.fromJson({ status, scheduledAt: at });
    expect(FollowUp.isActionable(followUp)).toBe(actionable);
    expect(FollowUp.isOverdue(followUp, new Date(2025, 2, 6, 11))).toBe(overdue);
  });
});

// A missing time compares as empty text, which sorts before any other. The rest share one zone and
// one width, so comparing characters gives time order: "09:30" comes before "10:00".
test('compareScheduledAt orders by the text, a row without a time first', () => {
  const rows = [
    { id: 'b', scheduledAt: '2025-03-06T10:00:00Z' },
    { id: 'none' },
    { id: 'a', scheduledAt: '2025-03-06T09:30:00Z' },
    { id: 'c', scheduledAt: '2025-03-07T08:00:00Z' },
  ];
  // `sort` reorders its array in place, so it works on a copy.
  expect([...rows].sort(compareScheduledAt).map((r) => r.id)).toEqual(['none', 'a', 'b', 'c']);
});

// Notes of white space alone trim to nothing, so the line stands without a leading break; line
// breaks inside the notes are kept.
test.each<[string, string, string]>([
  ['  a  ', 'Cancelled: x', 'a\nCancelled: x'],
  ['', 'Cancelled: x', 'Cancelled: x'],
  [' \n ', 'Rescheduled: later', 'Rescheduled: later'],
  ['first\nsecond', 'Cancelled: x', 'first\nsecond\nCancelled: x'],
])('appendNote(%p, %p) is %p', (notes, line, expected) => {
  expect(appendNote(notes, line)).toBe(expected);
});

describe('SiteVisit.fromJson', () => {
  // The `project` object is reduced to its name, and the lead's missing e-mail comes out as null,
  // not undefined, which keeps the record's shape constant.
  test('reads a full row', () => {
    expect(
      SiteVisit.fromJson({
        id: 31,
        status: 'scheduled',
        scheduledAt: '2025-03-07T04:30:00.000Z',
        visitSubStatus: 'rescheduled',
        feedback: ' Liked the project ',
        notes: '  Bring the cost sheet ',
        assignedToName: 'Kiran Shetty',
        visitType: 'site_visit',
        project: { id: 'p1', name: 'Skyline Residences' },
        lead: { id: 7, name: 'Asha Rao', mobile: '98XXXXXX10' },
      }),
    ).toEqual({
      id: '31',
      status: 'scheduled',
      scheduledAt: new Date(Date.UTC(2025, 2, 7, 4, 30)),
      visitSubStatus: 'rescheduled',
      feedback: 'Liked the project',
      notes: 'Bring the cost sheet',
      assignedToName: 'Kiran Shetty',
      visitType: 'site_visit',
      projectName: 'Skyline Residences',
      lead: { id: '7', name: 'Asha Rao', mobile: '98XXXXXX10', email: null },
    });
  });

  // `toMatchObject` checks just the fields a row lists, so each case names the ones its input
  // affects. A project or lead given as text is not taken for a name.
  test.each<[string, unknown, Partial<SiteVisit>]>([
    [
      'a bare row',
      {},
      { id: '', status: '', scheduledAt: null, feedback: '', notes: '', projectName: null },
    ],
    ['a project that is a text', { project: 'Skyline' }, { projectName: null }],
    ['a project without a name', { project: { id: 'p1' } }, { projectName: null }],
    [
      'a lead that is a text',
      { lead: 'Asha' },
      { lead: { id: null, name: null, mobile: null, email: null } },
    ],
    ['an unreadable time', { scheduledAt: 'next Tuesday' }, { scheduledAt: null }],
    ['not an object', 'x', { id: '', status: '' }],
  ])('%s', (_, json, expected) => {
    expect(SiteVisit.fromJson(json)).toMatchObject(expected);
  });

  // The first two rows sit one minute either side of 10:00. A visit without a time is not overdue,
  // and a past one counts only while its status is "scheduled".
  test.each<[string, string | null, boolean]>([
    ['scheduled', '2025-03-07T09:59:00', true],
    ['scheduled', '2025-03-07T10:01:00', false],
    ['scheduled', null, false],
    ['no_show', '2025-03-07T09:00:00', false],
    ['completed', '2025-03-06T09:00:00', false],
  ])('a %s visit at %p is overdue at 10:00: %p', (status, scheduledAt, overdue) => {
    const visit = SiteVisit.fromJson({ status, scheduledAt });
    expect(SiteVisit.isOverdue(visit, new Date(2025, 2, 7, 10))).toBe(overdue);
  });
});
