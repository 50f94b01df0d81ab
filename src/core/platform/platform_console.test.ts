/*
 * Checks the console's loading and saving functions against a fake platform that answers by method
 * and path. The fake takes the place of the platform service, so paths here lack the "/platform"
 * prefix and the registered values are the envelope's data itself. Its `asked` list shows the
 * order of requests, and `calls` also holds their bodies. The tests cover the paths built, the
 * defaults filled in, the shapes refused and the ids stopped before a request.
 */
import { FakePlatform } from '../../../test/fakes/platform_api';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import {
  loadOrganizationOverview,
  loadOrganizations,
  loadOrgModules,
  loadPlatformDashboard,
  loadPlatformModules,
  saveOrgModules,
  togglePlatformModule,
} from './platform_console';
import { PlatformModule } from '../../models/platform/platform_models';
import { PlatformApiException } from './platform_service';

const SUMMARY = { totalOrganizations: 4 };

describe('loadPlatformDashboard', () => {
  // The alert's id is not kept, and an alert with a null title and no severity is still listed,
  // with "" and "info".
  test('the summary first, then the alerts', async () => {
    const platform = new FakePlatform()
      .on('GET', '/dashboard/summary', SUMMARY)
      .on('GET', '/dashboard/recent-activity', {
        alerts: [{ id: 'a1', title: 'Disk', severity: 'error' }, { title: null }],
      });
    const { summary, alerts } = await loadPlatformDashboard(platform);
    expect(platform.asked).toEqual(['GET /dashboard/summary', 'GET /dashboard/recent-activity']);
    expect(summary.totalOrganizations).toBe(4);
    expect(alerts).toEqual([
      { title: 'Disk', severity: 'error' },
      { title: '', severity: 'info' },
    ]);
  });

  // The failed request is given as a function so that its rejected promise is not created while
  // the table is built, where nothing would handle it. A single bad entry loses the good "ok"
  // alert too, because `alerts` is assigned only once the whole list has been read. A missing
  // `alerts` member is not a failure; it simply gives an empty list.
  test.each<[string, unknown]>([
    ['a failed request', () => Promise.reject(new PlatformApiException('Server down'))],
    ['data not an object', [1]],
    ['alerts not a list', { alerts: { title: 'x' } }],
    ['an alert not an object', { alerts: [{ title: 'ok' }, 'x'] }],
    ['no alerts member', {}],
  ])('recent activity with %s reads as no alerts', async (_case, activity) => {
    const platform = new FakePlatform()
      .on('GET', '/dashboard/summary', SUMMARY)
      .on('GET', '/dashboard/recent-activity', activity);
    await expect(loadPlatformDashboard(platform)).resolves.toMatchObject({ alerts: [] });
  });

  // The summary is read outside the `try`, so its error reaches the caller, and the second request
  // is never made.
  test('a summary that is not an object fails the load and asks nothing more', async () => {
    const platform = new FakePlatform().on('GET', '/dashboard/summary', [SUMMARY]);
    await expect(loadPlatformDashboard(platform)).rejects.toThrow(
      'The server sent an unexpected reply (expected an object).',
    );
    expect(platform.asked).toEqual(['GET /dashboard/summary']);
  });
});

