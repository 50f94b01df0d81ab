/*
 * Checks how a server record becomes an AppUser and how the role keys then decide the primary
 * role, its label and the gates. Reading is lenient about scalar fields but strict about the shape
 * of roles.
 */
import { AppUser } from './auth_models';

const user = (roles: string[]) => new AppUser('1', 'a@b.c', 'A', null, roles);

describe('AppUser.fromJson', () => {
  test('reads every field in its text form and ignores the rest', () => {
    const parsed = AppUser.fromJson({
      id: 42,
      email: 'asha@example.com',
      fullName: 'Asha Rao',
      phone: 9876543210,
      roles: ['sales_exec', 7],
      avatarUrl: '/a.png',
      organizationId: 'org-1',
    });
    // Numbers arrive as text, the phone and the role 7 included, and keys without a field are
    // dropped.
    expect(parsed).toEqual(
      new AppUser('42', 'asha@example.com', 'Asha Rao', '9876543210', ['sales_exec', '7']),
    );
  });

  test('absent or null fields take their defaults', () => {
    expect(AppUser.fromJson({ id: null, phone: null, roles: null })).toEqual(
      new AppUser('', '', '', null, []),
    );
    expect(AppUser.fromJson({})).toEqual(new AppUser('', '', '', null, []));
  });

  test.each(['admin', { 0: 'admin' }, 3, true])('roles of %p make the read fail', (roles) => {
    // An object with index keys is no list either, because the check is Array.isArray.
    expect(() => AppUser.fromJson({ id: '1', roles })).toThrow();
  });
});

describe('roles', () => {
  test.each<[string[], string, string]>([
    [['sales_exec', 'manager'], 'sales_exec', 'Sales Exec'],
    [['super_admin'], 'super_admin', 'Super Admin'],
    [['post_sales_manager'], 'post_sales_manager', 'Post Sales Manager'],
    [['tenant'], 'tenant', 'Tenant'],
    [['a__b_'], 'a__b_', 'A  B '],
    [['crmAdmin_x'], 'crmAdmin_x', 'CrmAdmin X'],
    [[], 'member', 'Member'],
  ])('%p: primary %p reads %p', (roles, primary, label) => {
    // The first role wins by position, not by rank, and an empty list falls back to 'member'.
    expect(user(roles).primaryRole).toBe(primary);
    // Empty pieces survive the split: 'a__b_' becomes 'a', '', 'b', '' and joins to 'A  B ' with
    // both blanks kept.
    expect(user(roles).displayRole).toBe(label);
  });

  test.each<[string[], string[], boolean]>([
    [['sales_exec'], ['manager', 'sales_exec'], true],
    [['sales_exec'], ['manager'], false],
    [['super_admin'], ['manager'], true],
    [['super_admin'], [], true],
    [['Manager'], ['manager'], false],
    [[], ['manager'], false],
    [['manager'], [], false],
  ])('%p hasAnyRole %p is %p', (roles, wanted, expected) => {
    // super_admin is tested before the wanted list, so it passes even an empty one; other roles
    // need an exact match, case included.
    expect(user(roles).hasAnyRole(wanted)).toBe(expected);
  });
});
