/*
 * Checks the client of the WhatsApp inbox, its templates, figures, report and agent profiles, by
 * way of the requests it sends and the replies it accepts. Each test scripts the fake transport
 * first, then calls the service and inspects the recorded requests or the settled promise. Methods
 * that return data insist on the right reply shape, so the scripted data has to fit the method
 * even where a test is about the request alone. The write methods that return nothing accept any
 * successful reply.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { CommsApiException } from '../quick_actions/comms_service';
import { ApiClient } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { TokenStore } from '../session/token_store';
import { WhatsAppService } from './whatsapp_service';

/**
 * A fresh transport for each test keeps recorded requests and scripted replies apart. The real
 * client and token store run above it, so the asserted paths and bodies are what the full chain
 * produces.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new WhatsAppService(client) };
}

/**
 * Takes the service as an argument because the tables exist before any test has built one.
 */
type Call = (s: WhatsAppService) => Promise<unknown>;

const CONVERSATIONS = '/presales/whatsapp/conversations';
/**
 * Keeps "no body" (undefined) distinct from an empty body, which would decode to "".
 */
const text = (body: Uint8Array | undefined) =>
  body === undefined ? undefined : new TextDecoder().decode(body);

describe('requests', () => {
  // Empty filters are dropped, and the query order is fixed: the row passing assignedToId, search,
  // status still sends status, search, assignedToId, then page and limit. Bodies treat empty
  // values differently by method: a template leaves out an empty category or body, while a profile
  // sends mobile as "". Unassigning sends an explicit null. For `saveAgent` the id selects the
  // request: missing or null gives POST, "ag1" gives PATCH with the id in the path and not in the
  // body.
  test.each<[string, Call, string, string, string | undefined, unknown]>([
    // case, call, method, path, body text sent (keys in order), reply data
    [
      'the inbox without filters',
      (s) => s.getConversations(),
      'GET',
      `${CONVERSATIONS}?page=1&limit=50`,
      undefined,
      [],
    ],
    [
      'empty filters are left out',
      (s) => s.getConversations({ status: '', search: '', assignedToId: '' }),
      'GET',
      `${CONVERSATIONS}?page=1&limit=50`,
      undefined,
      [],
    ],
    [
      'pending with an empty search',
      (s) => s.getConversations({ status: 'pending', search: '' }),
      'GET',
      `${CONVERSATIONS}?status=pending&page=1&limit=50`,
      undefined,
      [],
    ],
    [
      'every filter, in order, query-encoded',
      (s) => s.getConversations({ assignedToId: 'u/1', search: 'a b&c', status: 'open' }),
      'GET',
      `${CONVERSATIONS}?status=open&search=a+b%26c&assignedToId=u%2F1&page=1&limit=50`,
      undefined,
      [],
    ],
    [
      'messages',
      (s) => s.getMessages('c1'),
      'GET',
      `${CONVERSATIONS}/c1/messages?page=1&limit=100`,
      undefined,
      [],
    ],
    [
      'a reply',
      (s) => s.sendMessage('c1', 'Hello'),
      'POST',
      `${CONVERSATIONS}/c1/messages`,
      '{"body":"Hello"}',
      { body: 'Hello' },
    ],
    [
      'a status',
      (s) => s.setStatus('c1', 'resolved'),
      'PATCH',
      `${CONVERSATIONS}/c1/status`,
      '{"status":"resolved"}',
      null,
    ],
    [
      'assigned to a user',
      (s) => s.assignConversation('c1', 'u1'),
      'PATCH',
      `${CONVERSATIONS}/c1/assign`,
      '{"assignedToId":"u1"}',
      null,
    ],
    [
      'unassigned',
      (s) => s.assignConversation('c1', null),
      'PATCH',
      `${CONVERSATIONS}/c1/assign`,
      '{"assignedToId":null}',
      null,
    ],
    ['the figures', (s) => s.getStats(), 'GET', '/presales/whatsapp/stats', undefined, {}],
    [
      'the report',
      (s) => s.getReports(),
      'GET',
      '/presales/whatsapp/reports?days=30',
      undefined,
      [],
    ],
    ['templates', (s) => s.getTemplates(), 'GET', '/presales/whatsapp/templates', undefined, []],
    [
      'templates found by name',
      (s) => s.getTemplates('wel come'),
      'GET',
      '/presales/whatsapp/templates?search=wel+come',
      undefined,
      [],
    ],
    [
      'a new template with every field',
      (s) => s.createTemplate({ name: 'welcome_1', category: 'utility', body: 'Hi' }),
      'POST',
      '/presales/whatsapp/templates',
      '{"name":"welcome_1","category":"utility","body":"Hi"}',
      null,
    ],
    [
      'a template without a category',
      (s) => s.createTemplate({ name: 'welcome_1', category: '', body: 'Hi' }),
      'POST',
      '/presales/whatsapp/templates',
      '{"name":"welcome_1","body":"Hi"}',
      null,
    ],
    [
      'a template with a name only',
      (s) => s.createTemplate({ name: 'welcome_1', category: '', body: '' }),
      'POST',
      '/presales/whatsapp/templates',
      '{"name":"welcome_1"}',
      null,
    ],
    ['profiles', (s) => s.getAgents(), 'GET', '/presales/whatsapp/agents', undefined, []],
    [
      'a new profile',
      (s) => s.saveAgent({ username: 'Asha', mobile: '', status: 'active' }),
      'POST',
      '/presales/whatsapp/agents',
      '{"username":"Asha","mobile":"","status":"active"}',
      null,
    ],
    [
      'a new profile with a null id',
      (s) => s.saveAgent({ id: null, username: 'Asha', mobile: '98', status: 'active' }),
      'POST',
      '/presales/whatsapp/agents',
      '{"username":"Asha","mobile":"98","status":"active"}',
      null,
    ],
    [
      'a changed profile',
      (s) => s.saveAgent({ id: 'ag1', username: 'Asha', mobile: '98', status: 'inactive' }),
      'PATCH',
      '/presales/whatsapp/agents/ag1',
      '{"username":"Asha","mobile":"98","status":"inactive"}',
      null,
    ],
    [
      'a deleted profile',
      (s) => s.deleteAgent('ag1'),
      'DELETE',
      '/presales/whatsapp/agents/ag1',
      undefined,
      null,
    ],
  ])('%s', async (_case, call, method, path, body, data) => {
    const { transport, service } = setup();
    // The reply comes from the row because the reading methods check its shape: lists need [], the
    // figures {} and a sent message an object. A wrong shape would reject the call before the
    // request is checked.
    transport.on('*', /.*/, ok(data));
    await call(service);
    // The full list is compared, so an additional request fails too, and the first entry read
    // below is sure to exist.
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
    expect(text(transport.requests[0].body)).toBe(body);
  });

  // Characters with a meaning in a URL have to arrive encoded. Without that, deleting the profile
  // "../stats" would address "/presales/whatsapp/stats" instead of a profile.
  test.each<[string, Call, string]>([
    ['messages', (s) => s.getMessages('a/b'), `${CONVERSATIONS}/a%2Fb/messages?page=1&limit=100`],
    ['a reply', (s) => s.sendMessage('../x?y', 'Hi'), `${CONVERSATIONS}/%2E%2E%2Fx%3Fy/messages`],
    ['a status', (s) => s.setStatus('a/b', 'open'), `${CONVERSATIONS}/a%2Fb/status`],
    ['an assignment', (s) => s.assignConversation('a#b', null), `${CONVERSATIONS}/a%23b/assign`],
    [
      'a profile change',
      (s) => s.saveAgent({ id: 'a/b', username: 'x', mobile: '', status: 'active' }),
      '/presales/whatsapp/agents/a%2Fb',
    ],
    [
      'a profile removal',
      (s) => s.deleteAgent('../stats'),
      '/presales/whatsapp/agents/%2E%2E%2Fstats',
    ],
  ])('an id in the path of %s stays one segment', async (_case, call, path) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok({}));
    // The one GET in this table, `getMessages`, needs a list, whereas `sendMessage` rejects a list
    // and needs the object from the general reply above. Both replies are required for every row
    // to resolve.
    transport.on('GET', /.*/, ok([]));
    await call(service);
    expect(transport.requests.map((r) => r.path)).toEqual([path]);
  });
});

