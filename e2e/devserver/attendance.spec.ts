// The local API's attendance and data-URL upload over HTTP, without a browser: each user's day
// (with a profile and no punch, punched in, without an HR profile), punches applied and recorded
// with their bodies, the punch's own checks, uploads checked against their bytes and served back,
// and the attendance switches on the shared fault switch.
import { demoUser, expect, test, type Json } from '../support/in_process';

// 14:30 on 7 March 2025 in India, the demo organisation's zone: the manager's seeded punch is at
// 12:30 there, whatever the zone of the machine.
test.use({ startAt: Date.UTC(2025, 2, 7, 9, 0, 0) });

const ME = '/presales/hr/attendance/me';
const PUNCH = '/presales/hr/attendance/punch';
const UPLOAD = '/presales/uploads/image';
/**
 * Ten bytes that the server takes for a JPEG. They are accepted below as `image/jpeg` and refused
 * when declared as `image/png`, so the start of this buffer must not be changed freely.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

/**
 * `at` is local wall-clock time with milliseconds and no zone. `selfieUrl` defaults to null
 * instead of being left out, because the server refuses a body without that key.
 */
function punchBody(type: 'in' | 'out', at: string, selfieUrl: string | null = null): Json {
  return { type, location: 'Baner, Pune (18.55900, 73.78680)', at, selfieUrl };
}

test('each user’s day: a profile and no punch, punched in, and no HR profile', async ({ api }) => {
  const days: Record<string, unknown> = {};
  // One user for each state of the day. `row: null` alone does not tell "not punched in yet" from
  // "cannot punch"; `hasProfile` does.
  for (const id of ['usr_sales', 'usr_manager', 'usr_tc_tina'] as const) {
    const { accessToken } = await api.signIn(demoUser(id));
    days[id] = (await api.get(ME, accessToken)).body.data;
  }
  expect(days).toEqual({
    usr_sales: { hasProfile: true, row: null },
    usr_manager: {
      hasProfile: true,
      row: {
        punchIn: '12:30:00 pm',
        punchOut: null,
        inLocation: 'Kharadi, Pune (18.55170, 73.93480)',
        outLocation: null,
        inSelfieUrl: '/api/v1/media/attendance/usr_manager_in.png',
        outSelfieUrl: null,
      },
    },
    usr_tc_tina: { hasProfile: false, row: null },
  });
});

test('the manager’s seeded selfie is served without a token', async ({ request, server }) => {
  // Sent through the bare `request` fixture with no authorization header, as an image element in a
  // page would do.
  const picture = await request.get(`${server.origin}/api/v1/media/attendance/usr_manager_in.png`);
  expect(picture.headers()['content-type']).toBe('image/png');
  expect((await picture.body()).subarray(1, 4).toString()).toBe('PNG');
});

test('punches are applied to the day and recorded with their bodies in order', async ({
  api,
  devserver,
}) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  // The date has to be the day of `startAt`, 7 March in India, or the punch would not show up in
  // the day read back below.
  const punchIn = punchBody('in', '2025-03-07T09:05:00.000', '/api/v1/media/uploads/a.jpg');
  expect((await api.call('POST', PUNCH, { token, body: punchIn })).status).toBe(200);
  // The time is shown on a 12-hour clock without a leading zero: 09:05:00.000 becomes "9:05:00
  // am".
  expect((await api.get(ME, token)).body.data).toMatchObject({
    row: { punchIn: '9:05:00 am', punchOut: null, inSelfieUrl: '/api/v1/media/uploads/a.jpg' },
  });
  // The punch out fills the second half of the same row and keeps the punch in. 21:40:09.250 reads
  // back as "9:40:09 pm", with the milliseconds dropped.
  await api.call('POST', PUNCH, { token, body: punchBody('out', '2025-03-07T21:40:09.250') });
  expect((await api.get(ME, token)).body.data).toMatchObject({
    row: { punchIn: '9:05:00 am', punchOut: '9:40:09 pm', outSelfieUrl: null },
  });
  const writes = await devserver.writes({ kind: 'attendance_punch' });
  // `Object.keys` keeps the order in which the keys were sent, so this pins the shape of the body.
  // The punch without a selfie still has `selfieUrl` among its keys.
  expect(writes.map((w) => [w.userId, w.path, Object.keys(w.body)])).toEqual([
    ['usr_sales', PUNCH, ['type', 'location', 'at', 'selfieUrl']],
    ['usr_sales', PUNCH, ['type', 'location', 'at', 'selfieUrl']],
  ]);
  expect(writes[0].body).toEqual(punchIn);
});

