/*
 * Runs MetaWhatsAppService through a real ApiClient onto a fake transport, so the tests see what
 * would go over the network and choose what comes back. The first group fixes method, path and
 * body text for each operation, and how ids and refusals are handled. The second feeds replies in
 * and checks the parsed result, the defaults for absent parts and the error for a wrong shape. The
 * last group tests `renderMetaTemplate`, which needs no client: text and values in, text out.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { CommsApiException } from '../quick_actions/comms_service';
import { ApiClient } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { MetaWhatsAppService, renderMetaTemplate } from './meta_whatsapp_service';
import { TokenStore } from '../session/token_store';

/**
 * Each call builds its own transport, so `transport.requests` starts empty and a test can compare
 * the whole list. The token store sits on an empty storage, so the client works here with no
 * session.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new MetaWhatsAppService(client) };
}

/**
 * Hides the differing arguments and results of the operations, so that one table can hold them
 * all.
 */
type Call = (s: MetaWhatsAppService) => Promise<unknown>;

const WA = '/presales/whatsapp';
/**
 * Undefined is passed through, which keeps a request without a body distinct from one that sends
 * an empty text.
 */
const text = (body: Uint8Array | undefined) =>
  body === undefined ? undefined : new TextDecoder().decode(body);

/**
 * Deliberately uneven: the second node has no type and the edge has no target. The flow must still
 * travel unchanged in both directions, and its two nodes give the `nodeCount` of 2 checked further
 * down.
 */
const FLOW = { nodes: [{ id: 'n1', type: 'start' }, { id: 'n2' }], edges: [{ from: 'n1' }] };

