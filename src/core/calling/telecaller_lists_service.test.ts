/*
 * Runs the telecaller-lists service on a real `ApiClient` over a fake transport, so the tests
 * cover both the requests sent and the way replies are read. Lists and callers are read leniently,
 * with defaults for bad fields, while refusals and unusable ids reject.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok, textReply } from '../../../test/fakes/transport';
import { ApiClient, ApiException } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { TelecallerListsService } from './telecaller_lists_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new TelecallerListsService(client) };
}

// Numeric text "10" becomes 10, 12.9 is cut to 12 and "x" counts as 0. An entry that is no object
// is dropped, but an empty object stays as a list with default values.
test('the lists are read leniently, counts as numbers or integer text', async () => {
  const { transport, service } = setup();
  transport.on(
    'GET',
    '/presales/marketing/telecaller/lists',
    ok([
      { id: 7, name: 'May fair', total: '10', assigned: 12.9, notInterested: 'x', sourceName: 3 },
      'not a list',
      {},
    ]),
  );
  expect(await service.getLists()).toEqual([
    { id: '7', name: 'May fair', total: 10, assigned: 12, notInterested: 0, sourceName: '3' },
    { id: '', name: null, total: 0, assigned: 0, notInterested: 0, sourceName: '' },
  ]);
});

test('the export is the raw text, with the list id encoded into its path', async () => {
  const { transport, service } = setup();
  transport.on(
    'GET',
    '/presales/marketing/telecaller/lists/a%2Fb%3Fc/export',
    textReply(200, 'p,n\r\n1,A\r\n'),
  );
  expect(await service.exportList('a/b?c')).toBe('p,n\r\n1,A\r\n');
  expect(transport.requests[0].timeoutMs).toBe(30_000);
  // URL parsers treat "%2E%2E" like "..", so encoding cannot make this id a plain segment and it
  // is refused. The count below stays at 1, which proves that the refusal comes before any
  // request.
  await expect(service.exportList('..')).rejects.toBeInstanceOf(PathSegmentError);
  expect(transport.requests).toHaveLength(1);
});

test('a refused export fails with the server message, or the status without one', async () => {
  // The two replies registered together are used in turn: the first export gets the 404, the
  // second the 502, whose HTML body gives no message to show.
  const { transport, service } = setup();
  transport.on(
    'GET',
    /\/export$/,
    fail(404, 'NOT_FOUND', 'List not found'),
    textReply(502, '<html>bad gateway</html>', 'text/html'),
  );
  await expect(service.exportList('1')).rejects.toMatchObject({ message: 'List not found' });
  await expect(service.exportList('1')).rejects.toEqual(
    new ApiException(502, 'HTTP_502', 'Request failed (502)'),
  );
});

// An empty full name counts as missing, so the second caller falls back to the e-mail; the numeric
// id 2 becomes text.
test('the callers: the full name, else the e-mail, else empty', async () => {
  const { transport, service } = setup();
  transport.on(
    'GET',
    '/presales/users',
    ok([
      { id: 'u1', fullName: 'Tina', email: 't@x' },
      { id: 2, fullName: '', email: 'r@x' },
      { id: 'u3' },
    ]),
  );
  expect(await service.getUsers()).toEqual([
    { id: 'u1', label: 'Tina' },
    { id: '2', label: 'r@x' },
    { id: 'u3', label: '' },
  ]);
});

test('assign sends listId, userId and count in that order and answers the message', async () => {
  const { transport, service } = setup();
  transport.on('POST', '/presales/marketing/telecaller/assign', ok(null, { message: 'Done' }));
  expect(await service.assign({ listId: '7', userId: 'u1', count: 25 })).toBe('Done');
  const [request] = transport.requests;
  // Comparing the raw text also checks the key order, which an object comparison would ignore.
  expect(new TextDecoder().decode(request.body)).toBe('{"listId":"7","userId":"u1","count":25}');
});