describe('replies', () => {
  test('lists keep their order and are read by their records', async () => {
    const { transport, service } = setup();
    // The "?" in the pattern keeps this reply to the inbox itself: a messages path continues with
    // "/c1/messages" after "conversations" and does not match.
    transport.on('GET', /conversations\?/, ok([{ id: 'c2', phone: 91, lead: 'L1' }, { id: 'c1' }]));
    transport.on('GET', /messages/, ok([{ body: 'Hi', direction: 'inbound' }, {}]));
    transport.on('GET', /templates/, ok([{ id: 7, name: 'welcome', type: 'whatsapp' }]));
    transport.on('GET', /reports/, ok([{ date: '2026-01-02', inbound: '7' }]));
    transport.on('GET', /agents/, ok([{ id: 'ag1', username: 'Asha' }]));
    transport.on('GET', /stats/, ok({ open: '4', pending: 2.9, activeAgents: 3 }));
    // Shares its path pattern with the list of messages above; the method alone tells sending from
    // reading.
    transport.on('POST', /messages/, ok({ id: 'm9', body: 'Hello', status: 'accepted' }));

    // The numeric phone 91 becomes the text "91" and a missing one "". The lead given as the bare
    // text "L1" yields no lead name, so `leadName` is null.
    expect((await service.getConversations()).map((c) => [c.id, c.phone, c.leadName])).toEqual([
      ['c2', '91', null],
      ['c1', '', null],
    ]);
    // An empty message object is still accepted: its body is null and its direction falls back to
    // "outbound".
    expect((await service.getMessages('c1')).map((m) => [m.body, m.direction])).toEqual([
      ['Hi', 'inbound'],
      [null, 'outbound'],
    ]);
    // The numeric id 7 turns into "7", absent fields become null, and the reply's `type` is not
    // carried into the record.
    expect(await service.getTemplates()).toEqual([
      { id: '7', name: 'welcome', category: null, body: null },
    ]);
    // Report figures are not converted: the text "7" stays text.
    expect(await service.getReports()).toEqual([{ date: '2026-01-02', inbound: '7' }]);
    expect(await service.getAgents()).toEqual([{ id: 'ag1', username: 'Asha' }]);
    // The figures are read more strictly than report rows: the text "4" does not count as a number
    // and gives 0, while 2.9 is cut to 2. `toMatchObject` leaves the remaining figures unchecked.
    expect(await service.getStats()).toMatchObject({ open: 0, pending: 2 });
    // The reply holds neither direction nor type, so these come from the defaults "outbound" and
    // "text". The status is the server's, and the missing time gives null.
    expect(await service.sendMessage('c1', 'Hello')).toEqual({
      direction: 'outbound',
      messageType: 'text',
      body: 'Hello',
      status: 'accepted',
      createdAt: null,
    });
  });

  // A wrong shape is never read as empty here: null or an object in place of a list fails, and so
  // does a list with one bad element, even when a valid { id: 'c1' } comes before it. An inbox
  // that cannot be read thus shows up as an error and not as an inbox without conversations.
  test.each<[string, Call, unknown]>([
    ['conversations as an object', (s) => s.getConversations(), { items: [] }],
    ['conversations holding a text', (s) => s.getConversations(), [{ id: 'c1' }, 'c2']],
    ['messages as null', (s) => s.getMessages('c1'), null],
    ['messages holding a list', (s) => s.getMessages('c1'), [[]]],
    ['the report as an object', (s) => s.getReports(), { rows: [] }],
    ['templates holding null', (s) => s.getTemplates(), [null]],
    ['profiles as a text', (s) => s.getAgents(), 'none'],
    ['the figures as a list', (s) => s.getStats(), [{ open: 1 }]],
    ['the figures as null', (s) => s.getStats(), null],
    ['a sent message as a list', (s) => s.sendMessage('c1', 'Hi'), [{ body: 'Hi' }]],
  ])('%s fails as a malformed reply', async (_case, call, data) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    await expect(call(service)).rejects.toBeInstanceOf(MalformedResponseError);
  });

  test('writes read nothing of the reply', async () => {
    const { transport, service } = setup();
    // A bare text is neither an object nor a list, so a write method that began to parse its reply
    // strictly would fail on it.
    transport.on('*', /.*/, ok('done'));
    await expect(service.setStatus('c1', 'open')).resolves.toBeUndefined();
    await expect(service.assignConversation('c1', 'u1')).resolves.toBeUndefined();
    await expect(
      service.createTemplate({ name: 'x', category: '', body: '' }),
    ).resolves.toBeUndefined();
    await expect(
      service.saveAgent({ username: 'x', mobile: '', status: 'active' }),
    ).resolves.toBeUndefined();
    await expect(service.deleteAgent('ag1')).resolves.toBeUndefined();
  });

  test("a refusal becomes CommsApiException with the server's message", async () => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, fail(422, 'VALIDATION_ERROR', 'The 24-hour window has closed'));
    // One call, held in a variable, so that the error's class and its message are checked on the
    // same rejection.
    const failure = service.sendMessage('c1', 'Hi');
    await expect(failure).rejects.toBeInstanceOf(CommsApiException);
    await expect(failure).rejects.toThrow('The 24-hour window has closed');
  });
});