describe('requests', () => {
  // The last column is a minimal reply that the operation accepts: an empty object or list where
  // it reads one, null where it reads nothing. In the template rows an empty search sends no query
  // at all, while ' site visit&' keeps its leading space and becomes '+site+visit%26'.
  test.each<[string, Call, string, string, string | undefined, unknown]>([
    // case, call, method, path, body text sent (keys in order), reply data
    ['the account', (s) => s.getAccount(), 'GET', `${WA}/account`, undefined, {}],
    ['the connection test', (s) => s.testConnection(), 'POST', `${WA}/account/test`, undefined, {}],
    ['every template', (s) => s.getTemplates(''), 'GET', `${WA}/meta-templates`, undefined, {}],
    [
      'templates searched, as typed and query-encoded',
      (s) => s.getTemplates(' site visit&'),
      'GET',
      `${WA}/meta-templates?search=+site+visit%26`,
      undefined,
      {},
    ],
    ['a sync', (s) => s.syncTemplates(), 'POST', `${WA}/meta-templates/sync`, undefined, {}],
    [
      'a submission',
      (s) => s.submitTemplate('t1'),
      'POST',
      `${WA}/meta-templates/t1/submit`,
      undefined,
      null,
    ],
    [
      'a test send with every value, empty ones included',
      (s) => s.sendTemplateTest('t1', '919812345678', { city: 'Pune', date: '' }),
      'POST',
      `${WA}/meta-templates/t1/send-test`,
      '{"to":"919812345678","values":{"city":"Pune","date":""}}',
      null,
    ],
    ['sequences', (s) => s.getSequences(), 'GET', `${WA}/sequences`, undefined, []],
    [
      'a sequence paused',
      (s) => s.setSequenceStatus('sq1', 'paused'),
      'PATCH',
      `${WA}/sequences/sq1`,
      '{"status":"paused"}',
      null,
    ],
    ['chatbots', (s) => s.getChatbots(), 'GET', `${WA}/chatbots`, undefined, []],
    [
      'a chatbot activated',
      (s) => s.setChatbotStatus('cb1', 'active'),
      'PUT',
      `${WA}/chatbots/cb1`,
      '{"status":"active"}',
      null,
    ],
    [
      'a first simulated message: six keys in order, the flow as received',
      (s) =>
        s.simulate({
          firstMessage: true,
          state: null,
          text: 'hi',
          keywords: ['hi', 'hello'],
          matchType: 'keyword',
          flow: FLOW,
        }),
      'POST',
      `${WA}/chatbots/simulate`,
      `{"flow":${JSON.stringify(FLOW)},"text":"hi","matchType":"keyword","keywords":["hi","hello"],"state":null,"firstMessage":true}`,
      {},
    ],
    [
      'a later simulated message carries the state',
      (s) =>
        s.simulate({
          flow: {},
          text: '2',
          matchType: 'any',
          keywords: [],
          state: { node: 'n2', vars: { a: 1 } },
          firstMessage: false,
        }),
      'POST',
      `${WA}/chatbots/simulate`,
      '{"flow":{},"text":"2","matchType":"any","keywords":[],"state":{"node":"n2","vars":{"a":1}},"firstMessage":false}',
      {},
    ],
    ['the AI settings', (s) => s.getAiConfig(), 'GET', `${WA}/chatbots/ai-config`, undefined, {}],
    [
      'the AI settings saved, both keys in order',
      (s) => s.saveAiConfig({ autoReply: true, isEnabled: false }),
      'PUT',
      `${WA}/chatbots/ai-config`,
      '{"isEnabled":false,"autoReply":true}',
      {},
    ],
    [
      'a question to the assistant',
      (s) => s.testAi('Do you have 3 BHK flats available?'),
      'POST',
      `${WA}/chatbots/ai-config/test`,
      '{"prompt":"Do you have 3 BHK flats available?"}',
      {},
    ],
  ])('%s', async (_case, call, method, path, body, data) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    await call(service);
    // Comparing the whole list also proves that one call makes exactly one request. The catch-all
    // handler answers whatever path is used, so a wrong path shows up here as a readable
    // difference.
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
    // Compared as text, not as parsed JSON, because the order of keys is part of the check. Some
    // rows pass their keys shuffled: `saveAiConfig` is given autoReply first, yet isEnabled is
    // sent first.
    expect(text(transport.requests[0].body)).toBe(body);
  });

  // Each id holds a character that would change the URL if sent raw: a slash adds a segment, a
  // question mark starts a query and a hash starts a fragment. 'simulate#' would otherwise reach
  // the simulate path instead of a chatbot. The dots of '../sync' are encoded too, which
  // `encodeURIComponent` alone does not do.
  test.each<[string, Call, string]>([
    ['a submission', (s) => s.submitTemplate('a/b'), `${WA}/meta-templates/a%2Fb/submit`],
    [
      'a test send',
      (s) => s.sendTemplateTest('../sync', '91', {}),
      `${WA}/meta-templates/%2E%2E%2Fsync/send-test`,
    ],
    ['a sequence', (s) => s.setSequenceStatus('s?x=1', 'active'), `${WA}/sequences/s%3Fx%3D1`],
    ['a chatbot', (s) => s.setChatbotStatus('simulate#', 'paused'), `${WA}/chatbots/simulate%23`],
  ])('an id in the path of %s stays one segment', async (_case, call, path) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(null));
    await call(service);
    expect(transport.requests.map((r) => r.path)).toEqual([path]);
  });

  // Encoding cannot rescue these ids. An empty one leaves no segment, and URL parsers treat '..'
  // as a step up even when it is written %2E%2E, so the id has to be refused.
  test.each<[string, Call]>([
    ['a submission', (s) => s.submitTemplate('')],
    ['a test send', (s) => s.sendTemplateTest('', '91', {})],
    ['a sequence', (s) => s.setSequenceStatus('', 'active')],
    ['a chatbot', (s) => s.setChatbotStatus('..', 'paused')],
  ])('%s with an empty or dot id fails before any request', async (_case, call) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(null));
    // The error must arrive as a rejected promise: a synchronous throw would escape before
    // `expect` is reached. The handler above would have answered with success, so the rejection
    // comes from the id.
    await expect(call(service)).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toHaveLength(0);
  });

  test('a refusal keeps the server message', async () => {
    const { transport, service } = setup();
    transport.on('POST', /sync/, fail(502, 'META_ERROR', 'Meta did not answer'));
    // The promise is kept so that both expectations look at the same failure; calling the service
    // again would send a second request.
    const failure = service.syncTemplates();
    await expect(failure).rejects.toBeInstanceOf(CommsApiException);
    await expect(failure).rejects.toThrow('Meta did not answer');
  });
});

