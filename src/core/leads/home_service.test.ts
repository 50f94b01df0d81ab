/*
 * Runs a real `HomeService` and `ApiClient` over a fake transport, so a case covers both the path
 * that is requested and the model built from the reply. `setup` gives each test its own transport
 * and empty token storage, so nothing carries over between tests. A test registers its replies
 * first and then calls the service.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { HomeApiException, HomeService } from './home_service';
import { MalformedResponseError } from '../../lib/results';
import { ApiClient } from '../http/api_client';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new HomeService(client) };
}

describe('HomeService', () => {
  test('reads the month-to-date overview', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      '/presales/dashboard/overview?range=MTD',
      ok({ kpis: { enquiries: { value: 9 } }, todayFollowUps: 3 }),
    );
    // Only `enquiries` was in `kpis`, so the two absent figures must read as null, which the page
    // can tell from a real 0.
    expect(await service.getOverview()).toEqual({
      enquiries: 9,
      siteVisits: null,
      sales: null,
      todayFollowUps: 3,
    });
  });

  test('an overview that is not an object fails as malformed', async () => {
    const { transport, service } = setup();
    // A list is also an "object" to `typeof`, so this proves `requireMap` turns lists away too.
    transport.on('GET', /overview/, ok([1, 2]));
    await expect(service.getOverview()).rejects.toBeInstanceOf(MalformedResponseError);
  });

  test('asks the notification summary for one notification and reads its unread count', async () => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/notifications?limit=1', ok({ unread: 12, items: [] }));
    expect(await service.getUnreadCount()).toBe(12);
  });

  test('reads the workspace from /auth/me, or none for a reply that is not an object', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      '/auth/me',
      ok({ email: 'a@b.co', roles: ['admin'], organization: { name: 'Org' } }),
      ok('ok'),
    );
    expect(await service.getWorkspace()).toEqual({
      organizationName: 'Org',
      email: 'a@b.co',
      roles: ['admin'],
    });
    // The second reply registered for the route, the text "ok", answers this call; `asMap` gives
    // null for it and no `Workspace` is built.
    expect(await service.getWorkspace()).toBeNull();
  });

  test('a refusal becomes the area error with its status, code and message', async () => {
    const { transport, service } = setup();
    transport.on('GET', '/auth/me', fail(503, 'UNAVAILABLE', 'Try again soon'));
    // Catching the rejection as a value lets one error be checked for both class and fields; a
    // call that wrongly succeeded would fail the class check.
    const error = await service.getWorkspace().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HomeApiException);
    expect(error).toMatchObject({
      statusCode: 503,
      code: 'UNAVAILABLE',
      message: 'Try again soon',
    });
  });
});