// The punch is dated 6 March while the clock stands at 7 March. The day is chosen by the date in
// `at`, not by the moment the request came in, so today's row stays null.
test('a punch of yesterday is not today’s', async ({ api }) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  await api.call('POST', PUNCH, { token, body: punchBody('in', '2025-03-06T09:05:00.000') });
  expect((await api.get(ME, token)).body.data).toEqual({ hasProfile: true, row: null });
});

/**
 * Each entry is a label, the change made to a valid body, and the field that the refusal must
 * name. In the last one `undefined` is dropped when the body becomes JSON, so the server sees no
 * key at all, which differs from the permitted null.
 */
const BAD_PUNCHES: readonly [string, Json, string][] = [
  ['an `at` with a zone', { at: '2025-03-07T09:05:00.000Z' }, 'at'],
  ['an `at` without milliseconds', { at: '2025-03-07T09:05:00' }, 'at'],
  ['an `at` with microseconds', { at: '2025-03-07T09:05:00.000123' }, 'at'],
  ['another type', { type: 'break' }, 'type'],
  ['a blank location', { location: '  ' }, 'location'],
  ['no `selfieUrl` at all', { selfieUrl: undefined }, 'selfieUrl'],
];

for (const [name, change, field] of BAD_PUNCHES) {
  test(`a punch with ${name} is refused`, async ({ api, devserver }) => {
    const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
    // The change is spread last so that it overrides the valid value; with the order turned round
    // the body would stay valid.
    const body = { ...punchBody('in', '2025-03-07T09:05:00.000'), ...change };
    const answer = await api.call('POST', PUNCH, { token, body });
    expect(answer.status).toBe(422);
    // Exactly one field is named, so the rest of the body passed and the refusal is due to the
    // change alone.
    expect(Object.keys(answer.body.error?.details as Json)).toEqual([field]);
    // A refused punch must leave no trace among the recorded writes.
    expect(await devserver.writes({ kind: 'attendance_punch' })).toEqual([]);
  });
}

test('a punch the day does not allow is refused with the reason', async ({ api }) => {
  const tina = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  const manager = (await api.signIn(demoUser('usr_manager'))).accessToken;
  const at = '2025-03-07T14:00:00.000';
  // Three states, three reasons: no HR profile, a punch out with no punch in before it, and a
  // second punch in on top of the seeded one. The bodies are well formed, so these answers come
  // from the day's state and not from field checks.
  const refusals = [
    await api.call('POST', PUNCH, { token: tina, body: punchBody('in', at) }),
    await api.call('POST', PUNCH, { token: sales, body: punchBody('out', at) }),
    await api.call('POST', PUNCH, { token: manager, body: punchBody('in', at) }),
  ];
  expect(refusals.map((r) => [r.status, r.body.error?.code])).toEqual([
    [404, 'NO_EMPLOYEE_PROFILE'],
    [409, 'NOT_PUNCHED_IN'],
    [409, 'ALREADY_PUNCHED_IN'],
  ]);
});

test('an uploaded image is stored, answered with its URL and served back', async ({
  api,
  request,
  devserver,
}) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  // The declared type agrees with the bytes, which the server checks against each other.
  const data = `data:image/jpeg;base64,${JPEG.toString('base64')}`;
  const answer = await api.call<Json>('POST', UPLOAD, {
    token,
    body: { data, folder: 'attendance' },
  });
  expect(answer.status).toBe(201);
  const url = String(answer.body.data.url);
  expect(url).toMatch(/^http:\/\/[^/]+\/api\/v1\/media\/uploads\/up_\d+$/);
  // The answered URL is absolute, so it is fetched as it stands, and without a token.
  const served = await request.get(url);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  expect(await served.body()).toEqual(JPEG);
  // The record keeps facts about the image instead of its data. `size` is the number of decoded
  // bytes, 10 here, not the 16 characters of their base64 text.
  expect((await devserver.writes({ kind: 'upload' })).map((w) => w.body)).toEqual([
    { kind: 'image', folder: 'attendance', mimeType: 'image/jpeg', size: JPEG.length },
  ]);
});

const JPEG_URL = `data:image/jpeg;base64,${JPEG.toString('base64')}`;
/**
 * In the first entry the bytes are those of the JPEG but the URL claims PNG. In the second the
 * data is plain base64 text without the `data:` prefix.
 */
