/*
 * Pins how the report readers treat figures and names that are missing or of the wrong type, with
 * a table of inputs for each rule. Two readers share the `leads` table, so they must agree on each
 * input.
 */
import {
  ProjectPerformanceReport,
  ReportSummary,
  SourcePerformanceReport,
  StatusWiseCustomer,
  TeamPerformanceReport,
} from './report_models';

describe('counts and rates', () => {
  // A rate keeps its fraction, while text and booleans are not converted: '12' and true both give
  // 0.
  test.each<[string, unknown, number]>([
    ['a real rate', 12.5, 12.5],
    ['a whole rate', 12, 12],
    ['numeric text', '12', 0],
    ['null', null, 0],
    ['a boolean', true, 0],
  ])('conversionRate as %s', (_case, value, rate) => {
    expect(ReportSummary.fromJson({ conversionRate: value }).conversionRate).toBe(rate);
  });

  // The negative case tells cutting from rounding down: -3.9 gives -3, where flooring would give
  // -4.
  test.each<[string, unknown, number]>([
    ['a real, cut toward zero', 3.9, 3],
    ['a negative real', -3.9, -3],
    ['numeric text', '3', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
  ])('leads as %s', (_case, value, leads) => {
    // Builds an object without the key, so that 'missing' is not tested as a key holding
    // undefined.
    const json = value === undefined ? {} : { leads: value };
    expect(SourcePerformanceReport.fromJson(json).leads).toBe(leads);
    expect(ProjectPerformanceReport.fromJson(json).leads).toBe(leads);
  });
});

// Each read is wrapped in a function so that it runs inside its own test; a throw then fails that
// case alone, not the building of the table.
test.each<[string, () => string, string]>([
  ['a team row without name', () => TeamPerformanceReport.fromJson({}).name, 'Unknown'],
  [
    'a team row with name null',
    () => TeamPerformanceReport.fromJson({ name: null }).name,
    'Unknown',
  ],
  ['a team row named 42', () => TeamPerformanceReport.fromJson({ name: 42 }).name, '42'],
  ['a source row without source', () => SourcePerformanceReport.fromJson({}).source, 'Unknown'],
  [
    'a project row without project',
    () => ProjectPerformanceReport.fromJson({}).project,
    'Unassigned',
  ],
  ['a status row without status', () => StatusWiseCustomer.fromJson({}).status, ''],
])('%s', (_case, read, text) => {
  expect(read()).toBe(text);
});

// `toEqual` rejects extra keys that hold a value, so `followUpsCompleted` must not reach the
// result.
test('a summary keeps its six figures and drops the rest', () => {
  expect(
    ReportSummary.fromJson({
      totalLeads: 123456,
      openLeads: 40,
      leadsContacted: 30,
      bookings: 5,
      siteVisitsCompleted: 9,
      conversionRate: 12,
      followUpsCompleted: 7,
    }),
  ).toEqual({
    totalLeads: 123456,
    openLeads: 40,
    leadsContacted: 30,
    bookings: 5,
    siteVisitsCompleted: 9,
    conversionRate: 12,
  });
});
