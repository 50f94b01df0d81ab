import {
  alice,
  bob,
  queueEntry as entry,
  queueHarness as harness,
  storageWith as withStored,
  storedIds,
  storedList,
  uuid,
  NOTE_PATH,
} from '../../../test/builders/offline';
import {
  fixedRandom,
  CountingRandom,
  FakeConnectivity,
  FakeLifecycle,
} from '../../../test/fakes/platform';
import { FakeAuthService } from '../../../test/fakes/auth';
import { FakeTransport, fail, flushPromises, jsonReply, ok } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import type { RandomSource } from '../../platform/random';
import { ApiClient, ApiException } from '../http/api_client';
import {
  backoffMs,
  DONE_KEY,
  FAILED_KEY,
  OfflineQueue,
  OWNERLESS_TEXT,
  QUEUE_KEY,
  SAVE_FAILED_TEXT,
  SESSION_EXPIRED_TEXT,
  WAITING_TEXT,
} from './offline_queue';
import type { QueuedWrite } from './pending_kinds';
import { actionFromJson, backupKeyOf, encodeActions, readActions } from './offline_queue_store';
import { TokenStore } from '../session/token_store';
import { TransportError } from '../http/transport';

const STATUS_PATH = '/presales/leads/L2/status';
const ONLINE = false;
const OFFLINE = true;
const NETWORK_MESSAGE = 'Cannot reach the server. Check your connection and the API address.';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// Local time, so the stored text is the same in every time zone.
const START = new Date(2025, 2, 5, 10, 30, 0, 123);

const settle = () => flushPromises(2000);
const offline = () => new TransportError('socket');
const postsTo = (t: FakeTransport, path: string) => t.callsTo(path, 'POST').length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});

afterEach(() => {
  jest.useRealTimers();
});

/** A note on lead L1, as the pre-sales service hands it to the queue. */
function note(body: Record<string, unknown> = { text: 'x' }, summary = 'x'): QueuedWrite {
  return { kind: 'leadNote', path: NOTE_PATH, body, leadId: 'L1', summary };
}

describe('ids', () => {
  it.each([
    [Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ])('sets the version and variant bits of %j', (bytes, id) => {
    const { queue } = harness({ random: fixedRandom(bytes), bind: false });
    expect(queue.newId()).toBe(id);
  });

  it('gives version-4 UUIDs for any bytes', () => {
    const random: RandomSource = {
      randomBytes: (n) => Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256)),
    };
    const { queue } = harness({ random, bind: false });
    const ids = Array.from({ length: 200 }, () => queue.newId());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(200);
  });
});