const BAD_UPLOADS: readonly [string, string, string][] = [
  ['a type its bytes do not have', `data:image/png;base64,${JPEG.toString('base64')}`, 'x'],
  ['no data URL', 'aGVsbG8=', 'attendance'],
  ['no folder', JPEG_URL, ''],
];

for (const [name, data, folder] of BAD_UPLOADS) {
  test(`an upload with ${name} is refused`, async ({ api }) => {
    const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
    expect((await api.call('POST', UPLOAD, { token, body: { data, folder } })).status).toBe(422);
  });
}

/**
 * One valid request for each switch, all of which succeed when no switch is on. `as const` keeps
 * `what` as literal types, so it can be passed to `fail`.
 */
const REQUESTS = [
  { what: 'read', method: 'GET', path: ME, body: undefined },
  { what: 'upload', method: 'POST', path: UPLOAD, body: { data: JPEG_URL, folder: 'attendance' } },
  { what: 'punch', method: 'POST', path: PUNCH, body: punchBody('in', '2025-03-07T09:05:00.000') },
] as const;

for (const { what } of REQUESTS) {
  test(`the ${what} switch fails that request only`, async ({ api, devserver }) => {
    const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
    // The switch is set once and then all three requests are sent, so a switch that spilled over
    // to another request would show in `outcomes`. With `upload` on, the expected result is read
    // 200, upload 500, punch 200.
    await devserver.attendance.fail(what);
    const outcomes: Record<string, number> = {};
    for (const request of REQUESTS) {
      const answer = await api.call(request.method, request.path, { token, body: request.body });
      outcomes[request.what] = answer.status;
    }
    expect(outcomes).toEqual({
      read: what === 'read' ? 500 : 200,
      upload: what === 'upload' ? 500 : 201,
      punch: what === 'punch' ? 500 : 200,
    });
  });
}

test('attendance and uploads are for signed-in staff only', async ({ api }) => {
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const statuses: number[] = [];
  // The outer loop gives the order of the expected list: three answers without a token, then three
  // as a tenant.
  for (const token of [null, tenant]) {
    statuses.push((await api.get(ME, token)).status);
    // The time "x" and the empty upload body are invalid, yet the answers are 401 and 403 rather
    // than 422. Access is therefore decided before the body is checked.
    statuses.push((await api.call('POST', PUNCH, { token, body: punchBody('in', 'x') })).status);
    statuses.push((await api.call('POST', UPLOAD, { token, body: {} })).status);
  }
  expect(statuses).toEqual([401, 401, 401, 403, 403, 403]);
});

test.describe('at night in India, when the machine’s day may still be yesterday', () => {
  // 02:30 on 7 March in India is 21:00 on 6 March in UTC.
  test.use({ startAt: Date.UTC(2025, 2, 6, 21, 0, 0) });

  // Two hours before 02:30 is 00:30 on the same Indian day, shown as "12:30:00 am". Counted by the
  // UTC date, the current day would be 6 March.
  test('the manager’s seeded punch is two hours back, in the organisation’s day', async ({
    api,
  }) => {
    const { accessToken } = await api.signIn(demoUser('usr_manager'));
    expect((await api.get<Json>(ME, accessToken)).body.data).toMatchObject({
      row: { punchIn: '12:30:00 am', punchOut: null },
    });
  });

  // The punch is dated 7 March although UTC is still on the 6th. If the server compared dates in
  // UTC or in the machine's zone, the row could come back null.
  test('a punch the app makes now, in India’s local time, is today’s', async ({ api }) => {
    const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
    await api.call('POST', PUNCH, { token, body: punchBody('in', '2025-03-07T02:30:00.000') });
    expect((await api.get<Json>(ME, token)).body.data).toMatchObject({
      row: { punchIn: '2:30:00 am' },
    });
  });
});

test.describe('just after midnight in India', () => {
  // 00:45 on 7 March in India: two hours back would be yesterday, so the punch is at midnight.
  test.use({ startAt: Date.UTC(2025, 2, 6, 19, 15, 0) });

  // 22:45 of the evening before would belong to another day and leave the manager with no punch,
  // so the start of the day is the earliest time the seed uses.
  test('the manager’s seeded punch is at midnight, not yesterday', async ({ api }) => {
    const { accessToken } = await api.signIn(demoUser('usr_manager'));
    expect((await api.get<Json>(ME, accessToken)).body.data).toMatchObject({
      row: { punchIn: '12:00:00 am' },
    });
  });
});
