import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient } from '../http/api_client';
import { NotifyApiException, NotifyService } from './notify_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new NotifyService(client) };
}

describe('NotifyService', () => {
  test('asks for the unread summary with a 15 s limit', async () => {
    const { transport, service } = setup();
    transport.on('GET', '/notify/unread', ok({ count: 2, latest: [{ id: 'n1' }] }));
    expect(await service.getUnread()).toEqual({
      count: 2,
      latest: [{ id: 'n1', title: null, body: null }],
    });
    expect(transport.requests[0].timeoutMs).toBe(15_000);
  });

  test.each([
    [false, '/presales/notifications?limit=100'],
    [true, '/presales/notifications?limit=100&unreadOnly=1'],
  ])('lists the latest hundred (unread only: %p)', async (unreadOnly, path) => {
    const { transport, service } = setup();
    transport.on('GET', path, ok({ rows: [{ id: 'n1', isRead: true }], unread: 4 }));
    const list = await service.listNotifications({ unreadOnly });
    expect(list.unread).toBe(4);
    expect(list.rows.map((row) => [row.id, row.isRead])).toEqual([['n1', true]]);
  });

  test('marks one read with its id as one path segment, and all read', async () => {
    const { transport, service } = setup();
    transport.on('PATCH', /.*/, ok(null));
    await service.markRead('n 7');
    await service.markRead('../../auth/logout?x=1');
    await service.markAllRead();
    expect(transport.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['PATCH', '/presales/notifications/n%207/read', undefined],
      ['PATCH', '/presales/notifications/%2E%2E%2F%2E%2E%2Fauth%2Flogout%3Fx%3D1/read', undefined],
      ['PATCH', '/presales/notifications/read-all', undefined],
    ]);
  });

  test('an id of ".." is refused before anything is sent', async () => {
    const { transport, service } = setup();
    transport.on('PATCH', /.*/, ok(null));
    await expect(service.markRead('..')).rejects.toThrow(
      'This item cannot be opened: its id is not valid.',
    );
    expect(transport.requests).toEqual([]);
  });

  test('registers and withdraws the device with the bodies in order', async () => {
    const { transport, service } = setup();
    transport.on('*', '/notify/devices', ok(null));
    await service.registerDevice({ token: 'tok-1', platform: 'android' });
    await service.unregisterDevice('tok-1', 5_000);
    const [register, withdraw] = transport.requests;
    expect([register.method, JSON.stringify(register.json)]).toEqual([
      'POST',
      '{"token":"tok-1","platform":"android","appId":"tandrivelo_crm"}',
    ]);
    expect([withdraw.method, withdraw.json, withdraw.timeoutMs]).toEqual([
      'DELETE',
      { token: 'tok-1' },
      5_000,
    ]);
  });

  test('a refusal becomes the area error with its status, code and message', async () => {
    const { transport, service } = setup();
    transport.on('PATCH', /read$/, fail(404, 'NOT_FOUND', 'Notification not found'));
    const error = await service.markRead('n1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotifyApiException);
    expect(error).toMatchObject({
      statusCode: 404,
      code: 'NOT_FOUND',
      message: 'Notification not found',
    });
  });
});
