/*
 * Checks the linked-device WhatsApp client in both directions: from a method call to the request
 * the transport receives, and from the server's reply to the value the caller gets. Tests that
 * need the service build their own with `setup`, script the fake transport's reply, make one call,
 * and then look at the recorded requests or at how the promise settles. The tables hold calls as
 * functions, so one test body serves many methods. The last group needs no transport: it runs the
 * two session-state functions directly over plain records.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { CommsApiException } from '../quick_actions/comms_service';
import { ApiClient } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { TokenStore } from '../session/token_store';
import { isSessionConnected, sessionLiveState, WaQrService } from './wa_qr_service';

/**
 * Each test calls this for itself, so `transport.requests` holds that test's traffic alone and a
 * scripted reply cannot carry over into the next test.
 */
function setup() {
  const transport = new FakeTransport();
  // The client and the token store are the real classes; just the storage and the transport
  // beneath them are fakes. The assertions therefore see requests as the whole chain builds them,
  // not as the service hands them over.
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new WaQrService(client) };
}

/**
 * The service is a parameter because the `test.each` tables are built while the tests are being
 * collected, before any `setup` has run. The `unknown` result lets methods with different return
 * types share a table.
 */
type Call = (s: WaQrService) => Promise<unknown>;

/**
 * The service's own paths begin at "/wa-qr"; the "/presales" in front is added beneath it. Uploads
 * lie outside this prefix, so their rows spell the path out.
 */
const P = '/presales/wa-qr';
/**
 * Bodies are recorded as bytes. A request without a body stays undefined instead of becoming "",
 * so a row expecting undefined also fails when an empty body is sent.
 */
const text = (body: Uint8Array | undefined) =>
  body === undefined ? undefined : new TextDecoder().decode(body);

