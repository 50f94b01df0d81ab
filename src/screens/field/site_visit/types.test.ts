/*
 * Checks the pure functions behind the site-visit tabs, cards and dialogs against one fixed clock,
 * so no result depends on when the tests run. Visits are built from raw JSON fields through the
 * model's own parser, which brings its handling of absent or malformed fields under test as well.
 * Most cases are tables whose rows give the input and the exact text, colour or key list expected.
 * Nothing is rendered and no request is sent.
 */
import { SiteVisit } from '../../../models/leads/daywork_models';
import { colors, palettes } from '../../../theme/app_theme';
import {
  accentColor,
  actionsFor,
  cancelMessage,
  cardTitle,
  completeTitle,
  dateBadgeText,
  metaItems,
  noShowMessage,
  siteVisitTabQuery,
  statusPill,
  subStatusPill,
  timeLine,
  withFeedbackChip,
} from './types';

// Local times: the card shows the phone's clock.
const NOW = new Date(2025, 2, 7, 10, 0);
/**
 * Takes only the fields a case is about; the others are absent, as in a sparse server answer.
 */
const visit = (fields: Record<string, unknown>) => SiteVisit.fromJson(fields);
/**
 * A time on the same day as NOW. The local time is turned into an ISO string in UTC and parsed
 * back to the same instant, so `at(9)` reads 9:00 AM in whatever time zone the tests run. Month 2
 * is March, as months count from zero.
 */
const at = (hours: number, minutes = 0) => new Date(2025, 2, 7, hours, minutes).toISOString();

// Upcoming and overdue ask for the same status and differ in which side of NOW they take and in
// direction: the soonest visit first for one, the latest missed one first for the other.
describe('the tabs ask', () => {
  test.each([
    ['upcoming', { status: 'scheduled', from: NOW, sortOrder: 'asc' }],
    ['overdue', { status: 'scheduled', to: NOW, sortOrder: 'desc' }],
    ['completed', { status: 'completed', sortOrder: 'desc' }],
    ['cancelled', { status: 'cancelled,no_show', sortOrder: 'desc' }],
  ] as const)('%s: %j', (key, query) => {
    expect(siteVisitTabQuery(key, NOW)).toEqual(query);
  });
});

// The distance is cut down to whole units: 10:00 to 14:30 is four and a half hours and reads "in
// 4h", and 4 March 11:00 to 7 March 10:00 is an hour short of three days and reads "2 days ago".
// Only a scheduled visit is called overdue; a past no-show is just "2h ago".
describe('the time line', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['no time', { status: 'scheduled' }, 'No time set'],
    [
      'scheduled an hour ago',
      { status: 'scheduled', scheduledAt: at(9) },
      '7 Mar, 9:00 AM · 1h overdue',
    ],
    ['scheduled later', { status: 'scheduled', scheduledAt: at(14, 30) }, '7 Mar, 2:30 PM · in 4h'],
    ['a past no-show', { status: 'no_show', scheduledAt: at(8) }, '7 Mar, 8:00 AM · 2h ago'],
    [
      'a completed visit days ago',
      { status: 'completed', scheduledAt: new Date(2025, 2, 4, 11).toISOString() },
      '4 Mar, 11:00 AM · 2 days ago',
    ],
  ])('%s: %p', (_, fields, line) => {
    expect(timeLine(visit(fields), NOW)).toBe(line);
  });
});

// Pill and accent are listed apart because they differ: a cancelled visit has a red pill but a
// muted accent. A scheduled visit without a time has nothing to compare with the clock, so it is
// not overdue.
describe('the pills and the accent', () => {
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ['overdue', { status: 'scheduled', scheduledAt: at(9) }, 'overdue', colors.error, colors.error],
    [
      'upcoming',
      { status: 'scheduled', scheduledAt: at(11) },
      'scheduled',
      palettes.status.violet,
      colors.brand,
    ],
    [
      'scheduled without a time',
      { status: 'scheduled' },
      'scheduled',
      palettes.status.violet,
      colors.brand,
    ],
    [
      'completed',
      { status: 'completed', scheduledAt: at(9) },
      'completed',
      colors.success,
      colors.success,
    ],
    ['cancelled', { status: 'cancelled' }, 'cancelled', colors.error, colors.muted],
    [
      'a no-show is red',
      { status: 'no_show', scheduledAt: at(9) },
      'no_show',
      colors.error,
      colors.muted,
    ],
    ['anything else', { status: 'on_hold' }, 'on_hold', palettes.status.amber, colors.muted],
  ])('%s', (_, fields, label, pillColor, accent) => {
    const v = visit(fields);
    expect(statusPill(v, NOW)).toEqual({ label, color: pillColor });
    expect(accentColor(v, NOW)).toBe(accent);
  });

  // Only the exact word "rescheduled" brings a second pill; an empty or different sub-status gives
  // null.
  test.each<[string, string, boolean]>([
    ['rescheduled', 'rescheduled', true],
    ['none', '', false],
    ['another sub-status', 'confirmed', false],
  ])('the second pill for %s', (_, visitSubStatus, shown) => {
    expect(subStatusPill(visit({ visitSubStatus }))).toEqual(
      shown ? { label: 'rescheduled', color: palettes.status.amber } : null,
    );
  });
});

