/*
 * Tests for what the home screen's models read from raw JSON: the overview figures, the unread
 * count and the workspace with its subtitle. Figures are expected as whole numbers or null, so a
 * missing or wrongly typed one stays distinct from a real 0. Workspace texts fall back to empty
 * instead.
 */
import { HomeOverview, unreadCountOf, Workspace } from './home_models';

describe('HomeOverview.fromJson', () => {
  // Truncation goes toward zero: -2.5 gives -2, where rounding down would give -3.
  test('reads each figure truncated to a whole number', () => {
    expect(
      HomeOverview.fromJson({
        kpis: { enquiries: { value: 41 }, siteVisits: { value: 12.9 }, sales: { value: -2.5 } },
        todayFollowUps: 6.99,
      }),
    ).toEqual({ enquiries: 41, siteVisits: 12, sales: -2, todayFollowUps: 6 });
  });

  // A figure is accepted only as a number under `value` inside an object; the text "4" is not
  // converted.
  test.each<[string, unknown]>([
    ['a kpi that is a number, not an object', { kpis: { sales: 4 } }],
    ['a value given as text', { kpis: { sales: { value: '4' } } }],
    ['no value', { kpis: { sales: {} } }],
    ['kpis that are a list', { kpis: [{ value: 4 }] }],
    ['no kpis', {}],
  ])('%s gives no figure', (_case, json) => {
    expect(HomeOverview.fromJson(json).sales).toBeNull();
  });

  test.each<unknown>(['5', null, true, { n: 5 }])(
    'todayFollowUps of %p gives no figure',
    (value) => {
      expect(HomeOverview.fromJson({ todayFollowUps: value }).todayFollowUps).toBeNull();
    },
  );
});

// 100.6 is cut to 100, and data that is a list or null gives null, not 0.
describe('unreadCountOf', () => {
  test.each<[unknown, number | null]>([
    [{ unread: 7 }, 7],
    [{ unread: 100.6 }, 100],
    [{ unread: '7' }, null],
    [{}, null],
    [[], null],
    [null, null],
  ])('%p gives %p', (data, expected) => {
    expect(unreadCountOf(data)).toBe(expected);
  });
});

describe('Workspace', () => {
  test('reads the organisation name, the e-mail and the roles', () => {
    const workspace = Workspace.fromJson({
      email: 'priya@demo.test',
      roles: ['post_sales_manager', 'admin'],
      organization: { id: 'org_1', name: 'Demo Realty' },
    });
    expect(workspace).toEqual({
      organizationName: 'Demo Realty',
      email: 'priya@demo.test',
      roles: ['post_sales_manager', 'admin'],
    });
    // Underscores in role names show as spaces, roles are joined with commas, and " · " sets them
    // off from the e-mail.
    expect(Workspace.subtitle(workspace)).toBe('priya@demo.test · post sales manager, admin');
  });

  // The " · " appears only between two parts, so a missing e-mail or role list leaves no stray
  // separator.
  test.each<[string, unknown, string]>([
    ['no e-mail', { roles: ['accounts_manager'] }, 'accounts manager'],
    ['roles that are not a list', { email: 'a@b.co', roles: 'admin' }, 'a@b.co'],
    ['nothing', {}, ''],
  ])('the subtitle with %s', (_case, json, subtitle) => {
    expect(Workspace.subtitle(Workspace.fromJson(json))).toBe(subtitle);
  });

  test('an organisation that is not an object, or has no name, gives the empty name', () => {
    expect(Workspace.fromJson({ organization: 'Demo' }).organizationName).toBe('');
    expect(Workspace.fromJson({ organization: {} }).organizationName).toBe('');
  });
});
