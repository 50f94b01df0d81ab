/*
 * Runs the identity and access client over the real platform service and API client, with a fake
 * transport at the bottom that gives prepared answers and records what was sent. Paths therefore
 * appear with "/platform" in front, and replies pass through the whole chain before they are
 * compared. A test registers its answer first, then makes the call, then looks at the result or
 * the recorded requests. One group checks what goes out, the other how replies become users or
 * fail the load.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { IamService } from './iam_service';
import { PlatformService } from './platform_service';
import { TokenStore } from '../session/token_store';

/**
 * Each call builds a new transport and token store, so the recorded requests belong to one test
 * case alone.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, iam: new IamService(new PlatformService(client)) };
}

describe('requests', () => {
  // An empty search adds no parameter, so it asks the same path as no argument. In "a b&c" the
  // space becomes "+" and the "&" becomes "%26"; left bare, the "&" would begin another parameter.
  test.each<[string, (iam: IamService) => Promise<unknown>, string]>([
    ['getUsers()', (iam) => iam.getUsers(), '/platform/users?limit=50'],
    ['getUsers with ""', (iam) => iam.getUsers({ search: '' }), '/platform/users?limit=50'],
    [
      'getUsers with "a b&c"',
      (iam) => iam.getUsers({ search: 'a b&c' }),
      '/platform/users?limit=50&search=a+b%26c',
    ],
    ['getRoles', (iam) => iam.getRoles(), '/platform/roles?limit=50'],
    ['getPermissions', (iam) => iam.getPermissions(), '/platform/permissions'],
  ])('%s asks %s', async (_case, call, path) => {
    const { transport, iam } = setup();
    transport.on('GET', path, ok([]));
    await expect(call(iam)).resolves.toEqual([]);
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });

  // In a path the space becomes "%20", not the "+" of a query, and the "/" becomes "%2F" so the id
  // stays one segment. The text reply passes because `userAction` drops the result without a shape
  // check.
  test.each<[string, (iam: IamService, id: string) => Promise<void>, string]>([
    ['activateUser', (iam, id) => iam.activateUser(id), 'activate'],
    ['suspendUser', (iam, id) => iam.suspendUser(id), 'suspend'],
  ])('%s posts one encoded segment with no body, the answer unread', async (_case, call, verb) => {
    const { transport, iam } = setup();
    const path = `/platform/users/a%2Fb%20c/${verb}`;
    transport.on('POST', path, ok('anything'));
    await expect(call(iam, 'a/b c')).resolves.toBeUndefined();
    const [request] = transport.requests;
    expect([request.method, request.path]).toEqual(['POST', path]);
    expect(request.body?.length ?? 0).toBe(0);
  });

  // The id is encoded while the path is being built, before `post` is called. `userAction` is
  // async, so the error arrives as a rejection and not as a synchronous throw.
  test.each(['', '.', '..'])('the user id %j sends nothing', async (id) => {
    const { transport, iam } = setup();
    await expect(iam.activateUser(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(iam.suspendUser(id)).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toEqual([]);
  });
});

describe('replies', () => {
  test('users are read in order, with their roles', async () => {
    const { transport, iam } = setup();
    transport.on(
      'GET',
      '/platform/users?limit=50',
      ok([
        {
          id: 7,
          email: 'a@x.test',
          fullName: 'Asha',
          isActive: true,
          status: 'active',
          organization: { name: 'Demo Realty' },
          roles: [{ id: 'r1', role: 'sales_exec' }, { role: null }],
        },
        { id: 'u2', isActive: 'true', roles: null },
      ]),
    );
    // The number 7 becomes the text "7", while the text "true" does not count as true. A missing
    // status reads as "active", a null role name as "", and null `roles` as an empty list.
    await expect(iam.getUsers()).resolves.toEqual([
      {
        id: '7',
        email: 'a@x.test',
        fullName: 'Asha',
        isActive: true,
        status: 'active',
        organizationName: 'Demo Realty',
        roles: [{ role: 'sales_exec' }, { role: '' }],
      },
      {
        id: 'u2',
        email: '',
        fullName: '',
        isActive: false,
        status: 'active',
        organizationName: null,
        roles: [],
      },
    ]);
  });

  // The list check applies to the rows and again to each user's `roles`, and one bad element fails
  // the whole load instead of being skipped.
  test.each<[string, string, unknown]>([
    ['a user whose roles is an object', '/platform/users?limit=50', [{ roles: { role: 'x' } }]],
    ['a role entry that is not an object', '/platform/users?limit=50', [{ roles: ['admin'] }]],
    ['a user that is a list', '/platform/users?limit=50', [[{ id: 'u1' }]]],
    ['users data that is an object', '/platform/users?limit=50', { users: [] }],
    ['a role that is a list', '/platform/roles?limit=50', [[]]],
    ['a permission that is text', '/platform/permissions', ['leads.read']],
  ])('%s fails the load', async (_case, path, data) => {
    const { transport, iam } = setup();
    transport.on('GET', path, ok(data));
    // The path alone picks the method, and whatever names neither users nor roles goes to
    // `getPermissions`.
    const call = path.includes('users')
      ? iam.getUsers()
      : path.includes('roles')
        ? iam.getRoles()
        : iam.getPermissions();
    await expect(call).rejects.toBeInstanceOf(MalformedResponseError);
  });
});