// Statuses are compared exactly, so "Scheduled" with a capital offers nothing, like an empty one.
// The order of the keys is checked too, since the card draws its buttons in that order.
test.each<[string, readonly string[]]>([
  ['scheduled', ['complete', 'reschedule', 'no_show', 'cancel']],
  ['cancelled', ['reschedule']],
  ['no_show', ['reschedule']],
  ['completed', []],
  ['', []],
  ['Scheduled', []],
])('a %p visit offers %j', (status, keys) => {
  expect(actionsFor(status)).toEqual(keys);
});

// In the second row `project` and `lead` are plain strings where objects are expected; the result
// is an empty list, not an error. The last row has two underscores, which shows that each is
// replaced and not just the first.
test.each<[string, Record<string, unknown>, [string, string][]]>([
  [
    'every part, in order',
    {
      project: { name: 'Skyline Residences' },
      assignedToName: 'Kiran Shetty',
      visitType: 'site_visit',
      lead: { mobile: '98XXXXXX10' },
    },
    [
      ['project', 'Skyline Residences'],
      ['assignee', 'Kiran Shetty'],
      ['type', 'site visit'],
      ['mobile', '98XXXXXX10'],
    ],
  ],
  ['nothing known', { project: 'Skyline', lead: 'x' }, []],
  ['a type alone', { visitType: 'virtual_tour_live' }, [['type', 'virtual tour live']]],
])('the meta line with %s', (_, fields, items) => {
  // Compares key and text only, so an icon can change without touching these cases.
  expect(metaItems(visit(fields)).map((item) => [item.key, item.text])).toEqual(items);
});

// The day has no leading zero, and 31 December checks the last entry of the month names.
test.each<[Date | null, { month: string; day: string | null }]>([
  [new Date(2025, 2, 7, 10), { month: 'MAR', day: '7' }],
  [new Date(2025, 11, 31, 23, 59), { month: 'DEC', day: '31' }],
  [null, { month: '—', day: null }],
])('the date badge of %p', (date, text) => {
  expect(dateBadgeText(date)).toEqual(text);
});

describe('names in the texts', () => {
  test.each<[string, unknown, string, string, string, string]>([
    [
      'a named lead',
      { name: 'Asha Rao' },
      'Asha Rao',
      'Asha Rao did not turn up for this visit. You can reschedule it later from the Cancelled tab.',
      'The visit with Asha Rao on 7 Mar, 9:00 AM will be cancelled.',
      'Visit done · Asha Rao',
    ],
    [
      'no lead',
      null,
      'Lead',
      'The customer did not turn up for this visit. You can reschedule it later from the Cancelled tab.',
      'The visit with this lead on 7 Mar, 9:00 AM will be cancelled.',
      'Complete site visit',
    ],
    [
      'a blank name',
      { name: '  ' },
      'Lead',
      'The customer did not turn up for this visit. You can reschedule it later from the Cancelled tab.',
      'The visit with this lead on 7 Mar, 9:00 AM will be cancelled.',
      'Complete site visit',
    ],
  ])('%s', (_, lead, title, noShow, cancel, complete) => {
    const v = visit({ lead, scheduledAt: at(9) });
    expect(cardTitle(v)).toBe(title);
    expect(noShowMessage(v)).toBe(noShow);
    expect(cancelMessage(v)).toBe(cancel);
    // `completeTitle` takes the name itself, not the visit, so it does its own trimming; the
    // blank-name row covers that.
    expect(completeTitle(v.lead.name)).toBe(complete);
  });

  test('a visit without a time is cancelled "on —"', () => {
    expect(cancelMessage(visit({ lead: { name: 'Asha' } }))).toBe(
      'The visit with Asha on — will be cancelled.',
    );
  });
});

// The typed text is trimmed before joining: " Came with parents  " loses its outer spaces, then
// gains ". " and the chip. Text of spaces alone counts as empty, so the chip stands without a
// leading separator.
test.each<[string, string, string]>([
  ['', 'Liked the project', 'Liked the project'],
  ['   ', 'Budget mismatch', 'Budget mismatch'],
  ['Liked the project', 'Needs family visit', 'Liked the project. Needs family visit'],
  [' Came with parents  ', 'Will decide later', 'Came with parents. Will decide later'],
])('feedback %p with the chip %p reads %p', (feedback, chip, result) => {
  expect(withFeedbackChip(feedback, chip)).toBe(result);
});
