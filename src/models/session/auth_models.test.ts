/*
 * Checks how server JSON becomes a user and how the role helpers judge the result. The two readers
 * share one set of cases, since they part only on roles that are present but not a list: the
 * session reader throws, the other reads none. Helper cases start from a built user, so they don't
 * depend on parsing.
 */
import { aUserWith } from '../../../test/builders/auth';
import { AppUser } from './auth_models';

const fields = (
  id: string,
  email: string,
  fullName: string,
  phone: string | null,
  roles: string[],
) => ({ id, email, fullName, phone, roles });

describe.each([
  ['fromJson', AppUser.fromJson],
  ['fromSessionJson', AppUser.fromSessionJson],
])('AppUser.%s', (_, read) => {
  test('reads every field in its text form and ignores the rest', () => {
    const parsed = read({
      id: 42,
      email: 'asha@example.com',
      fullName: 'Asha Rao',
      phone: 9876543210,
      roles: ['sales_exec', 7],
      avatarUrl: '/a.png',
      organizationId: 'org-1',
    });
    expect(parsed).toEqual(
      fields('42', 'asha@example.com', 'Asha Rao', '9876543210', ['sales_exec', '7']),
    );
  });

  test('absent or null fields take their defaults', () => {
    expect(read({ id: null, phone: null, roles: null })).toEqual(fields('', '', '', null, []));
    expect(read({})).toEqual(fields('', '', '', null, []));
  });
});

describe('malformed roles', () => {
  // The index-keyed object looks like an array but fails Array.isArray, so it is rejected like the
  // plain values. The call sits inside an arrow function so that expect can catch the throw.
  test.each(['admin', { 0: 'admin' }, 3, true])('%p make the session read fail', (roles) => {
    expect(() => AppUser.fromSessionJson({ id: '1', roles })).toThrow();
  });

  test.each(['admin', { 0: 'admin' }, 3, true])('%p read as no roles otherwise', (roles) => {
    expect(AppUser.fromJson({ id: '1', roles }).roles).toEqual([]);
  });

  test.each([null, 'text', 7, ['a']])(
    'a value of %p that is not an object reads empty',
    (value) => {
      expect(AppUser.fromJson(value)).toEqual(fields('', '', '', null, []));
    },
  );
});

describe('roles', () => {
  // Empty pieces between underscores survive: "a__b_" splits into "a", "", "b", "" and joins as "A
  // B " with two inner spaces and one trailing.
  test.each<[string[], string, string]>([
    [['sales_exec', 'manager'], 'sales_exec', 'Sales Exec'],
    [['super_admin'], 'super_admin', 'Super Admin'],
    [['post_sales_manager'], 'post_sales_manager', 'Post Sales Manager'],
    [['tenant'], 'tenant', 'Tenant'],
    [['a__b_'], 'a__b_', 'A  B '],
    [['crmAdmin_x'], 'crmAdmin_x', 'CrmAdmin X'],
    [[], 'member', 'Member'],
  ])('%p: primary %p reads %p', (roles, primary, label) => {
    expect(AppUser.primaryRole(aUserWith(roles))).toBe(primary);
    expect(AppUser.displayRole(aUserWith(roles))).toBe(label);
  });

  // Matching is exact and case-sensitive. The super_admin test runs before the list is looked at,
  // so it passes even an empty list.
  test.each<[string[], string[], boolean]>([
    [['sales_exec'], ['manager', 'sales_exec'], true],
    [['sales_exec'], ['manager'], false],
    [['super_admin'], ['manager'], true],
    [['super_admin'], [], true],
    [['Manager'], ['manager'], false],
    [[], ['manager'], false],
    [['manager'], [], false],
  ])('%p hasAnyRole %p is %p', (roles, wanted, expected) => {
    expect(AppUser.hasAnyRole(aUserWith(roles), wanted)).toBe(expected);
  });
});