describe('loadOrganizations', () => {
  // The search text is encoded before it joins the query. In "a&b#c" a bare "&" would begin
  // another parameter and a bare "#" would cut the query off, so they travel as "%26" and "%23".
  test.each<[string, string]>([
    ['', '/organizations?limit=50'],
    ['a&b#c', '/organizations?limit=50&search=a%26b%23c'],
    ['two words', '/organizations?limit=50&search=two+words'],
  ])('the search %j asks %s', async (search, path) => {
    const platform = new FakePlatform().on('GET', path, []);
    await loadOrganizations(platform, search);
    expect(platform.asked).toEqual([`GET ${path}`]);
  });

  // The email is left out of the result. Bay shows the defaults: an empty slug, the status
  // "active", a null plan, and empty counts from a null `counts`.
  test('rows in the server order, counts kept, absent counts empty', async () => {
    const platform = new FakePlatform().on('GET', '/organizations?limit=50', [
      { id: 'o1', name: 'Acme', slug: 'acme', plan: 'Pro', counts: { users: 3 }, email: 'x' },
      { id: 'o2', name: 'Bay', counts: null },
    ]);
    expect(await loadOrganizations(platform, '')).toEqual([
      { id: 'o1', name: 'Acme', slug: 'acme', status: 'active', plan: 'Pro', counts: { users: 3 } },
      { id: 'o2', name: 'Bay', slug: '', status: 'active', plan: null, counts: {} },
    ]);
  });

  // Only null or absent `counts` read as empty; a list or a text there fails the whole load, as
  // does one row that is not an object.
  test.each<[string, unknown]>([
    ['counts as a list', [{ id: 'o1', counts: [] }]],
    ['counts as a text', [{ id: 'o1', counts: '3' }]],
    ['a row not an object', [{ id: 'o1' }, 7]],
    ['data not a list', { rows: [] }],
  ])('%s fails the list', async (_case, data) => {
    const platform = new FakePlatform().on('GET', '/organizations?limit=50', data);
    await expect(loadOrganizations(platform, '')).rejects.toBeInstanceOf(MalformedResponseError);
  });
});

