/*
 * Checks the quick-action client against a fake transport: the paths it asks for, how replies of
 * odd shapes are read, the two post bodies down to their key order, and the life of its caches.
 * Tests that need a service build their own, so no held request passes from one to the next. Time
 * is a number the test moves by hand, which reaches the 120 s and 300 s limits without waiting.
 * The cache tests compare promises by identity, because a cache holds the request itself and not
 * its result.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, flushPromises, ok } from '../../../test/fakes/transport';
import { CommsApiException } from './comms_service';
import { ApiClient } from '../http/api_client';
import {
  QuickActionsService,
  sendMessageBody,
  simCallBody,
  type QaSendArgs,
  type QaSimCallArgs,
} from './quick_actions_service';
import { TokenStore } from '../session/token_store';

/**
 * The service names only "/quick-actions/channels"; "/presales" is put in front further down, so
 * these full paths check the prefix too.
 */
const CHANNELS = '/presales/quick-actions/channels';
const SMS_TEMPLATES = '/presales/quick-actions/templates?channel=sms';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  // An object, because the service's `now` reads `clock.now` at each load: adding to it ages what
  // is already held, while a plain number returned from here would be a copy the service never
  // looks at.
  const clock = { now: 1_000_000 };
  const service = new QuickActionsService(client, { now: () => clock.now });
  return { transport, service, clock };
}

describe('requests', () => {
  // Each row holds its call as a function, since the service exists only once the test runs. Query
  // values are form-encoded: the space in "wa meta" becomes "+", and the "&" in "L&1" becomes
  // "%26", or the server would read a second parameter. An empty value drops its key, and with no
  // key left the "?" goes as well.
  test.each<[string, (s: QuickActionsService) => Promise<unknown>, string]>([
    ['channels', (s) => s.channels(), CHANNELS],
    [
      'templates of a channel',
      (s) => s.templates('wa meta'),
      '/presales/quick-actions/templates?channel=wa+meta',
    ],
    ['templates of no channel', (s) => s.templates(''), '/presales/quick-actions/templates'],
    [
      'history of a lead',
      (s) => s.history({ entityType: 'lead', entityId: 'L&1' }),
      '/presales/quick-actions/history?entityType=lead&entityId=L%261',
    ],
    [
      'history without an id',
      (s) => s.history({ entityType: 'lead', entityId: '' }),
      '/presales/quick-actions/history?entityType=lead',
    ],
  ])('%s', async (_case, call, path) => {
    const { transport, service } = setup();
    // An empty list suits every row: templates and history read it as no items, and channels read
    // a list as none.
    transport.on('GET', /.*/, ok([]));
    await call(service);
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });

  test('channels keep the object entries in the reply order', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      CHANNELS,
      ok({ wa_qr: { ready: true }, email: 'ready', sms: { ready: 'true' } }),
    );
    const channels = await service.channels();
    // The list comparison checks order as well as content. "email" is missing because its value is
    // a text and not an object.
    expect([...channels.keys()]).toEqual(['wa_qr', 'sms']);
    // The entry itself is kept, but only its flag is off: the text 'true' does not count as the
    // boolean.
    expect(channels.get('sms')?.ready).toBe(false);
  });

  test.each<[string, unknown]>([
    ['a list', [{ ready: true }]],
    ['none', null],
  ])('channels of %s read as none', async (_case, data) => {
    const { transport, service } = setup();
    transport.on('GET', CHANNELS, ok(data));
    // To JavaScript a list is an object too, so without the map check its first element would turn
    // up as a channel named "0".
    expect((await service.channels()).size).toBe(0);
  });

  test('templates and history keep the object elements only; anything else reads empty', async () => {
    const { transport, service } = setup();
    transport.on('GET', SMS_TEMPLATES, ok([{ id: 't1' }, 'x', { id: 't2' }]));
    // The list must be the data itself: one wrapped in an `items` object is not unwrapped and
    // reads as no history.
    transport.on('GET', /history/, ok({ items: [] }));
    expect((await service.templates('sms')).map((t) => t.id)).toEqual(['t1', 't2']);
    expect(await service.history({ entityType: 'lead', entityId: 'L1' })).toEqual([]);
  });

  test('the two posts answer the data object, or an empty one', async () => {
    const { transport, service } = setup();
    transport.on('POST', '/presales/quick-actions/sim-call', ok({ dial: '98', callLogId: 'c1' }));
    transport.on('POST', '/presales/quick-actions/send', ok('sent'));
    expect(await service.simCall({ to: '98' })).toEqual({ dial: '98', callLogId: 'c1' });
    expect(await service.sendMessage({ channel: 'sms' })).toEqual({});
  });

  test('a refusal arrives as the area failure with the server text', async () => {
    const { transport, service } = setup();
    transport.on('POST', /send$/, fail(422, 'VALIDATION_ERROR', 'Template not approved'));
    await expect(service.sendMessage({ channel: 'wa_meta' })).rejects.toEqual(
      new CommsApiException('Template not approved'),
    );
  });
});