describe('stored format', () => {
  it('writes a queued action byte for byte in the stored key order', async () => {
    const { queue, transport, storage } = harness({
      random: fixedRandom(Array.from({ length: 16 }, (_, i) => i)),
    });
    await settle();
    transport.on('POST', NOTE_PATH, offline());
    await expect(queue.sendOrQueue(note({ text: 'Call back' }, 'Call back'))).resolves.toBe(false);
    const id = '00010203-0405-4607-8809-0a0b0c0d0e0f';
    expect(storage.values.get(QUEUE_KEY)).toBe(
      `[{"id":"${id}","kind":"leadNote","path":"/presales/leads/L1/notes",` +
        `"body":{"text":"Call back","clientRequestId":"${id}"},"summary":"Call back",` +
        `"leadId":"L1","userId":"u_alice","createdAt":"2025-03-05T10:30:00.123000",` +
        `"attempts":0,"lastError":"${NETWORK_MESSAGE}",` +
        `"nextAttemptAt":"2025-03-05T10:30:30.123000"}]`,
    );
  });

  it('reads and writes a stored list back unchanged', async () => {
    const text =
      '[{"id":"a1","kind":"leadStatus","path":"/presales/leads/L2/status",' +
      '"body":{"status":"Hot","remarks":"ok","clientRequestId":"a1"},"summary":"Status → Hot",' +
      '"leadId":null,"userId":"u_alice","createdAt":"2024-12-31T23:59:59.999000","attempts":3,' +
      '"lastError":"Down","nextAttemptAt":"2025-01-01T00:04:00.000000"},' +
      '{"id":"a2","kind":"followUpComplete","path":"/presales/follow-ups/F1/complete",' +
      '"body":{},"summary":"Mark follow-up complete","leadId":"L9","userId":null,' +
      '"createdAt":"2025-03-05T10:30:00.123000","attempts":0,"lastError":null,' +
      '"nextAttemptAt":null}]';
    const storage = new MemorySecureStorage({ [QUEUE_KEY]: text });
    const read = await readActions(storage, QUEUE_KEY, new Date());
    expect(read.readable).toBe(true);
    expect(encodeActions(read.items)).toBe(text);
  });

  it.each([
    ['six fractional digits', '2025-03-05T10:30:00.123456'],
    ['three fractional digits', '2025-03-05T10:30:00.123'],
  ])('reads times with %s', (_, text) => {
    const action = actionFromJson(entry(1, { createdAt: text, nextAttemptAt: text }), new Date());
    expect(action?.createdAt).toEqual(START);
    expect(action?.nextAttemptAt).toEqual(START);
  });

  const now = new Date(2026, 0, 1);
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['an unknown kind', { kind: 'leadCall' }, null],
    ['no id', { id: null }, null],
    ['no path', { path: undefined }, null],
    ['a body that is a list', { body: [1] }, null],
    ['a body that is text', { body: '{}' }, null],
    ['attempts as text', { attempts: '3' }, null],
    ['non-finite attempts', { attempts: Infinity }, null],
    ['a null body', { body: null }, { body: {} }],
    ['real attempts', { attempts: 2.9 }, { attempts: 2 }],
    ['null attempts', { attempts: null }, { attempts: 0 }],
    ['a null summary', { summary: null }, { summary: 'Lead update' }],
    ['a numeric summary', { summary: 5 }, { summary: '5' }],
    ['a numeric lead id', { leadId: 7 }, { leadId: '7' }],
    ['a non-finite lead id', { leadId: Infinity }, { leadId: null }],
    ['a bad creation time', { createdAt: 'yesterday' }, { createdAt: now }],
    ['a numeric creation time', { createdAt: 1700000000000 }, { createdAt: now }],
    ['a bad retry time', { nextAttemptAt: '2025-13-01T00:00:00' }, { nextAttemptAt: null }],
  ])('an entry with %s', (_, overrides, expected) => {
    const action = actionFromJson(entry(1, overrides), now);
    if (expected === null) expect(action).toBeNull();
    else expect(action).toMatchObject(expected);
  });

  it('treats a number too large for a double ("1e400") as unreadable', async () => {
    const text = `[${JSON.stringify(entry(1))},${JSON.stringify(entry(2)).replace(
      '"attempts":0',
      '"attempts":1e400',
    )}]`;
    const read = await readActions(new MemorySecureStorage({ [QUEUE_KEY]: text }), QUEUE_KEY, now);
    expect(read.items.map((a) => a.id)).toEqual([uuid(1)]);
  });
});

describe('unreadable storage', () => {
  it('drops one unreadable entry and keeps the rest of the list', async () => {
    const storage = withStored({
      queue: [entry(1), { kind: 'leadCall', id: 'x' }, 'junk', entry(2, { body: [] }), entry(3)],
    });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    expect(queue.pendingCount).toBe(2);
    expect((await queue.items()).map((a) => a.id)).toEqual([uuid(1), uuid(3)]);
    await queue.sync({ force: true });
    expect(storedIds(storage, QUEUE_KEY)).toEqual([uuid(1), uuid(3)]);
  });

  it.each([
    ['not JSON', '[{"id":'],
    ['a JSON object', '{"id":"a"}'],
  ])('sets a queue that is %s aside and queues new actions again', async (_, text) => {
    const storage = new MemorySecureStorage({ [QUEUE_KEY]: text });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    await expect(queue.sendOrQueue(note())).resolves.toBe(false);
    expect(JSON.parse(storage.values.get(backupKeyOf(QUEUE_KEY))!)).toEqual([text]);
    expect(storedList(storage, QUEUE_KEY)).toMatchObject([{ summary: 'x' }]);
    expect(queue.getSnapshot()).toMatchObject({ pendingCount: 1, damagedSetAside: true });
    queue.acknowledgeSetAside();
    expect(queue.getSnapshot().damagedSetAside).toBe(false);
  });

  it('adds a second damaged value to the backup rather than replace the first', async () => {
    const storage = new MemorySecureStorage({
      [QUEUE_KEY]: 'second',
      [backupKeyOf(QUEUE_KEY)]: JSON.stringify(['first']),
    });
    const { queue } = harness({ storage });
    await settle();
    await expect(queue.items()).resolves.toEqual([]);
    expect(JSON.parse(storage.values.get(backupKeyOf(QUEUE_KEY))!)).toEqual(['first', 'second']);
    expect(storage.values.has(QUEUE_KEY)).toBe(false);
  });

  it('leaves a damaged queue where it is while it cannot be set aside', async () => {
    const storage = new MemorySecureStorage({ [QUEUE_KEY]: '[{"id":' });
    storage.writes = 'fail';
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    await expect(queue.sendOrQueue(note())).rejects.toThrow(SAVE_FAILED_TEXT);
    await expect(queue.items()).rejects.toThrow();
    expect(storage.values.get(QUEUE_KEY)).toBe('[{"id":');
    expect(storage.values.has(backupKeyOf(QUEUE_KEY))).toBe(false);
  });

  it('refuses an append when the queue cannot be read from storage', async () => {
    const storage = withStored({ queue: [entry(1, { userId: 'u_bob' })] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    storage.reads = 'fail';
    await expect(queue.sendOrQueue(note())).rejects.toThrow(SAVE_FAILED_TEXT);
    expect(storage.log.filter((line) => line.startsWith('set '))).toEqual([]);
    expect(storedIds(storage, QUEUE_KEY)).toEqual([uuid(1)]);
  });

  it('moves rejected actions into a fresh failed list when the stored one is damaged', async () => {
    const storage = withStored({ queue: [entry(1), entry(2)], failed: 'garbage' });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, fail(422, 'VALIDATION_ERROR', 'Lead is closed'));
    const result = await queue.sync({ force: true });
    expect(result).toMatchObject({ sent: 0, failed: 2, pending: 0 });
    expect(storedIds(storage, FAILED_KEY)).toEqual([uuid(1), uuid(2)]);
    expect(storedIds(storage, QUEUE_KEY)).toEqual([]);
    expect(JSON.parse(storage.values.get(backupKeyOf(FAILED_KEY))!)).toEqual(['garbage']);
    expect(queue.getSnapshot().damagedSetAside).toBe(true);
  });

  it('sets a damaged delivered-id list aside and records the delivery in a new one', async () => {
    const storage = withStored({ done: 'not json' });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, ok({}));
    await settle();
    await expect(queue.sendOrQueue(note())).resolves.toBe(true);
    expect(JSON.parse(storage.values.get(DONE_KEY)!)).toHaveLength(1);
    expect(JSON.parse(storage.values.get(backupKeyOf(DONE_KEY))!)).toEqual(['not json']);
  });

  it('fails sendOrQueue rather than report a queued action it could not store', async () => {
    const { queue, transport, storage } = harness();
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    storage.writes = 'fail';
    const sent = queue.sendOrQueue(note());
    await expect(sent).rejects.toThrow(new Error(SAVE_FAILED_TEXT));
    expect(queue.pendingCount).toBe(0);
  });
});

