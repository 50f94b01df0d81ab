/*
 * Checks the console's readers for the platform summary, organisations and module access. Counts
 * lose their fraction, revenue keeps it, and the wrong type falls back to a default.
 */
import { OrgModuleAccess, OrgSummary, PlatformSummary, consoleText } from './platform_models';

describe('PlatformSummary', () => {
  test.each<[string, unknown, number]>([
    ['a whole count', 12, 12],
    ['a fraction, truncated', 12.9, 12],
    ['a negative fraction, toward zero', -2.9, -2],
    ['numeric text', '12', 0],
    ['true', true, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('%s', (_case, value, expected) => {
    expect(PlatformSummary.fromJson({ totalUsers: value }).totalUsers).toBe(expected);
  });

  // Runs the reader and the formatter together. The text "1200" is not a number, so it is read as
  // 0 and shown as "0", while 1200.75 keeps its fraction, unlike the counts.
  test.each<[unknown, string]>([
    ['1200', '0'],
    [1200.75, '1200.75'],
    [1200, '1200'],
    [1200.0, '1200'],
    [null, '0'],
  ])('monthlyRevenue %j shows %s', (value, shown) => {
    const { monthlyRevenue } = PlatformSummary.fromJson({ monthlyRevenue: value });
    expect(consoleText(monthlyRevenue, '0')).toBe(shown);
  });
});

// The counts object is a separate argument and is passed through to the record.
describe('OrgSummary', () => {
  test('defaults', () => {
    expect(OrgSummary.fromJson({}, {})).toEqual({
      id: '',
      name: '',
      slug: '',
      status: 'active',
      plan: null,
      counts: {},
    });
    expect(OrgSummary.fromJson({ status: 'archived', id: 7 }, {})).toMatchObject({
      status: 'archived',
      id: '7',
    });
  });
});

describe('OrgModuleAccess', () => {
  // An unreadable limit becomes null, not 0, because null means no limit; so the text "100" leaves
  // the module unlimited. A missing used value becomes 0 instead.
  test.each<[string, Record<string, unknown>, Partial<OrgModuleAccess>]>([
    ['a limit of 99.9', { limitValue: 99.9 }, { limitValue: 99 }],
    ['a limit as text', { limitValue: '100' }, { limitValue: null }],
    ['no use', {}, { usedValue: 0, limitValue: null, category: null }],
    [
      'flags as JSON true only',
      { isBillable: 'true', isEnabled: 1 },
      { isBillable: false, isEnabled: false },
    ],
    ['flags true', { isBillable: true, isEnabled: true }, { isBillable: true, isEnabled: true }],
    ['a used fraction', { usedValue: 12.7 }, { usedValue: 12 }],
  ])('%s', (_case, json, expected) => {
    expect(OrgModuleAccess.fromJson(json)).toMatchObject(expected);
  });
});