describe('requests', () => {
  // Rows worth noticing: the pairing number " 9198 " goes out with its spaces, so trimming is left
  // to the caller. Query values are form-encoded, which turns the session id "s 1" into "s+1" and
  // "@" into "%40". An empty contact search leaves no "?" behind, while an empty template body is
  // still sent as "". The upload kind picks the last path segment, and the folder is "wa-qr" for
  // both kinds.
  test.each<[string, Call, string, string, string | undefined]>([
    // case, call, method, path, body text sent (keys in order)
    ['the numbers', (s) => s.listSessions(), 'GET', `${P}/sessions`, undefined],
    [
      'a new number',
      (s) => s.createSession('Sales line'),
      'POST',
      `${P}/sessions`,
      '{"name":"Sales line"}',
    ],
    ['a deleted number', (s) => s.deleteSession('s1'), 'DELETE', `${P}/sessions/s1`, undefined],
    ['a status', (s) => s.status('s1'), 'GET', `${P}/sessions/s1/status`, undefined],
    ['a connect', (s) => s.connect('s1'), 'POST', `${P}/sessions/s1/connect`, undefined],
    ['a reconnect', (s) => s.reconnect('s1'), 'POST', `${P}/sessions/s1/reconnect`, undefined],
    ['a log out', (s) => s.logout('s1'), 'POST', `${P}/sessions/s1/logout`, undefined],
    [
      'a pairing',
      (s) => s.pair('s1', ' 9198 '),
      'POST',
      `${P}/sessions/s1/pair`,
      '{"phone":" 9198 "}',
    ],
    ['chats', (s) => s.chats('s1'), 'GET', `${P}/chats?sessionId=s1`, undefined],
    [
      'messages, the "@" of the chat encoded',
      (s) => s.messages('s 1', '9198@s.whatsapp.net'),
      'GET',
      `${P}/messages?sessionId=s+1&chatJid=9198%40s.whatsapp.net`,
      undefined,
    ],
    [
      'a read mark',
      (s) => s.markRead('s1', '9198@s.whatsapp.net'),
      'POST',
      `${P}/read`,
      '{"sessionId":"s1","chatJid":"9198@s.whatsapp.net"}',
    ],
    [
      'a send, the body as given',
      (s) => s.sendMessage({ sessionId: 's1', to: '9198', type: 'text', body: 'Hi' }),
      'POST',
      `${P}/send`,
      '{"sessionId":"s1","to":"9198","type":"text","body":"Hi"}',
    ],
    [
      'an image upload',
      (s) => s.uploadMedia('data:image/jpeg;base64,AAAA', 'image'),
      'POST',
      '/presales/uploads/image',
      '{"data":"data:image/jpeg;base64,AAAA","folder":"wa-qr"}',
    ],
    [
      'a file upload',
      (s) => s.uploadMedia('data:application/pdf;base64,AAAA', 'file'),
      'POST',
      '/presales/uploads/file',
      '{"data":"data:application/pdf;base64,AAAA","folder":"wa-qr"}',
    ],
    ['contacts', (s) => s.listContacts(), 'GET', `${P}/contacts`, undefined],
    [
      'contacts, an empty search',
      (s) => s.listContacts({ search: '' }),
      'GET',
      `${P}/contacts`,
      undefined,
    ],
    [
      'contacts, a search query-encoded',
      (s) => s.listContacts({ search: 'a b&c' }),
      'GET',
      `${P}/contacts?search=a+b%26c`,
      undefined,
    ],
    [
      'a contact',
      (s) => s.saveContact({ name: 'Asha', phone: '9198' }),
      'POST',
      `${P}/contacts`,
      '{"name":"Asha","phone":"9198"}',
    ],
    ['a deleted contact', (s) => s.deleteContact('c1'), 'DELETE', `${P}/contacts/c1`, undefined],
    ['templates', (s) => s.listTemplates(), 'GET', `${P}/templates`, undefined],
    [
      'a template',
      (s) => s.createTemplate({ name: 'Hi', type: 'text', body: '' }),
      'POST',
      `${P}/templates`,
      '{"name":"Hi","type":"text","body":""}',
    ],
    ['a deleted template', (s) => s.deleteTemplate('t1'), 'DELETE', `${P}/templates/t1`, undefined],
    ['groups', (s) => s.listGroups(), 'GET', `${P}/groups`, undefined],
    ['broadcasts', (s) => s.listBulk(), 'GET', `${P}/bulk`, undefined],
    [
      'a broadcast',
      (s) => s.createBulk({ sessionId: 's1', name: 'Offer', allContacts: true }),
      'POST',
      `${P}/bulk`,
      '{"sessionId":"s1","name":"Offer","allContacts":true}',
    ],
    [
      'a paused broadcast',
      (s) => s.bulkControl('j1', 'pause'),
      'POST',
      `${P}/bulk/j1/pause`,
      undefined,
    ],
    [
      'a resumed broadcast',
      (s) => s.bulkControl('j1', 'resume'),
      'POST',
      `${P}/bulk/j1/resume`,
      undefined,
    ],
    [
      'a cancelled broadcast',
      (s) => s.bulkControl('j1', 'cancel'),
      'POST',
      `${P}/bulk/j1/cancel`,
      undefined,
    ],
    ['chatbots', (s) => s.listChatbots(), 'GET', `${P}/chatbots`, undefined],
    ['a deleted chatbot', (s) => s.deleteChatbot('b1'), 'DELETE', `${P}/chatbots/b1`, undefined],
    ['the AI agent', (s) => s.getAi('s1'), 'GET', `${P}/ai?sessionId=s1`, undefined],
    [
      'the AI agent saved',
      (s) => s.saveAi({ sessionId: 's1', isEnabled: true }),
      'PUT',
      `${P}/ai`,
      '{"sessionId":"s1","isEnabled":true}',
    ],
    [
      'a trial prompt',
      (s) => s.testAi('s1', 'Hello?'),
      'POST',
      `${P}/ai/test`,
      '{"sessionId":"s1","prompt":"Hello?"}',
    ],
  ])('%s', async (_case, call, method, path, body) => {
    const { transport, service } = setup();
    // An empty object suits every method in the table: lists read as empty, texts as "" and the AI
    // configuration as null. No call fails on its reply, so the rows can be about the request
    // alone.
    transport.on('*', /.*/, ok({}));
    await call(service);
    // Comparing the whole list also proves that exactly one request went out, which the next line
    // relies on when it takes the first entry.
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
    // The body is compared as text rather than as parsed JSON, so key order, spacing and extra
    // keys all count. Reordering the fields of an object literal in the service would fail here.
    expect(text(transport.requests[0].body)).toBe(body);
  });

  // Each id holds a character that would change the path if sent raw: "/" adds a segment, "?"
  // starts a query and "#" a fragment. Dots are encoded as well, so "../x" becomes "%2E%2E%2Fx"
  // and cannot climb to the parent path.
  test.each<[string, Call, string]>([
    ['a deleted number', (s) => s.deleteSession('a/b'), `${P}/sessions/a%2Fb`],
    ['a status', (s) => s.status('a/b'), `${P}/sessions/a%2Fb/status`],
    ['a connect', (s) => s.connect('a?b'), `${P}/sessions/a%3Fb/connect`],
    ['a reconnect', (s) => s.reconnect('../x'), `${P}/sessions/%2E%2E%2Fx/reconnect`],
    ['a log out', (s) => s.logout('a#b'), `${P}/sessions/a%23b/logout`],
    ['a pairing', (s) => s.pair('a/b', '9198'), `${P}/sessions/a%2Fb/pair`],
    ['a deleted contact', (s) => s.deleteContact('a/b'), `${P}/contacts/a%2Fb`],
    ['a deleted template', (s) => s.deleteTemplate('a/b'), `${P}/templates/a%2Fb`],
    ['a broadcast command', (s) => s.bulkControl('a/b', 'cancel'), `${P}/bulk/a%2Fb/cancel`],
    ['a deleted chatbot', (s) => s.deleteChatbot('a/b'), `${P}/chatbots/a%2Fb`],
  ])('an id in the path of %s stays one segment', async (_case, call, path) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok({}));
    await call(service);
    expect(transport.requests.map((r) => r.path)).toEqual([path]);
  });

  // These ids cannot be rescued by encoding. An empty one would leave an empty segment, and URL
  // parsers treat "%2E" and "%2E%2E" as dot segments just like "." and "..", so
  // "/sessions/../connect" would lose its "sessions" part even when encoded. They have to be
  // refused instead.
  test.each<[string, Call]>([
    ['a deleted number', (s) => s.deleteSession('')],
    ['a status', (s) => s.status('.')],
    ['a connect', (s) => s.connect('..')],
    ['a pairing', (s) => s.pair('', '9198')],
    ['a deleted contact', (s) => s.deleteContact('')],
    ['a deleted template', (s) => s.deleteTemplate('..')],
    ['a broadcast command', (s) => s.bulkControl('', 'pause')],
    ['a deleted chatbot', (s) => s.deleteChatbot('.')],
  ])('%s with an empty or dot id fails before any request', async (_case, call) => {
    const { transport, service } = setup();
    // With a reply ready for any request, a call that did get through would resolve, and the
    // expected rejection below would be missed.
    transport.on('*', /.*/, ok({}));
    // The path is built inside an async method, so the error arrives as a rejected promise and not
    // as a synchronous throw.
    await expect(call(service)).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toEqual([]);
  });
});