describe('sendOrQueue', () => {
  it('posts once with the id as Idempotency-Key and clientRequestId, and records it', async () => {
    const { queue, transport, storage } = harness();
    transport.on('POST', NOTE_PATH, ok({ id: 'n1' }));
    await settle();
    const body = { text: 'Met at site', clientRequestId: 'stale' };
    await expect(queue.sendOrQueue(note(body, 'Met at site'))).resolves.toBe(true);
    const [request] = transport.callsTo(NOTE_PATH, 'POST');
    expect(transport.callsTo(NOTE_PATH)).toHaveLength(1);
    const json = request.json as Record<string, unknown>;
    expect(json.text).toBe('Met at site');
    expect(json.clientRequestId).toMatch(UUID_V4);
    expect(request.headers['Idempotency-Key']).toBe(json.clientRequestId);
    expect(request.timeoutMs).toBe(20_000);
    expect(body.clientRequestId).toBe('stale');
    expect(storedList(storage, DONE_KEY)).toEqual([json.clientRequestId]);
    expect(storage.values.has(QUEUE_KEY)).toBe(false);
  });

  it('queues on a lost connection with the client message and a 30 s wait', async () => {
    const { queue, transport, storage } = harness();
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    await expect(queue.sendOrQueue(note())).resolves.toBe(false);
    const [stored] = storedList(storage, QUEUE_KEY);
    expect(stored).toMatchObject({ attempts: 0, lastError: NETWORK_MESSAGE, userId: 'u_alice' });
    expect(stored.nextAttemptAt).toBe('2025-03-05T10:30:30.123000');
    expect(queue.pendingCount).toBe(1);
  });

  it.each([
    ['a 503', fail(503, 'UNAVAILABLE', 'Down for a moment')],
    ['a 408', fail(408, 'TIMEOUT', 'Too slow')],
    ['a 429', fail(429, 'RATE_LIMITED', 'Slow down')],
    ['a 500 without an error code', jsonReply(500, { ok: false })],
  ])('queues %s', async (_, reply) => {
    const { queue, transport } = harness();
    transport.on('POST', NOTE_PATH, reply);
    await settle();
    await expect(queue.sendOrQueue(note({}, 'x'))).resolves.toBe(false);
    expect(queue.pendingCount).toBe(1);
  });

  it.each([
    ['a 422', fail(422, 'VALIDATION_ERROR', 'Text is required'), 422, 'VALIDATION_ERROR'],
    ['a 422 without an error code', jsonReply(422, { ok: false, message: 'Nope' }), 422, 'NETWORK'],
    ['a 404', fail(404, 'NOT_FOUND', 'No such lead'), 404, 'NOT_FOUND'],
    ['a 401', fail(401, 'UNAUTHORIZED', 'Session expired'), 401, 'UNAUTHORIZED'],
  ])('rethrows %s and stores nothing', async (_, reply, status, code) => {
    const { queue, transport, storage } = harness();
    transport.on('POST', NOTE_PATH, reply);
    await settle();
    const error = await queue.sendOrQueue(note({}, 'x')).catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, code });
    expect(storage.values.has(QUEUE_KEY)).toBe(false);
    expect(queue.pendingCount).toBe(0);
  });

  it('rethrows a lost connection while nobody is signed in and stores nothing', async () => {
    const { queue, transport, storage } = harness({ user: null });
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    await expect(queue.sendOrQueue(note({}, 'x'))).rejects.toMatchObject({
      statusCode: 0,
      code: 'NETWORK',
    });
    expect(storage.values.has(QUEUE_KEY)).toBe(false);
  });

  it('rethrows a failure that is not the client error unchanged', async () => {
    const { queue, transport, storage } = harness();
    const boom = new RangeError('bad');
    transport.on('POST', NOTE_PATH, boom);
    await settle();
    await expect(queue.sendOrQueue(note({}, 'x'))).rejects.toBe(boom);
    expect(storage.values.has(QUEUE_KEY)).toBe(false);
  });

  it('queues a new action behind a failing one and sends both in order later', async () => {
    const { queue, transport, storage } = harness();
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    await queue.sendOrQueue(note({ text: 'first' }, 'first'));
    transport.on('POST', STATUS_PATH, ok({}));
    await expect(
      queue.sendOrQueue({
        kind: 'leadStatus',
        path: STATUS_PATH,
        body: { status: 'Hot' },
        leadId: 'L2',
        summary: 'Status → Hot',
      }),
    ).resolves.toBe(false);
    // The forced pass tried the older one again; the newer one was not sent ahead of it.
    expect(postsTo(transport, NOTE_PATH)).toBe(2);
    expect(postsTo(transport, STATUS_PATH)).toBe(0);
    const [, second] = storedList(storage, QUEUE_KEY);
    expect(second).toMatchObject({
      kind: 'leadStatus',
      attempts: 0,
      lastError: WAITING_TEXT,
      nextAttemptAt: null,
    });

    transport.on('POST', NOTE_PATH, ok({}));
    await expect(queue.sync({ force: true })).resolves.toEqual({
      sent: 2,
      failed: 0,
      pending: 0,
      message: null,
    });
    expect(transport.requests.map((r) => r.path).slice(-2)).toEqual([NOTE_PATH, STATUS_PATH]);
    expect(storedList(storage, QUEUE_KEY)).toEqual([]);
  });

  it('sends at once when the older actions go out in the pass it starts', async () => {
    const storage = withStored({ queue: [entry(1, { nextAttemptAt: '2099-01-01T00:00:00' })] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, ok({}));
    await settle();
    await expect(queue.sendOrQueue(note())).resolves.toBe(true);
    expect(transport.requests.map((r) => (r.json as { text: string }).text)).toEqual([
      'note 1',
      'x',
    ]);
  });
});

