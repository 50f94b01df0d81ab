// The local API's queued lead writes over HTTP, without a browser: each write is answered once
// per Idempotency-Key, and the fault switch fails the next writes the way a bad network or server
// would.
import { demoUser, expect, test, type Api } from '../support/in_process';

/**
 * Shared by the tests of this file through `write`, which reads it at call time. The hook below
 * replaces it before each test, so a test that signs in as someone else must pass its own token
 * instead.
 */
let token = '';

const sales = demoUser('usr_sales');

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(sales)).accessToken;
});

/**
 * Sends a POST as the signed-in sales user. Without `key` no idempotency key is passed on, so such
 * calls are not tied to each other. `auth` falls back to true when left out, and an explicit false
 * sends no token at all.
 */
async function write(
  api: Api,
  path: string,
  body: unknown,
  options: { key?: string; auth?: boolean } = {},
) {
  return api.call('POST', path, {
    body,
    key: options.key,
    token: (options.auth ?? true) ? token : null,
  });
}

test.describe('queued lead writes', () => {
  test('accept each of the five writes and record them for their lead', async ({
    api,
    devserver,
  }) => {
    // Path, body and expected status. The two writes that create something, a note and a
    // follow-up, answer 201; the other three answer 200. An empty body is enough to complete an
    // activity.
    const calls: [string, object, number][] = [
      ['/presales/leads/L1/notes', { text: 'Called, wants a visit', clientRequestId: 'k1' }, 201],
      ['/presales/leads/L1/status', { status: 'Hot', remarks: 'Budget ok' }, 200],
      ['/presales/leads/L2/follow-ups', { type: 'Call', scheduledAt: '2025-03-06T10:00' }, 201],
      ['/presales/leads/L2/complete-activity', {}, 200],
      ['/presales/follow-ups/F7/complete', { outcome: 'Reached' }, 200],
    ];
    // The keys run from k1 to k5 in the order of the table. The calls are awaited one by one
    // because the recorded list is compared in that same order.
    for (const [i, [path, body, status]] of calls.entries()) {
      const answer = await write(api, path, body, { key: `k${i + 1}` });
      expect(answer.status, path).toBe(status);
      expect(answer.body.ok).toBe(true);
    }
    const all = await devserver.writes();
    // A write is filed under the id in its path. Completing F7 names no lead, so its `leadId` is
    // null and `followUpId` is set; the other four are the reverse.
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
    expect((await devserver.writes({ leadId: 'L1' })).map((w) => w.kind)).toEqual([
      'note',
      'status',
    ]);
  });

  test('answer a repeated key with the first answer and record one write', async ({
    api,
    devserver,
  }) => {
    const first = await write(api, '/presales/leads/L1/notes', { text: 'Once' }, { key: 'a' });
    const again = await write(api, '/presales/leads/L1/notes', { text: 'Once' }, { key: 'a' });
    expect(again.status).toBe(first.status);
    // The raw text is compared, so an answer rebuilt with a new id or time would fail. The second
    // call has to replay the stored one.
    expect(again.text).toBe(first.text);
    expect(await devserver.writes()).toHaveLength(1);

    // The same text under a new key is a second write: repeats are recognised by key, not by
    // content.
    await write(api, '/presales/leads/L1/notes', { text: 'Once' }, { key: 'b' });
    expect(await devserver.writes()).toHaveLength(2);

    // Key `a` already belongs to the L1 path. Using it for L9 is refused, because replaying the L1
    // answer would hide that the L9 note was never stored.
    const reused = await write(api, '/presales/leads/L9/notes', { text: 'x' }, { key: 'a' });
    expect(reused.status).toBe(422);
    expect(reused.body.error?.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  test('remember a refusal for its key too, without recording a write', async ({
    api,
    devserver,
  }) => {
    const first = await write(api, '/presales/leads/L1/notes', { text: ' ' }, { key: 'v' });
    expect(first.status).toBe(422);
    expect(first.body.error?.details).toEqual({ text: ['Note text is required'] });
    // This body would be valid, yet the stored refusal comes back. A corrected note therefore
    // needs a new key. Changing the body on the same path counts as a repeat here, not as a reused
    // key.
    const again = await write(api, '/presales/leads/L1/notes', { text: 'ok' }, { key: 'v' });
    expect(again.text).toBe(first.text);
    expect(await devserver.writes()).toEqual([]);
  });

  test('refuse a write without a valid bearer token', async ({ api, devserver }) => {
    const answer = await write(api, '/presales/leads/L1/notes', { text: 'x' }, { auth: false });
    expect(answer.status).toBe(401);
    expect(await devserver.writes()).toEqual([]);
  });
});

test.describe('fault switch', () => {
  // The last row answers 422 without an error code, which a client has to handle apart from a
  // coded refusal.
  for (const [mode, status, code] of [
    ['500', 500, 'INTERNAL_ERROR'],
    ['408', 408, 'REQUEST_TIMEOUT'],
    ['429', 429, 'RATE_LIMITED'],
    ['422', 422, 'WRITE_REJECTED'],
    ['422-nocode', 422, undefined],
  ] as const) {
    test(`"${mode}" fails the next write with ${status}`, async ({ api, devserver }) => {
      expect(await devserver.faults.set({ mode, count: 1 })).toMatchObject({ mode, remaining: 1 });
      const failed = await write(api, '/presales/leads/L1/notes', { text: 'x' }, { key: 'f' });
      expect(failed.status).toBe(status);
      expect(failed.body.ok).toBe(false);
      expect(failed.body.error?.code).toBe(code);
      // This also proves that an error object is there. In the row without a code, the check above
      // would pass on a missing error too.
      expect(failed.body.error?.message).toBeTruthy();
      // The fault was not an answer: the same key now goes through, once.
      const retried = await write(api, '/presales/leads/L1/notes', { text: 'x' }, { key: 'f' });
      expect(retried.status).toBe(201);
      expect(await devserver.writes()).toHaveLength(1);
    });
  }

  test('"drop" closes the connection without a reply until cleared', async ({ api, devserver }) => {
    // Without a count the fault stays on, which is why two writes in a row are tried before it is
    // cleared.
    await devserver.faults.set({ mode: 'drop' });
    for (let i = 0; i < 2; i += 1) {
      // A closed connection gives no status to inspect, so the call itself rejects.
      await expect(
        write(api, '/presales/leads/L1/notes', { text: 'x' }, { key: 'd' }),
      ).rejects.toThrow();
    }
    // Reads are not writes: they still answer.
    expect((await api.get('/auth/me', token)).status).toBe(200);
    await devserver.faults.clear();
    const answer = await write(api, '/presales/leads/L1/notes', { text: 'x' }, { key: 'd' });
    expect(answer.status).toBe(201);
    expect(await devserver.writes()).toHaveLength(1);
  });

  test('counts down and is cleared by a reset', async ({ api, devserver }) => {
    // A count of 2 is used up by the first two writes, and the third gets through. The loop awaits
    // each write so that the order of the statuses is certain.
    await devserver.faults.set({ mode: '500', count: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await write(api, '/presales/leads/L1/notes', { text: `${i}` })).status);
    }
    expect(statuses).toEqual([500, 500, 201]);

    await devserver.faults.set({ mode: '429' });
    // At this point there is one recorded write, the 201 above, and a standing 429 fault. The
    // reset has to remove both, so neither check below passes by default.
    await devserver.reset();
    expect(await devserver.writes()).toEqual([]);
    expect(await devserver.faults.get()).toBeNull();
  });

  test('refuses an unknown mode or count', async ({ api, devserver }) => {
    // Sent through the raw control call, because the refusal's status is what is tested. A count
    // must be a whole number of at least 1.
    for (const body of [{ mode: 'slow' }, { mode: '500', count: 0 }, { mode: '500', count: 1.5 }]) {
      expect((await devserver.control('POST', 'faults', { data: body })).status()).toBe(422);
    }
  });
});