describe('bodies, keys in order', () => {
  test.each<[string, QaSimCallArgs, Record<string, unknown>]>([
    [
      'everything given',
      { to: '98X', name: 'Asha', entityType: 'lead', entityId: 'L1' },
      { to: '98X', name: 'Asha', entity: { type: 'lead', id: 'L1' } },
    ],
    [
      'an empty number and no name',
      { to: '', name: null, entityType: 'lead', entityId: 'L1' },
      { entity: { type: 'lead', id: 'L1' } },
    ],
    ['no entity without a type', { to: '98', entityType: null, entityId: 'L1' }, { to: '98' }],
    ['no entity without an id', { to: '98', entityType: 'lead', entityId: '' }, { to: '98' }],
  ])('SIM call: %s', (_case, args, body) => {
    const sent = simCallBody(args);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and passes over keys set to undefined; comparing the key lists
    // catches both.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  // The first row gives its arguments in exactly the reverse of the expected order, so the order
  // can only come from the function and not from the caller's object. In the second row an empty
  // subject and body survive, while the empty number, ids and `values` are left out.
  test.each<[string, QaSendArgs, Record<string, unknown>]>([
    [
      'every key, in order',
      {
        headerMediaUrl: 'https://x/y.png',
        sessionId: 's1',
        values: { name: 'Asha' },
        body: 'Hi',
        subject: 'S',
        templateId: 't1',
        entityId: 'L1',
        entityType: 'lead',
        name: 'Asha',
        to: '98',
        channel: 'wa_meta',
      },
      {
        channel: 'wa_meta',
        to: '98',
        name: 'Asha',
        entity: { type: 'lead', id: 'L1' },
        templateId: 't1',
        subject: 'S',
        body: 'Hi',
        values: { name: 'Asha' },
        sessionId: 's1',
        headerMediaUrl: 'https://x/y.png',
      },
    ],
    [
      'empty values left out, an empty subject and body kept',
      {
        channel: 'email',
        to: '',
        subject: '',
        body: '',
        values: {},
        templateId: '',
        sessionId: '',
      },
      { channel: 'email', subject: '', body: '' },
    ],
    ['no entity without a type', { channel: 'sms', entityId: 'L1' }, { channel: 'sms' }],
  ])('send: %s', (_case, args, body) => {
    const sent = sendMessageBody(args);
    expect(sent).toEqual(body);
    // Covers the top level only; the order inside `entity` and `values` is not compared.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('caches', () => {
  test('two "sms" loads 10 s apart share one request; force starts a new one', async () => {
    const { transport, service, clock } = setup();
    // The replies are used up in turn: the first request gets "old", the forced one "new".
    transport.on('GET', SMS_TEMPLATES, ok([{ id: 'old' }]), ok([{ id: 'new' }]));
    const first = service.loadTemplates('sms');
    clock.now += 10_000;
    // Holds because `loadTemplates` is not an async method: it hands out the held promise itself,
    // where an async one would wrap it in a new promise on every call.
    expect(service.loadTemplates('sms')).toBe(first);
    const forced = service.loadTemplates('sms', { force: true });
    expect(forced).not.toBe(first);
    // The forced load replaced the held entry but not this promise, so its caller still gets the
    // older reply.
    expect((await first).map((t) => t.id)).toEqual(['old']);
    expect((await forced).map((t) => t.id)).toEqual(['new']);
    expect(service.loadTemplates('sms')).toBe(forced);
    expect(transport.callsTo(SMS_TEMPLATES)).toHaveLength(2);
  });

  // Ages are in milliseconds and the limit itself is already stale: 119,999 is below 120,000 and
  // shared, 120,000 is not. An age of -1 is a clock set back, which also counts as stale.
  test.each<[string, 'channels' | 'templates', number, boolean]>([
    ['channels at 119 s', 'channels', 119_999, true],
    ['channels at 120 s', 'channels', 120_000, false],
    ['templates at 299 s', 'templates', 299_999, true],
    ['templates at 300 s', 'templates', 300_000, false],
    ['channels with the clock set back', 'channels', -1, false],
  ])('%s: shared %p', async (_case, which, age, shared) => {
    const { transport, service, clock } = setup();
    transport.on('GET', /.*/, ok([]));
    const load = () =>
      which === 'channels' ? service.loadChannels() : service.loadTemplates('sms');
    const first = load();
    await first;
    // Age runs from the moment the request started, not from its reply: the first load began at
    // 1,000,000, so the first row asks again at 1,119,999.
    clock.now += age;
    const second = load();
    expect(second === first).toBe(shared);
    // When not shared, the second request has to finish before requests are counted.
    await second;
    expect(transport.requests).toHaveLength(shared ? 1 : 2);
  });

  test('a pending request is shared; a failure is forgotten at once and reaches its callers', async () => {
    const { transport, service } = setup();
    const held = transport.hold('GET', CHANNELS);
    const a = service.loadChannels();
    const b = service.loadChannels();
    expect(b).toBe(a);
    // The reply may be released only once the request has reached the transport.
    await held.arrived;
    held.release(fail(503, 'DOWN', 'Channels are down'));
    await expect(a).rejects.toThrow('Channels are down');
    // The clock has not moved, so only the forgetting lets this load ask again. The entry is
    // cleared before the error is passed on, so a caller that has just seen the failure can retry
    // at once.
    transport.on('GET', CHANNELS, ok({ sms: { ready: true } }));
    expect((await service.loadChannels()).get('sms')?.ready).toBe(true);
    expect(transport.callsTo(CHANNELS)).toHaveLength(2);
  });

  test('a failed template load is forgotten for its channel only', async () => {
    const { transport, service } = setup();
    transport.on('GET', SMS_TEMPLATES, fail(500, 'X', 'No templates'), ok([]));
    transport.on('GET', '/presales/quick-actions/templates?channel=email', ok([]));
    // Held under its own key; the failure of "sms" below must not remove it.
    const email = service.loadTemplates('email');
    await expect(service.loadTemplates('sms')).rejects.toThrow('No templates');
    await service.loadTemplates('sms');
    expect(service.loadTemplates('email')).toBe(email);
    expect(transport.callsTo(SMS_TEMPLATES)).toHaveLength(2);
  });

  test('a reset empties both; a request of before that fails later leaves the new one alone', async () => {
    const { transport, service } = setup();
    transport.on('GET', SMS_TEMPLATES, ok([]));
    const old = transport.hold('GET', CHANNELS);
    const before = service.loadChannels();
    const templates = service.loadTemplates('sms');
    await old.arrived;
    await templates;
    service.resetCaches();
    transport.on('GET', CHANNELS, ok({}));
    const after = service.loadChannels();
    expect(after).not.toBe(before);
    expect(service.loadTemplates('sms')).not.toBe(templates);
    old.fail(new Error('late'));
    // `before` is bound to fail here; catching it keeps the rejection from ending the test.
    await before.catch(() => undefined);
    await flushPromises();
    // The late failure clears the cache only if its own entry is still the held one. Without that
    // check it would drop the new entry, and this call would start a third channels request.
    expect(service.loadChannels()).toBe(after);
  });

  test('a forced load that outlives an older one stays held when the older fails', async () => {
    const { transport, service } = setup();
    const older = transport.hold('GET', SMS_TEMPLATES);
    const first = service.loadTemplates('sms');
    // The first request must have taken the held reply before the next line registers another for
    // the same path.
    await older.arrived;
    transport.on('GET', SMS_TEMPLATES, ok([{ id: 'fresh' }]));
    const forced = service.loadTemplates('sms', { force: true });
    await forced;
    older.release(fail(500, 'X', 'old failed'));
    await expect(first).rejects.toThrow('old failed');
    // The same identity check, per channel: the older failure finds the forced entry under "sms"
    // and leaves it.
    expect(service.loadTemplates('sms')).toBe(forced);
  });
});
