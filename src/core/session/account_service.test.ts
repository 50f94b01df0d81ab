/*
 * Runs AccountService through a real ApiClient over a fake transport, so the tests cover both the
 * JSON that goes out and the reading of what comes back. Each test registers its reply by method
 * and path before calling the service, then inspects the recorded requests. Bodies are compared as
 * JSON strings, which makes key order part of the check.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { AccountApiException, AccountService } from './account_service';
import { ApiClient } from '../http/api_client';
import { TokenStore } from './token_store';

/**
 * Built anew for each case, so `requests[0]` is never a request left by another test.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new AccountService(client) };
}

describe('AccountService', () => {
  test('saves preferences with PUT and answers the new document with the message', async () => {
    const { transport, service } = setup();
    transport.on(
      'PUT',
      '/notify/preferences',
      ok({ channels: [{ key: 'push' }], events: [] }, { message: 'Saved!' }),
    );
    const saved = await service.saveNotificationPreferences({
      preferences: [{ eventType: 'lead_assigned', channel: 'push', enabled: false }],
    });
    expect(saved.message).toBe('Saved!');
    // The reply gives this channel no label, so its key "push" stands in.
    expect(saved.document.channels).toEqual([{ key: 'push', label: 'push' }]);
    expect(JSON.stringify(transport.requests[0].json)).toBe(
      '{"preferences":[{"eventType":"lead_assigned","channel":"push","enabled":false}]}',
    );
  });

  test('changes the password with the two fields in order, as typed', async () => {
    const { transport, service } = setup();
    transport.on('POST', '/presales/me/password', ok(null));
    // The outer spaces must survive, since trimming would send a different password.
    await service.changePassword({ currentPassword: ' old ', newPassword: 'new pass 1' });
    expect(JSON.stringify(transport.requests[0].json)).toBe(
      '{"currentPassword":" old ","newPassword":"new pass 1"}',
    );
  });

  // The reason is trimmed before sending: " \n " becomes empty and goes out as null, while "
  // moving on  " goes out as "moving on".
  test.each([
    [' \n ', null, 'account'],
    ['  moving on  ', 'moving on', 'data_only'],
  ] as const)('sends a deletion request (reason %j)', async (reason, sent, scope) => {
    const { transport, service } = setup();
    transport.on('POST', '/account/deletion-request', ok({}));
    expect(await service.requestDeletion({ reason, scope })).toBeNull();
    expect(JSON.stringify(transport.requests[0].json)).toBe(
      JSON.stringify({
        reason: sent,
        scope,
        source: 'app_presale',
        appId: 'com.brellomirlabs.tandrivelo',
      }),
    );
  });

  // Only an object under `request` counts; a string, an enclosing array or a null reply reads as
  // null instead of throwing.
  test.each([
    [{ request: { id: 'd1', status: 'pending' } }, { id: 'd1', status: 'pending' }],
    [{ request: null }, null],
    [{ request: 'pending' }, null],
    [[{ request: {} }], null],
    [null, null],
  ])('reads the open deletion request from %j', async (data, expected) => {
    const { transport, service } = setup();
    transport.on('GET', '/account/deletion-request', ok(data));
    expect(await service.getDeletionRequest()).toEqual(expected);
  });

  test('keeps the status and code of a refusal', async () => {
    const { transport, service } = setup();
    transport.on('*', '/account/deletion-request', fail(404, 'NOT_FOUND', 'No request'));
    // Turns the rejection into a value; had the call succeeded, `error` would be undefined and the
    // next check would fail.
    const error = await service.withdrawDeletion().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AccountApiException);
    expect(error).toMatchObject({ statusCode: 404, code: 'NOT_FOUND', message: 'No request' });
    // The reply was registered under "*", so the method needs its own check.
    expect(transport.requests[0].method).toBe('DELETE');
  });
});