describe('replies', () => {
  test('each operation reads its reply', async () => {
    // Method and pattern together match only one handler for each call below, so the order of
    // registration does not matter.
    const { transport, service } = setup();
    transport.on('GET', /account$/, ok({ account: { phoneNumberId: 'p1', isEnabled: 1 } }));
    transport.on('POST', /account\/test/, ok({ ok: true, message: 'Connection OK' }));
    transport.on('GET', /meta-templates/, ok({ rows: [{ id: 't1', status: 'PENDING' }] }));
    transport.on('POST', /sync/, ok({ created: 3, total: 12, updated: 9.0 }));
    transport.on('GET', /sequences/, ok([{ id: 'sq1', steps: [{}, {}, {}] }]));
    transport.on('GET', /chatbots$/, ok([{ id: 'cb1', flow: FLOW }]));
    transport.on('POST', /simulate/, ok({ replies: [{ body: 'Hello!' }], state: { at: 'n2' } }));
    // Settings are read leniently: the text '1' becomes true and the text '0.4' becomes the number
    // 0.4, just as the account's isEnabled of 1 becomes true.
    transport.on('PUT', /ai-config/, ok({ isEnabled: true, autoReply: '1', temperature: '0.4' }));
    transport.on('POST', /ai-config\/test/, ok({ reply: 'Yes, in Tower B.' }));

    expect(await service.getAccount()).toMatchObject({ phoneNumberId: 'p1', isEnabled: true });
    expect(await service.testConnection()).toEqual({ ok: true, message: 'Connection OK' });
    const list = await service.getTemplates('');
    expect(list.rows.map((t) => [t.id, t.status])).toEqual([['t1', 'PENDING']]);
    // The reply had no stats, so every count falls back to 0, even though one row is pending: the
    // counts are not worked out from the rows.
    expect(list.stats).toEqual({ total: 0, approved: 0, pending: 0, rejected: 0, draft: 0 });
    expect(await service.syncTemplates()).toEqual({ created: 3, total: 12, updated: 9 });
    // The count is the length of the steps list; three empty objects are enough to give 3.
    expect((await service.getSequences()).map((s) => s.stepCount)).toEqual([3]);
    const [bot] = await service.getChatbots();
    expect([bot.nodeCount, bot.flow]).toEqual([2, FLOW]);
    // The chatbot reply held only an id and a flow, so matchType and keywords here are the
    // defaults the parser filled in, passed on as a caller would.
    const answer = await service.simulate({
      flow: bot.flow,
      text: 'hi',
      matchType: bot.matchType,
      keywords: bot.keywords,
      state: null,
      firstMessage: true,
    });
    // Only the body and the state came from the server. An absent kind reads as 'text', absent
    // buttons as an empty list, absent matched as false and an absent note as null.
    expect(answer).toEqual({
      replies: [{ kind: 'text', body: 'Hello!', buttons: [] }],
      state: { at: 'n2' },
      matched: false,
      note: null,
    });
    // The result is built from the reply, not from the arguments: temperature was never sent, yet
    // it comes back as 0.4.
    expect(await service.saveAiConfig({ isEnabled: true, autoReply: true })).toMatchObject({
      isEnabled: true,
      autoReply: true,
      temperature: 0.4,
    });
    expect(await service.testAi('?')).toBe('Yes, in Tower B.');
  });

  // Unlike the settings flags, `ok` counts only when it is the boolean true. Both 1 and 'true'
  // read as a failed test, and an absent message becomes the empty text.
  test.each<[string, unknown, { ok: boolean; message: string }]>([
    ['ok true', { ok: true, message: 'Fine' }, { ok: true, message: 'Fine' }],
    ['ok false', { ok: false, message: 'Token expired' }, { ok: false, message: 'Token expired' }],
    ['ok as 1', { ok: 1, message: 'Fine' }, { ok: false, message: 'Fine' }],
    ['ok as text', { ok: 'true' }, { ok: false, message: '' }],
  ])('a connection test answering %s', async (_case, data, expected) => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok(data));
    expect(await service.testConnection()).toEqual(expected);
  });

  test('an assistant without an answer gives the empty text', async () => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok({}));
    expect(await service.testAi('hi')).toBe('');
  });

  // An absent part gets a default, but a part of the wrong shape rejects the whole call. One bad
  // element is enough: the 7 after a good sequence fails the entire list. Sync counts must be
  // whole numbers, so 3.5 and "3" fail where the 9.0 above passes.
  test.each<[string, Call, unknown]>([
    ['the account as a list', (s) => s.getAccount(), [{}]],
    ['an account that is a text', (s) => s.getAccount(), { account: 'p1' }],
    ['a webhook that is a list', (s) => s.getAccount(), { account: {}, webhook: [] }],
    ['a connection test as null', (s) => s.testConnection(), null],
    ['templates as a list', (s) => s.getTemplates(''), []],
    ['template rows as an object', (s) => s.getTemplates(''), { rows: { id: 't1' } }],
    ['a template row that is a text', (s) => s.getTemplates(''), { rows: ['t1'] }],
    ['template counts as a list', (s) => s.getTemplates(''), { rows: [], stats: [1] }],
    ['template buttons as a text', (s) => s.getTemplates(''), { rows: [{ buttons: 'Call' }] }],
    ['a template button that is a text', (s) => s.getTemplates(''), { rows: [{ buttons: ['x'] }] }],
    ['sample values as a list', (s) => s.getTemplates(''), { rows: [{ sampleValues: ['a'] }] }],
    ['a sync count of 3.5', (s) => s.syncTemplates(), { created: 3.5, total: 12, updated: 9 }],
    ['a sync count of "3"', (s) => s.syncTemplates(), { created: '3', total: 12, updated: 9 }],
    ['a sync count that is true', (s) => s.syncTemplates(), { created: 0, total: true }],
    ['sequences as an object', (s) => s.getSequences(), { rows: [] }],
    ['a sequence holding a number', (s) => s.getSequences(), [{ id: 'a' }, 7]],
    ['sequence steps as a count', (s) => s.getSequences(), [{ steps: 3 }]],
    ['sequence stats as a list', (s) => s.getSequences(), [{ stats: [1] }]],
    ['an enrolment that is a text', (s) => s.getSequences(), [{ enrollments: ['a'] }]],
    ['chatbots as null', (s) => s.getChatbots(), null],
    ['a flow that is a list', (s) => s.getChatbots(), [{ flow: [] }]],
    ['flow nodes as an object', (s) => s.getChatbots(), [{ flow: { nodes: {} } }]],
    [
      'simulator replies as an object',
      (s) =>
        s.simulate({
          flow: {},
          text: 'x',
          matchType: '',
          keywords: [],
          state: null,
          firstMessage: true,
        }),
      { replies: {} },
    ],
    [
      'a simulator state that is a text',
      (s) =>
        s.simulate({
          flow: {},
          text: 'x',
          matchType: '',
          keywords: [],
          state: null,
          firstMessage: true,
        }),
      { replies: [], state: 'n1' },
    ],
    [
      'a simulator button that is a text',
      (s) =>
        s.simulate({
          flow: {},
          text: 'x',
          matchType: '',
          keywords: [],
          state: null,
          firstMessage: true,
        }),
      { replies: [{ buttons: ['Yes'] }] },
    ],
    ['the AI settings as a list', (s) => s.getAiConfig(), []],
    [
      'saved AI settings as null',
      (s) => s.saveAiConfig({ isEnabled: true, autoReply: false }),
      null,
    ],
    ['an assistant answer as a text', (s) => s.testAi('hi'), 'Yes'],
  ])('%s fails as a malformed reply', async (_case, call, data) => {
    const { transport, service } = setup();
    // The reply is a success at the transport level, so the error can only come from reading its
    // data.
    transport.on('*', /.*/, ok(data));
    await expect(call(service)).rejects.toBeInstanceOf(MalformedResponseError);
  });

  test('writes read nothing of the reply', async () => {
    const { transport, service } = setup();
    // A bare text would be malformed for an operation that reads an object or list. These four
    // must ignore it and resolve to undefined.
    transport.on('*', /.*/, ok('done'));
    await expect(service.submitTemplate('t1')).resolves.toBeUndefined();
    await expect(service.sendTemplateTest('t1', '91', {})).resolves.toBeUndefined();
    await expect(service.setSequenceStatus('s1', 'active')).resolves.toBeUndefined();
    await expect(service.setChatbotStatus('c1', 'paused')).resolves.toBeUndefined();
  });
});

