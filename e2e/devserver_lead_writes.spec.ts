// The local API's queued lead writes over HTTP, without a browser: each write is answered once
// per Idempotency-Key, and the fault switch fails the next writes the way a bad network or server
// would. Each file run gets its own in-process server.
import { expect, test, type APIRequestContext } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../devserver/core/server';
import { demoUser } from './helpers';

/**
 * These three are shared by the whole file. The server and its origin are set once before the
 * first test, and the token is renewed before each one, so the helpers below work only inside a
 * running test.
 */
let app: FastifyInstance;
let origin = '';
let token = '';

const sales = demoUser('usr_sales');

test.beforeAll(async () => {
  app = buildServer();
  // Port 0 lets the system pick a free port, so runs side by side do not collide; listen returns
  // the address actually bound.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

test.afterAll(async () => {
  await app.close();
});

test.beforeEach(async ({ request }) => {
  // The reset clears recorded writes and any fault still set. Without it, the exact counts and
  // lists below would depend on which test ran before.
  expect((await request.post(`${origin}/__dev/reset`)).ok()).toBe(true);
  const login = await request.post(`${origin}/api/v1/auth/login`, {
    data: { email: sales.email, password: sales.password },
  });
  token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
});

type Json = {
  ok?: boolean;
  data?: Record<string, unknown> | null;
  error?: { code?: string; message: string; details?: unknown };
};

/**
 * Sends one lead write and hands back the raw text beside the parsed body, so a repeated answer
 * can be compared character for character. It asserts nothing about the status, and a reply that
 * is not JSON makes it throw.
 */
async function write(
  request: APIRequestContext,
  path: string,
  body: unknown,
  options: { key?: string; auth?: boolean } = {},
) {
  const headers: Record<string, string> = {};
  if (options.auth ?? true) headers.Authorization = `Bearer ${token}`;
  // Without a key the header is left out altogether, which lets the countdown test send three
  // separate writes.
  if (options.key !== undefined) headers['Idempotency-Key'] = options.key;
  const response = await request.post(`${origin}/api/v1${path}`, { data: body, headers });
  const text = await response.text();
  return { status: response.status(), text, body: JSON.parse(text) as Json };
}

/**
 * Reads back what the server recorded, for one lead or, without an id, for all of them. This is
 * how the tests tell an accepted write from one that was merely answered.
 */
async function writes(request: APIRequestContext, leadId?: string) {
  const query = leadId === undefined ? '' : `?leadId=${encodeURIComponent(leadId)}`;
  const response = await request.get(`${origin}/__dev/writes${query}`);
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

async function setFault(request: APIRequestContext, body: object) {
  return request.post(`${origin}/__dev/faults`, { data: body });
}

test.describe('queued lead writes', () => {
  test('accept each of the five writes and record them for their lead', async ({ request }) => {
    const calls: [string, object, number][] = [
      ['/presales/leads/L1/notes', { text: 'Called, wants a visit', clientRequestId: 'k1' }, 201],
      ['/presales/leads/L1/status', { status: 'Hot', remarks: 'Budget ok' }, 200],
      ['/presales/leads/L2/follow-ups', { type: 'Call', scheduledAt: '2025-03-06T10:00' }, 201],
      ['/presales/leads/L2/complete-activity', {}, 200],
      ['/presales/follow-ups/F7/complete', { outcome: 'Reached' }, 200],
    ];
    // The keys run k1 to k5, matching the last column expected below. Each write is awaited before
    // the next because the record is compared in order.
    for (const [i, [path, body, status]] of calls.entries()) {
      const answer = await write(request, path, body, { key: `k${i + 1}` });
      expect(answer.status, path).toBe(status);
      expect(answer.body.ok).toBe(true);
    }
    const all = await writes(request);
    // The last path names a follow-up and no lead, so its record carries F7 and a null leadId.
    expect(all.map((w) => [w.kind, w.leadId, w.followUpId, w.path, w.idempotencyKey])).toEqual([
      ['note', 'L1', null, '/presales/leads/L1/notes', 'k1'],
      ['status', 'L1', null, '/presales/leads/L1/status', 'k2'],
      ['followUp', 'L2', null, '/presales/leads/L2/follow-ups', 'k3'],
      ['activityComplete', 'L2', null, '/presales/leads/L2/complete-activity', 'k4'],
      ['followUpComplete', null, 'F7', '/presales/follow-ups/F7/complete', 'k5'],
    ]);
    expect(all[0]).toMatchObject({
      userId: sales.id,
      body: { text: 'Called, wants a visit', clientRequestId: 'k1' },
    });
    expect((await writes(request, 'L1')).map((w) => w.kind)).toEqual(['note', 'status']);
  });

  test('answer a repeated key with the first answer and record one write', async ({ request }) => {
    const first = await write(request, '/presales/leads/L1/notes', { text: 'Once' }, { key: 'a' });
    const again = await write(request, '/presales/leads/L1/notes', { text: 'Once' }, { key: 'a' });
    expect(again.status).toBe(first.status);
    expect(again.text).toBe(first.text);
    expect(await writes(request)).toHaveLength(1);

    // Path and text are the same as before and only the key differs, yet the count goes from 1 to
    // 2: the key decides what is a repeat, not the content.
    await write(request, '/presales/leads/L1/notes', { text: 'Once' }, { key: 'b' });
    expect(await writes(request)).toHaveLength(2);

    // Key "a" already belongs to a note on L1, so using it on L9's path is refused instead of
    // replaying L1's answer.
    const reused = await write(request, '/presales/leads/L9/notes', { text: 'x' }, { key: 'a' });
    expect(reused.status).toBe(422);
    expect(reused.body.error?.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  test('remember a refusal for its key too, without recording a write', async ({ request }) => {
    const first = await write(request, '/presales/leads/L1/notes', { text: ' ' }, { key: 'v' });
    expect(first.status).toBe(422);
    expect(first.body.error?.details).toEqual({ text: ['Note text is required'] });
    // The text is valid this time, but the key still gets its stored 422. A corrected note
    // therefore needs a new key.
    const again = await write(request, '/presales/leads/L1/notes', { text: 'ok' }, { key: 'v' });
    expect(again.text).toBe(first.text);
    expect(await writes(request)).toEqual([]);
  });

  test('refuse a write without a valid bearer token', async ({ request }) => {
    const answer = await write(request, '/presales/leads/L1/notes', { text: 'x' }, { auth: false });
    expect(answer.status).toBe(401);
    expect(await writes(request)).toEqual([]);
  });
});

test.describe('fault switch', () => {
  // One test per mode. An undefined code means the error must arrive without one, while a message
  // is still required.
  for (const [mode, status, code] of [
    ['500', 500, 'INTERNAL_ERROR'],
    ['408', 408, 'REQUEST_TIMEOUT'],
    ['429', 429, 'RATE_LIMITED'],
    ['422', 422, 'WRITE_REJECTED'],
    ['422-nocode', 422, undefined],
  ] as const) {
    test(`"${mode}" fails the next write with ${status}`, async ({ request }) => {
      expect((await setFault(request, { mode, count: 1 })).ok()).toBe(true);
      const failed = await write(request, '/presales/leads/L1/notes', { text: 'x' }, { key: 'f' });
      expect(failed.status).toBe(status);
      expect(failed.body.ok).toBe(false);
      expect(failed.body.error?.code).toBe(code);
      expect(failed.body.error?.message).toBeTruthy();
      // The fault was not an answer: the same key now goes through, once.
      const retried = await write(request, '/presales/leads/L1/notes', { text: 'x' }, { key: 'f' });
      // The first attempt got a fault's reply, which is not stored under the key; a validation
      // refusal is. That difference is what makes a retry with the same key work.
      expect(retried.status).toBe(201);
      expect(await writes(request)).toHaveLength(1);
    });
  }

  test('"drop" closes the connection without a reply until cleared', async ({ request }) => {
    // No count is given, so the fault stays on: both rounds of the loop fail, not just the first.
    await setFault(request, { mode: 'drop' });
    for (let i = 0; i < 2; i += 1) {
      await expect(
        request.post(`${origin}/api/v1/presales/leads/L1/notes`, {
          data: { text: 'x' },
          headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': 'd' },
        }),
      ).rejects.toThrow();
    }
    // Reads are not writes: they still answer.
    expect(
      (
        await request.get(`${origin}/api/v1/auth/me`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status(),
    ).toBe(200);
    await setFault(request, { mode: null });
    const answer = await write(request, '/presales/leads/L1/notes', { text: 'x' }, { key: 'd' });
    expect(answer.status).toBe(201);
    // The two dropped attempts used the same key and left no record, so the one entry comes from
    // the last call.
    expect(await writes(request)).toHaveLength(1);
  });

  test('counts down and is cleared by a reset', async ({ request }) => {
    await setFault(request, { mode: '500', count: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Sent strictly one after another: a count of 2 is used up by the first two writes, and the
      // third gets 201.
      statuses.push((await write(request, '/presales/leads/L1/notes', { text: `${i}` })).status);
    }
    expect(statuses).toEqual([500, 500, 201]);

    // Set without a count, this fault would outlast any number of writes, so the null read below
    // can only come from the reset.
    await setFault(request, { mode: '429' });
    expect((await request.post(`${origin}/__dev/reset`)).ok()).toBe(true);
    expect(await writes(request)).toEqual([]);
    const after = await request.get(`${origin}/__dev/faults`);
    expect(((await after.json()) as Json).data).toBeNull();
  });

  test('refuses an unknown mode or count', async ({ request }) => {
    // A count must be a whole number of at least 1, so 0 and 1.5 are refused even with a known
    // mode.
    for (const body of [{ mode: 'slow' }, { mode: '500', count: 0 }, { mode: '500', count: 1.5 }]) {
      expect((await setFault(request, body)).status()).toBe(422);
    }
  });
});