describe('replay', () => {
  it('moves a rejected action to the failed list and goes on with the next', async () => {
    const storage = withStored({ queue: [entry(1), entry(2, { path: STATUS_PATH })] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, fail(422, 'VALIDATION_ERROR', 'Lead is closed'));
    transport.on('POST', STATUS_PATH, ok({}));
    await expect(queue.sync({ force: true })).resolves.toEqual({
      sent: 1,
      failed: 1,
      pending: 0,
      message: null,
    });
    expect(storedList(storage, FAILED_KEY)).toMatchObject([
      { id: uuid(1), lastError: 'Lead is closed', attempts: 0 },
    ]);
    expect(queue.failedItems.map((a) => a.id)).toEqual([uuid(1)]);
    expect(storedList(storage, DONE_KEY)).toEqual([uuid(2)]);
  });

  it('moves a rejection without an error code to the failed list instead of retrying it', async () => {
    const storage = withStored({ queue: [entry(1), entry(2, { path: STATUS_PATH })] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, jsonReply(422, { ok: false, message: 'Text too long' }));
    transport.on('POST', STATUS_PATH, ok({}));
    await expect(queue.sync({ force: true })).resolves.toMatchObject({ sent: 1, failed: 1 });
    expect(storedList(storage, FAILED_KEY)).toMatchObject([{ lastError: 'Text too long' }]);
  });

  it('backs off after a 503 and leaves the actions behind it untried', async () => {
    const storage = withStored({ queue: [entry(1), entry(2, { path: STATUS_PATH })] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, fail(503, 'UNAVAILABLE', 'Down'));
    transport.on('POST', STATUS_PATH, ok({}));
    await expect(queue.sync({ force: true })).resolves.toEqual({
      sent: 0,
      failed: 0,
      pending: 2,
      message: 'Down',
    });
    expect(postsTo(transport, STATUS_PATH)).toBe(0);
    expect(storedList(storage, QUEUE_KEY)[0]).toMatchObject({
      attempts: 1,
      lastError: 'Down',
      nextAttemptAt: '2025-03-05T10:30:30.123000',
    });
  });

  it.each([
    [1, 30],
    [2, 60],
    [3, 120],
    [4, 240],
    [5, 480],
    [6, 900],
    [7, 900],
    [20, 900],
    [0, 30],
  ])('waits after attempt %i for %i s', (attempts, seconds) => {
    expect(backoffMs(attempts)).toBe(seconds * 1000);
  });

  it('spaces the retries of a failing action by the back-off table', async () => {
    const storage = withStored({ queue: [entry(1)] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, fail(503, 'UNAVAILABLE', 'Down'));
    const waits: number[] = [];
    await queue.sync({ force: true });
    for (let i = 0; i < 6; i += 1) {
      const [stored] = storedList(storage, QUEUE_KEY);
      waits.push(
        (actionFromJson(stored, new Date())!.nextAttemptAt!.getTime() - Date.now()) / 1000,
      );
      await queue.sync({ force: true });
    }
    expect(waits).toEqual([30, 60, 120, 240, 480, 900]);
  });

  it.each([
    ['a 503', fail(503, 'UNAVAILABLE', 'Down')],
    ['a 503 without an error code', jsonReply(503, { ok: false })],
    ['a 429', fail(429, 'RATE_LIMITED', 'Slow down')],
  ])('gives up on the 12th consecutive %s', async (_, reply) => {
    const storage = withStored({ queue: [entry(1), entry(2, { path: STATUS_PATH })] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, reply);
    transport.on('POST', STATUS_PATH, ok({}));
    await queue.sync({ force: true });
    for (let i = 2; i <= 11; i += 1) await queue.sync({ force: true });
    expect(storedList(storage, QUEUE_KEY)[0]).toMatchObject({ id: uuid(1), attempts: 11 });
    expect(postsTo(transport, STATUS_PATH)).toBe(0);

    await expect(queue.sync({ force: true })).resolves.toMatchObject({ sent: 1, failed: 1 });
    expect(storedList(storage, FAILED_KEY)).toMatchObject([{ id: uuid(1), attempts: 12 }]);
    expect(storedList(storage, QUEUE_KEY)).toEqual([]);
  });

  it('never gives up on a lost connection', async () => {
    const storage = withStored({ queue: [entry(1)] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, offline());
    await queue.sync({ force: true });
    for (let i = 2; i <= 40; i += 1) await queue.sync({ force: true });
    const [stored] = storedList(storage, QUEUE_KEY);
    expect(stored).toMatchObject({ attempts: 40, lastError: NETWORK_MESSAGE });
    expect(storedList(storage, FAILED_KEY)).toEqual([]);
    expect(queue.pendingCount).toBe(1);
  });

  it('stops at a 401 with the session message and leaves the action unchanged', async () => {
    const storage = withStored({ queue: [entry(1, { attempts: 3 }), entry(2)] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, fail(401, 'UNAUTHORIZED', 'Session expired'));
    await expect(queue.sync({ force: true })).resolves.toMatchObject({
      sent: 0,
      failed: 0,
      message: SESSION_EXPIRED_TEXT,
    });
    expect(postsTo(transport, NOTE_PATH)).toBe(1);
    expect(storedList(storage, QUEUE_KEY)).toEqual([entry(1, { attempts: 3 }), entry(2)]);
  });

  it('respects the retry time unless forced', async () => {
    const storage = withStored({ queue: [entry(1, { nextAttemptAt: '2025-03-05T10:31:00' })] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, ok({}));
    await settle();
    await expect(queue.sync()).resolves.toMatchObject({ sent: 0, pending: 1 });
    expect(transport.requests).toEqual([]);
    await expect(queue.sync({ force: true })).resolves.toMatchObject({ sent: 1 });
  });

  it('drops an action already delivered without sending it again', async () => {
    const storage = withStored({ queue: [entry(1), entry(2)], done: [uuid(1)] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, ok({}));
    await expect(queue.sync({ force: true })).resolves.toMatchObject({ sent: 1 });
    expect(transport.requests.map((r) => r.headers['Idempotency-Key'])).toEqual([uuid(2)]);
    expect(storedList(storage, QUEUE_KEY)).toEqual([]);
  });

  it('remembers at most 300 delivered ids, dropping the oldest', async () => {
    const done = Array.from({ length: 300 }, (_, i) => `old-${i}`);
    const storage = withStored({ queue: [entry(1)], done });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, ok({}));
    await queue.sync({ force: true });
    const stored = storedList(storage, DONE_KEY) as unknown as string[];
    expect(stored).toHaveLength(300);
    expect(stored[0]).toBe('old-1');
    expect(stored[299]).toBe(uuid(1));
  });

  it('keeps the lists as stored when the pass fails with another error', async () => {
    const storage = withStored({ queue: [entry(1), entry(2, { path: STATUS_PATH })] });
    const { queue, transport } = harness({ storage });
    const boom = new RangeError('bad reply');
    transport.on('POST', NOTE_PATH, ok({}));
    transport.on('POST', STATUS_PATH, boom);
    await expect(queue.sync({ force: true })).rejects.toBe(boom);
    expect(queue.syncing).toBe(false);
    expect(storedIds(storage, QUEUE_KEY)).toEqual([uuid(1), uuid(2)]);
    // The delivered one is recorded, so the next pass drops it without a request.
    transport.on('POST', STATUS_PATH, ok({}));
    await queue.sync({ force: true });
    expect(postsTo(transport, NOTE_PATH)).toBe(1);
    expect(storedIds(storage, QUEUE_KEY)).toEqual([]);
  });

  it('never lets two passes overlap', async () => {
    const storage = withStored({ queue: [entry(1)] });
    const { queue, transport } = harness({ storage });
    const held = transport.hold('POST', NOTE_PATH);
    const first = queue.sync({ force: true });
    await held.arrived;
    expect(queue.syncing).toBe(true);
    await expect(queue.sync({ force: true })).resolves.toEqual({
      sent: 0,
      failed: 0,
      pending: 1,
      message: null,
    });
    held.release(ok({}));
    await expect(first).resolves.toMatchObject({ sent: 1 });
    expect(postsTo(transport, NOTE_PATH)).toBe(1);
  });

  it('appends an action made during a pass after the pass has written its result', async () => {
    const storage = withStored({ queue: [entry(1)] });
    const { queue, transport } = harness({ storage });
    const held = transport.hold('POST', NOTE_PATH);
    const pass = queue.sync({ force: true });
    await held.arrived;
    expect(queue.pendingCount).toBe(1);
    const added = queue.sendOrQueue({
      kind: 'leadStatus',
      path: STATUS_PATH,
      body: { status: 'Hot' },
      leadId: 'L2',
      summary: 'Hot',
    });
    await settle();
    const before = storage.log.length;
    held.release(ok({}));
    await pass;
    await expect(added).resolves.toBe(false);
    const after = storage.log.slice(before);
    expect(after.indexOf(`set ${QUEUE_KEY}`)).toBeLessThan(after.lastIndexOf(`get ${QUEUE_KEY}`));
    expect(storedList(storage, QUEUE_KEY)).toMatchObject([
      { kind: 'leadStatus', lastError: WAITING_TEXT },
    ]);
    expect(queue.pendingCount).toBe(1);
  });
});

describe('users', () => {
  it("replays only the signed-in user's actions and keeps the others for their owner", async () => {
    const storage = withStored({
      queue: [entry(1, { userId: 'u_alice' }), entry(2, { userId: 'u_bob', path: STATUS_PATH })],
    });
    const { queue, transport, auth } = harness({ storage, user: bob });
    transport.on('POST', NOTE_PATH, ok({}));
    transport.on('POST', STATUS_PATH, ok({}));
    await settle();
    expect(postsTo(transport, STATUS_PATH)).toBe(1);
    expect(postsTo(transport, NOTE_PATH)).toBe(0);
    expect(storedIds(storage, QUEUE_KEY)).toEqual([uuid(1)]);
    expect(queue.pendingCount).toBe(0);
    await expect(queue.items()).resolves.toEqual([]);

    auth.setSession('unauthenticated');
    auth.setSession('authenticated', alice);
    await settle();
    expect(postsTo(transport, NOTE_PATH)).toBe(1);
    expect(storedIds(storage, QUEUE_KEY)).toEqual([]);
  });

  it('moves an action saved without a user to the failed list unsent', async () => {
    const storage = withStored({ queue: [entry(1, { userId: null }), entry(2)] });
    const { queue, transport } = harness({ storage });
    transport.on('POST', NOTE_PATH, ok({}));
    await expect(queue.sync({ force: true })).resolves.toMatchObject({ sent: 1, failed: 1 });
    expect(transport.requests.map((r) => r.headers['Idempotency-Key'])).toEqual([uuid(2)]);
    expect(storedList(storage, FAILED_KEY)).toMatchObject([
      { id: uuid(1), userId: null, lastError: OWNERLESS_TEXT },
    ]);
    expect(queue.failedItems.map((a) => a.id)).toEqual([uuid(1)]);
  });

  it('hides the counts at sign-out and leaves the stored lists alone', async () => {
    const storage = withStored({
      queue: [entry(1, { nextAttemptAt: '2099-01-01T00:00:00' })],
      failed: [entry(2)],
    });
    const { queue, auth } = harness({ storage });
    await settle();
    expect(queue.getSnapshot()).toMatchObject({ pendingCount: 1 });
    expect(queue.failedItems).toHaveLength(1);
    const before = new Map(storage.values);
    auth.setSession('unauthenticated');
    expect(queue.getSnapshot()).toEqual({
      pendingCount: 0,
      syncing: false,
      failedItems: [],
      damagedSetAside: false,
    });
    expect(storage.values).toEqual(before);
  });
});

describe('triggers', () => {
  it('counts and replays after a sign-in', async () => {
    const storage = withStored({ queue: [entry(1)] });
    const { queue, transport, auth } = harness({ storage, user: null });
    transport.on('POST', NOTE_PATH, ok({}));
    await settle();
    expect(transport.requests).toEqual([]);
    auth.setSession('authenticated', alice);
    await settle();
    expect(postsTo(transport, NOTE_PATH)).toBe(1);
    expect(queue.pendingCount).toBe(0);
  });

  it('retries every 60 s while anything is pending and not before its wait', async () => {
    const { queue, transport } = harness();
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    await queue.sendOrQueue(note({}, 'x'));
    const tick = async (ms: number) => {
      jest.advanceTimersByTime(ms);
      await settle();
      return postsTo(transport, NOTE_PATH);
    };
    expect(await tick(59_999)).toBe(1);
    expect(await tick(1)).toBe(2); // 60 s: attempt 1, next try after 30 s
    expect(await tick(60_000)).toBe(3); // 120 s: attempt 2, next try at 180 s
    expect(await tick(60_000)).toBe(4); // 180 s: attempt 3, next try at 300 s
    expect(await tick(60_000)).toBe(4); // 240 s: still waiting
    transport.on('POST', NOTE_PATH, ok({}));
    expect(await tick(60_000)).toBe(5);
    expect(queue.pendingCount).toBe(0);
    expect(await tick(600_000)).toBe(5);
  });

  it('stops the timer at sign-out', async () => {
    const { queue, transport, auth } = harness();
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    await queue.sendOrQueue(note({}, 'x'));
    auth.setSession('unauthenticated');
    jest.advanceTimersByTime(600_000);
    await settle();
    expect(postsTo(transport, NOTE_PATH)).toBe(1);
  });

  it('runs a forced pass on return to the foreground only while something is pending', async () => {
    const { queue, transport, lifecycle } = harness();
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    lifecycle.resume();
    await settle();
    expect(transport.requests).toEqual([]);
    await queue.sendOrQueue(note({}, 'x'));
    lifecycle.resume();
    await settle();
    expect(postsTo(transport, NOTE_PATH)).toBe(2);
  });

  it('runs exactly one forced pass when the connection comes back', async () => {
    const { queue, transport, connectivity } = harness();
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    await queue.sendOrQueue(note({}, 'x'));
    const calls = () => postsTo(transport, NOTE_PATH) - 1;

    connectivity.emit(ONLINE);
    connectivity.emit(ONLINE);
    await settle();
    expect(calls()).toBe(0);

    connectivity.emit(OFFLINE);
    connectivity.emit(OFFLINE);
    await settle();
    expect(calls()).toBe(0);

    connectivity.emit(ONLINE);
    await settle();
    expect(calls()).toBe(1);
    connectivity.emit(ONLINE);
    await settle();
    expect(calls()).toBe(1);
  });

  it.each([
    ['offline', true],
    ['online', false],
  ])('does not run a pass on a first event that says %s', async (_, isOffline) => {
    const { queue, transport, connectivity } = harness();
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    await queue.sendOrQueue(note({}, 'x'));
    connectivity.emit(isOffline);
    await settle();
    expect(postsTo(transport, NOTE_PATH)).toBe(1);
  });

  it('binds once and still follows the session without a connectivity service', async () => {
    const transport = new FakeTransport();
    const storage = withStored({ queue: [entry(1)] });
    const connectivity = new FakeConnectivity();
    connectivity.failOnSubscribe = true;
    const lifecycle = new FakeLifecycle();
    const queue = new OfflineQueue({
      storage,
      random: new CountingRandom(),
      client: new ApiClient(new TokenStore(new MemorySecureStorage()), transport),
      connectivity,
      lifecycle,
    });
    transport.on('POST', NOTE_PATH, ok({}));
    const auth = new FakeAuthService();
    queue.bind(auth.asService());
    expect(lifecycle.listenerCount).toBe(1);
    auth.setSession('authenticated', alice);
    await settle();
    expect(postsTo(transport, NOTE_PATH)).toBe(1);
  });
});

describe('result snack bar', () => {
  it('reports sends and rejections in one red bar with a Review action', async () => {
    const storage = withStored({
      queue: [entry(1), entry(2, { path: STATUS_PATH }), entry(3, { path: STATUS_PATH })],
    });
    const { queue, transport, messenger } = harness({ storage });
    transport.on('POST', NOTE_PATH, ok({}));
    transport.on('POST', STATUS_PATH, fail(422, 'VALIDATION_ERROR', 'Unknown status'));
    await queue.sync({ force: true });
    expect(messenger.snacks).toHaveLength(1);
    const [{ message, options }] = messenger.snacks;
    expect(message).toBe('1 offline action sent · 2 could not be saved — tap to review');
    expect(options.tone).toBe('queueFailed');
    expect(options.action?.label).toBe('Review');
    expect(options.dismissible).toBe(true);
    expect(options.durationMs).toBeGreaterThan(24 * 3600 * 1000);
    options.action?.onPress();
    expect(messenger.sheets).toEqual([queue]);
  });

  it.each([
    [1, '1 offline action sent'],
    [3, '3 offline actions sent'],
  ])('reports %i delivered in the plain bar', async (count, text) => {
    const storage = withStored({ queue: Array.from({ length: count }, (_, i) => entry(i + 1)) });
    const { queue, transport, messenger } = harness({ storage });
    transport.on('POST', NOTE_PATH, ok({}));
    await queue.sync({ force: true });
    expect(messenger.snacks).toEqual([{ message: text, options: {} }]);
  });

  it('shows nothing before the app is up, and nothing for a pass without news', async () => {
    const storage = withStored({ queue: [entry(1)] });
    const { queue, transport, messenger } = harness({ storage });
    transport.on('POST', NOTE_PATH, offline());
    await queue.sync({ force: true });
    expect(messenger.snacks).toEqual([]);
    transport.on('POST', NOTE_PATH, ok({}));
    messenger.ready = false;
    await expect(queue.sync({ force: true })).resolves.toMatchObject({ sent: 1 });
    expect(messenger.snacks).toEqual([]);
    queue.showSheet();
    expect(messenger.sheets).toEqual([]);
  });
});

describe('review operations', () => {
  it('discards a queued action and re-counts', async () => {
    const storage = withStored({
      queue: [entry(1, { nextAttemptAt: '2099-01-01T00:00:00' }), entry(2)],
    });
    const { queue } = harness({ storage });
    await settle();
    await queue.discard(uuid(1));
    expect(storedIds(storage, QUEUE_KEY)).toEqual([uuid(2)]);
    expect(queue.pendingCount).toBe(1);
  });

  it('dismisses a failed action', async () => {
    const storage = withStored({ failed: [entry(1), entry(2)] });
    const { queue } = harness({ storage });
    await settle();
    expect(queue.failedItems).toHaveLength(2);
    await queue.dismissFailed(uuid(1));
    expect(storedIds(storage, FAILED_KEY)).toEqual([uuid(2)]);
    expect(queue.failedItems.map((a) => a.id)).toEqual([uuid(2)]);
  });

  it('tells the caller when a discard could not be stored', async () => {
    const storage = withStored({ queue: [entry(1, { nextAttemptAt: '2099-01-01T00:00:00' })] });
    const { queue } = harness({ storage });
    await settle();
    storage.writes = 'fail';
    await expect(queue.discard(uuid(1))).rejects.toThrow('Could not update');
    expect(queue.pendingCount).toBe(1);
  });
});

describe('shouldQueue', () => {
  it.each<[number, string, boolean]>([
    [0, 'NETWORK', true],
    [0, 'OTHER', true],
    [408, 'TIMEOUT', true],
    [429, 'RATE_LIMITED', true],
    [500, 'INTERNAL_ERROR', true],
    [503, 'NETWORK', true],
    [400, 'BAD_REQUEST', false],
    [401, 'UNAUTHORIZED', false],
    [403, 'NETWORK', false],
    [409, 'CONFLICT', false],
    [422, 'NETWORK', false],
  ])('status %i with code %s: %s', (status, code, expected) => {
    expect(OfflineQueue.shouldQueue(new ApiException(status, code, 'x'))).toBe(expected);
  });

  it('is false for other errors', () => {
    expect(OfflineQueue.shouldQueue(new Error('x'))).toBe(false);
  });
});

describe('snapshot', () => {
  it('hands out a new snapshot object on every change and notifies once per change', async () => {
    const { queue, transport } = harness();
    transport.on('POST', NOTE_PATH, offline());
    await settle();
    const seen: object[] = [];
    queue.subscribe(() => seen.push(queue.getSnapshot()));
    const before = queue.getSnapshot();
    await queue.sendOrQueue(note({}, 'x'));
    expect(queue.getSnapshot()).not.toBe(before);
    expect(seen).toEqual([
      { pendingCount: 1, syncing: false, failedItems: [], damagedSetAside: false },
    ]);
  });
});