describe('renderMetaTemplate', () => {
  // Names may contain letters, digits, dots and underscores; white space inside the braces is
  // ignored. A placeholder without a value is rewritten tightly, so '{{  name }}' becomes
  // '{{name}}', while '{{ first-name }}' is no placeholder and keeps its spaces. Values go in
  // literally, although `String.replace` would expand '$&' in a replacement string. Only own keys
  // count, or '{{constructor}}' would find the one inherited from Object. In '{{{city}}}' the
  // inner pairs match and the outer braces stay, giving '{Pune}'.
  test.each<[string, string | null | undefined, Record<string, string>, string]>([
    [
      'a value and a missing one',
      'Visit {{ city }} on {{date}}',
      { city: 'Pune' },
      'Visit Pune on {{date}}',
    ],
    [
      'no values: placeholders normalised',
      'Hi {{  name }}, {{a.b_1}}!',
      {},
      'Hi {{name}}, {{a.b_1}}!',
    ],
    [
      'a hyphen is no placeholder',
      'Dear {{ first-name }}',
      { 'first-name': 'Asha' },
      'Dear {{ first-name }}',
    ],
    ['an empty value counts as missing', 'Hello {{name}}', { name: '' }, 'Hello {{name}}'],
    ['a value with replacement patterns is used as it is', '{{p}}', { p: '$& $1 $$' }, '$& $1 $$'],
    ['a dotted name', 'At {{unit.tower}}', { 'unit.tower': 'B' }, 'At B'],
    ['names are case-sensitive', '{{City}}', { city: 'Pune' }, '{{City}}'],
    ['an inherited name is not a value', '{{constructor}}', {}, '{{constructor}}'],
    ['single braces stay', '{city} {{{city}}}', { city: 'Pune' }, '{city} {Pune}'],
    ['a line break is white space', 'A {{\ncity\n}}', { city: 'Pune' }, 'A Pune'],
    ['the empty text', '', { city: 'Pune' }, ''],
    ['no text', null, {}, ''],
    ['missing text', undefined, {}, ''],
  ])('%s', (_case, source, values, expected) => {
    expect(renderMetaTemplate(source, values)).toBe(expected);
  });
});