describe('replies', () => {
  // The lenient half of reading replies. Data that is not an object counts as an empty one, so a
  // bare list of sessions gives no sessions, and a list key holding null or an object gives [].
  // Single records fall back to {}, but `getAi` gives null, which lets a caller tell "not
  // configured" from an empty configuration. Texts fall back to "", and a numeric pairing code
  // such as 12345678 comes back as the text "12345678".
  test.each<[string, Call, unknown, unknown]>([
    // case, call, reply data, result
    ['the numbers', (s) => s.listSessions(), { sessions: [{ id: 's1' }] }, [{ id: 's1' }]],
    ['numbers that are null', (s) => s.listSessions(), { sessions: null }, []],
    ['numbers missing', (s) => s.listSessions(), {}, []],
    ['numbers as an object', (s) => s.listSessions(), { sessions: { id: 's1' } }, []],
    ['data that is a list', (s) => s.listSessions(), [{ id: 's1' }], []],
    ['data that is null', (s) => s.chats('s1'), null, []],
    ['chats', (s) => s.chats('s1'), { chats: [{ chatJid: '1@x' }] }, [{ chatJid: '1@x' }]],
    ['messages', (s) => s.messages('s1', 'c'), { messages: [{ body: 'Hi' }] }, [{ body: 'Hi' }]],
    ['contacts', (s) => s.listContacts(), { contacts: [{ id: 'c1' }] }, [{ id: 'c1' }]],
    ['templates', (s) => s.listTemplates(), { templates: [{ id: 't1' }] }, [{ id: 't1' }]],
    ['groups', (s) => s.listGroups(), { groups: [{ id: 'g1' }] }, [{ id: 'g1' }]],
    ['broadcasts', (s) => s.listBulk(), { jobs: [{ id: 'j1' }] }, [{ id: 'j1' }]],
    ['chatbots', (s) => s.listChatbots(), { chatbots: [{ id: 'b1' }] }, [{ id: 'b1' }]],
    ['a new number', (s) => s.createSession('x'), { session: { id: 's9' } }, { id: 's9' }],
    ['a new number without one', (s) => s.createSession('x'), { session: 's9' }, {}],
    ['a connect', (s) => s.connect('s1'), { session: { id: 's1' } }, { id: 's1' }],
    [
      'a status',
      (s) => s.status('s1'),
      { status: 'qr', qr: 'data:,' },
      { status: 'qr', qr: 'data:,' },
    ],
    ['a status whose data is no object', (s) => s.status('s1'), 'qr', {}],
    ['a status without data', (s) => s.status('s1'), null, {}],
    ['a send', (s) => s.sendMessage({}), { id: 'm1' }, { id: 'm1' }],
    ['a send answered with a list', (s) => s.sendMessage({}), [1], {}],
    ['a broadcast', (s) => s.createBulk({}), { job: { id: 'j1' } }, { id: 'j1' }],
    ['a broadcast without a job', (s) => s.createBulk({}), {}, {}],
    ['a pairing code', (s) => s.pair('s1', '9198'), { pairingCode: 'AB12-CD34' }, 'AB12-CD34'],
    ['a numeric pairing code', (s) => s.pair('s1', '9198'), { pairingCode: 12345678 }, '12345678'],
    ['a null pairing code', (s) => s.pair('s1', '9198'), { pairingCode: null }, ''],
    ['no pairing code', (s) => s.pair('s1', '9198'), {}, ''],
    [
      'an upload',
      (s) => s.uploadMedia('data:,', 'image'),
      { url: 'https://x/y.jpg' },
      'https://x/y.jpg',
    ],
    ['an upload without a URL', (s) => s.uploadMedia('data:,', 'file'), { url: null }, ''],
    ['an AI configuration', (s) => s.getAi('s1'), { config: { model: 'm' } }, { model: 'm' }],
    ['no AI configuration', (s) => s.getAi('s1'), {}, null],
    ['a null AI configuration', (s) => s.getAi('s1'), { config: null }, null],
    ['an AI configuration as a list', (s) => s.getAi('s1'), { config: [{ model: 'm' }] }, null],
    ['a trial reply', (s) => s.testAi('s1', 'p'), { reply: 'Hello!' }, 'Hello!'],
    ['a null trial reply', (s) => s.testAi('s1', 'p'), { reply: null }, ''],
    ['no trial reply', (s) => s.testAi('s1', 'p'), {}, ''],
  ])('%s', async (_case, call, data, result) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    await expect(call(service)).resolves.toEqual(result);
  });

  // The strict half: once the key does hold a list, its elements have to be objects. One bad
  // element fails the whole call, so the 5 after the valid { id: 's1' } yields an error and not a
  // shortened list. A nested list does not pass as an object either.
  test.each<[string, Call, unknown]>([
    ['numbers holding a number', (s) => s.listSessions(), { sessions: [{ id: 's1' }, 5] }],
    ['chats holding a list', (s) => s.chats('s1'), { chats: [[]] }],
    ['messages holding text', (s) => s.messages('s1', 'c'), { messages: ['Hi'] }],
    ['contacts holding null', (s) => s.listContacts(), { contacts: [null] }],
    ['chatbots holding true', (s) => s.listChatbots(), { chatbots: [true] }],
  ])('a list of %s fails as a malformed reply', async (_case, call, data) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    await expect(call(service)).rejects.toBeInstanceOf(MalformedResponseError);
  });

  test('a refusal arrives as the channel’s error with the server’s message', async () => {
    const { transport, service } = setup();
    transport.on('*', /.*/, fail(409, 'ALREADY_CONNECTED', 'This number is already linked'));
    // The promise is kept and checked twice, so both assertions look at the same error from a
    // single request. Calling `reconnect` again would send a second one.
    const refused = service.reconnect('s1');
    await expect(refused).rejects.toBeInstanceOf(CommsApiException);
    await expect(refused).rejects.toHaveProperty('message', 'This number is already linked');
  });
});

describe('the live state', () => {
  // Columns are the case, the session, its live state and whether it counts as connected. Just
  // null or a missing key falls through to `status`; an empty `liveStatus` is a value, so {
  // liveStatus: '', status: 'connected' } gives "" and is not connected. The comparison is
  // case-sensitive: "Connected" is returned as it is but does not count.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'the live status first',
      { liveStatus: 'connected', status: 'disconnected' },
      'connected',
      true,
    ],
    ['a live status other than connected', { liveStatus: 'qr', status: 'connected' }, 'qr', false],
    ['an empty live status', { liveStatus: '', status: 'connected' }, '', false],
    ['a null live status falls back', { liveStatus: null, status: 'connected' }, 'connected', true],
    ['no live status falls back', { status: 'connected' }, 'connected', true],
    ['neither', {}, '', false],
    ['a number, as text', { status: 3 }, '3', false],
    ['another case', { status: 'Connected' }, 'Connected', false],
  ])('%s', (_case, session, state, connected) => {
    expect(sessionLiveState(session)).toBe(state);
    // `isSessionConnected` is derived from the state checked above, so a change to the fallback
    // order moves both expectations together.
    expect(isSessionConnected(session)).toBe(connected);
  });
});
