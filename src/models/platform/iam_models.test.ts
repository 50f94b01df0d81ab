/*
 * Checks the readers for users, roles and permissions, chiefly their defaults and how they treat
 * nested members of the wrong type. Users are built through a small helper, since their reader
 * takes the role objects as a separate argument.
 */
import { Permission, PlatformUser, Role } from './iam_models';

const user = (json: Record<string, unknown>, roles: string[] = []) =>
  PlatformUser.fromJson(
    json,
    roles.map((role) => ({ role })),
  );

// "post_sales_manager" holds two underscores, so replacing only the first would fail this case.
test.each<[string[], string]>([
  [['sales_exec', 'post_sales_manager'], 'sales exec, post sales manager'],
  [[], ''],
])('roleLabel of %j is %j', (roles, label) => {
  expect(PlatformUser.roleLabel(user({}, roles))).toBe(label);
});

// A text organization is not an object, so it yields no name instead of being used as the name
// itself.
test.each<[string, unknown, string | null]>([
  ['absent', undefined, null],
  ['null', null, null],
  ['text', 'Demo Realty', null],
  ['an object without a name', { id: 'o1' }, null],
  ['an object with a null name', { name: null }, null],
  ['an object with a name', { name: 'Demo Realty' }, 'Demo Realty'],
])('organizationName for %s', (_case, organization, name) => {
  expect(user({ organization }).organizationName).toBe(name);
});

// The two fields default independently: `isActive` is not derived from the status, so a bare user
// has the status "active" and is still not active.
test('a user without status or isActive is "active" and not active', () => {
  expect(user({ status: null })).toMatchObject({ status: 'active', isActive: false });
});

test.each<[string, unknown, number]>([
  ['absent', undefined, 0],
  ['null', null, 0],
  ['a number', 5, 0],
  ['an object with 7.9', { permissions: 7.9 }, 7],
  ['an object with text', { permissions: '7' }, 0],
])('permissionCount for a _count %s', (_case, count, expected) => {
  expect(Role.fromJson({ _count: count }).permissionCount).toBe(expected);
});

// Counts truncate toward zero, so -2.9 gives -2, where rounding down would give -3.
test('role defaults: organization scope, not system, text counts read as 0', () => {
  expect(Role.fromJson({ name: 'Admin', userCount: '3', isSystem: 'true' })).toEqual({
    name: 'Admin',
    scope: 'organization',
    isSystem: false,
    userCount: 0,
    permissionCount: 0,
  });
  expect(Role.fromJson({ userCount: -2.9, isSystem: true, scope: 'global' })).toMatchObject({
    userCount: -2,
    isSystem: true,
    scope: 'global',
  });
});

test('permission fields default to empty', () => {
  expect(Permission.fromJson({ key: 'leads.read', category: null })).toEqual({
    key: 'leads.read',
    name: '',
    category: '',
  });
});