describe('organisation paths', () => {
  // Unencoded, the "/" would split the id into two segments and the "?" would start a query, so
  // "a/b?c" has to arrive as "a%2Fb%3Fc".
  test('the id travels as one encoded segment', async () => {
    const platform = new FakePlatform()
      .on('GET', '/organizations/a%2Fb%3Fc/overview', { organization: {} })
      .on('GET', '/organizations/a%2Fb%3Fc/modules', []);
    await loadOrganizationOverview(platform, 'a/b?c');
    await loadOrgModules(platform, 'a/b?c');
    expect(platform.asked).toEqual([
      'GET /organizations/a%2Fb%3Fc/overview',
      'GET /organizations/a%2Fb%3Fc/modules',
    ]);
  });

  // All three functions build their path through `orgPath` before they call the platform, so a
  // refused id leaves `calls` empty. For the save this means that nothing is written.
  test.each(['', '.', '..'])('the id %j fails before any request', async (orgId) => {
    const platform = new FakePlatform();
    await expect(loadOrganizationOverview(platform, orgId)).rejects.toBeInstanceOf(
      PathSegmentError,
    );
    await expect(loadOrgModules(platform, orgId)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(saveOrgModules(platform, orgId, [], new Map())).rejects.toBeInstanceOf(
      PathSegmentError,
    );
    expect(platform.calls).toEqual([]);
  });

  // An array is an object to JavaScript, but it does not pass as a JSON object here.
  test('an overview must be an object', async () => {
    const platform = new FakePlatform().on('GET', '/organizations/o1/overview', []);
    await expect(loadOrganizationOverview(platform, 'o1')).rejects.toThrow(
      'The server sent an unexpected reply (expected an object).',
    );
  });

  // A null element is not skipped: it fails the list even beside an acceptable one.
  test('modules must be a list of objects', async () => {
    const platform = new FakePlatform().on('GET', '/organizations/o1/modules', [{}, null]);
    await expect(loadOrgModules(platform, 'o1')).rejects.toBeInstanceOf(MalformedResponseError);
  });
});

describe('saveOrgModules', () => {
  // The save sends the full list and not just the changes. Only "calls" has a switch, which turns
  // its stored false into true; "leads" and "rentals" have none and fall back to their stored
  // true.
  test('posts every module in list order with its switch, or its stored state', async () => {
    const platform = new FakePlatform()
      .on('GET', '/organizations/o1/modules', [
        { moduleId: 'leads', isEnabled: true },
        { moduleId: 'calls', isEnabled: false },
        { moduleId: 'rentals', isEnabled: true },
      ])
      .on('POST', '/organizations/o1/modules/bulk', null);
    const modules = await loadOrgModules(platform, 'o1');
    await saveOrgModules(platform, 'o1', modules, new Map([['calls', true]]));
    // The load made the first call, so the post is at index 1.
    expect(platform.calls[1].body).toEqual({
      modules: [
        { moduleId: 'leads', isEnabled: true },
        { moduleId: 'calls', isEnabled: true },
        { moduleId: 'rentals', isEnabled: true },
      ],
    });
  });
});

describe('global modules', () => {
  test.each<[string, string]>([
    ['', '/modules?limit=100'],
    ['a&b', '/modules?limit=100&search=a%26b'],
    ['x #1', '/modules?limit=100&search=x+%231'],
  ])('the search %j asks %s', async (search, path) => {
    const platform = new FakePlatform().on('GET', path, []);
    await loadPlatformModules(platform, search);
    expect(platform.asked).toEqual([`GET ${path}`]);
  });

  // An organisation count of 3.7 is cut to 3, while the text "4" and a null `_count` both give 0.
  // The numeric id 2 becomes "2", a missing status reads as "INACTIVE", and `isBillable` given as
  // the text "true" reads as false.
  test('modules are read in order with their defaults and org counts', async () => {
    const platform = new FakePlatform().on('GET', '/modules?limit=100', [
      {
        id: 'm1',
        name: 'Leads',
        category: 'sales',
        status: 'ACTIVE',
        isBillable: true,
        _count: { orgModules: 3.7 },
      },
      { id: 2, name: 'Calls', isBillable: 'true', _count: null },
      { id: 'm3', status: 'active', _count: { orgModules: '4' } },
    ]);
    const modules = await loadPlatformModules(platform, '');
    expect(modules).toEqual([
      {
        id: 'm1',
        name: 'Leads',
        category: 'sales',
        status: 'ACTIVE',
        isBillable: true,
        orgCount: 3,
      },
      {
        id: '2',
        name: 'Calls',
        category: null,
        status: 'INACTIVE',
        isBillable: false,
        orgCount: 0,
      },
      { id: 'm3', name: '', category: null, status: 'active', isBillable: false, orgCount: 0 },
    ]);
    // The comparison is exact: the lower-case "active" of the third module does not count as
    // active.
    expect(modules.map(PlatformModule.isActive)).toEqual([true, false, false]);
  });

  // As with an organisation's `counts`, `_count` may be null or absent but not of another kind.
  test.each<[string, unknown]>([
    ['a _count that is a number', [{ id: 'm1', _count: 5 }]],
    ['a _count that is a list', [{ id: 'm1', _count: [] }]],
    ['an element that is not an object', [{ id: 'm1' }, 'm2']],
    ['data that is an object', { modules: [] }],
  ])('%s fails the load', async (_case, data) => {
    const platform = new FakePlatform().on('GET', '/modules?limit=100', data);
    await expect(loadPlatformModules(platform, '')).rejects.toBeInstanceOf(MalformedResponseError);
  });

  // Goes through `fromJson` so that an undefined status gets the same default as a loaded module;
  // the empty map stands for absent counts.
  const moduleWith = (id: string, status: unknown) => PlatformModule.fromJson({ id, status }, {});

  // The stored status picks the action: exactly "ACTIVE" leads to disable, and everything else,
  // the lower-case form and the missing status included, to enable. The id "m/1" also shows the
  // encoding, as "m%2F1".
  test.each<[unknown, string]>([
    ['ACTIVE', '/modules/m%2F1/disable'],
    ['active', '/modules/m%2F1/enable'],
    [undefined, '/modules/m%2F1/enable'],
    ['INACTIVE', '/modules/m%2F1/enable'],
  ])('the status %j posts %s with no body', async (status, path) => {
    const platform = new FakePlatform().on('POST', path, null);
    await togglePlatformModule(platform, moduleWith('m/1', status));
    expect(platform.calls).toEqual([{ method: 'POST', path, body: undefined }]);
  });

  // The id is encoded while the argument of `post` is being built, so the error comes before the
  // call.
  test.each(['', '.', '..'])('the module id %j sends nothing', async (id) => {
    const platform = new FakePlatform();
    await expect(togglePlatformModule(platform, moduleWith(id, 'ACTIVE'))).rejects.toBeInstanceOf(
      PathSegmentError,
    );
    expect(platform.calls).toEqual([]);
  });
});
