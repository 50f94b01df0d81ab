// The local API's lead reads over HTTP, without a browser: paging, the list's filters, search
// and contact masking by role. The server runs in-process with its clock fixed at noon, so the
// seeded "today", "tomorrow" and overdue activities sit where the tests expect them.
import { expect, test, type APIRequestContext } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { localMidnight } from '../devserver/areas/leads/seed';
import { buildServer } from '../devserver/core/server';
import { totp } from '../devserver/core/totp';
import { demoUser } from './helpers';

const DAY = 86_400_000;
/**
 * Taken from the seed's own helper, so the day boundaries in these tests agree with the seeded
 * data. The date is the real current one; only the time of day is fixed, at midnight plus
 * 43,200,000 ms.
 */
const midnight = localMidnight(Date.now());
const clock = midnight + 12 * 3_600_000;

let app: FastifyInstance;
let origin = '';

const sales = demoUser('usr_sales');
const manager = demoUser('usr_manager');
const tenant = demoUser('usr_tenant');

/**
 * Only the fields used directly have a type. The others are unknown and have to be narrowed or
 * cast where a test reads them.
 */
type Row = Record<string, unknown> & {
  id: string;
  name: string;
  mobile: string | null;
  email: string | null;
  status: string;
};

interface Reply<T> {
  ok: boolean;
  data: T;
  pagination: { page: number; limit: number; total: number; totalPages: number } | null;
  error?: { code: string; message: string };
}

test.beforeAll(async () => {
  // The server asks this function for the time, so "now" stands still for the whole run and a lead
  // cannot slip from upcoming to overdue between two requests.
  app = buildServer({ now: () => clock });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

test.afterAll(async () => {
  await app.close();
});

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${origin}/__dev/reset`)).ok()).toBe(true);
});

/** An access token; the manager's second step is answered with a code for the fixed clock. */
async function tokenFor(request: APIRequestContext, email: string): Promise<string> {
  const response = await request.post(`${origin}/api/v1/auth/login`, {
    data: { email, password: 'Demo@1234' },
  });
  const body = (await response.json()) as Reply<{ accessToken?: string; challengeId?: string }>;
  // A login without a second step already carries the token. Otherwise the reply holds a
  // challenge, answered below with the manager's secret whatever the e-mail, so another user with
  // a second step would need a secret of their own.
  if (body.data.accessToken) return body.data.accessToken;
  const verified = await request.post(`${origin}/api/v1/auth/mfa/verify`, {
    data: {
      challengeId: body.data.challengeId,
      code: totp(manager.mfa.secret ?? '', { timeMs: clock }),
    },
  });
  return ((await verified.json()) as Reply<{ accessToken: string }>).data.accessToken;
}

/**
 * Fetches a path under the presales API and returns the status unchecked, so refusals can be
 * tested with it too. A null token sends no Authorization header.
 */
async function get<T>(
  request: APIRequestContext,
  token: string | null,
  path: string,
): Promise<{ status: number; body: Reply<T> }> {
  const response = await request.get(`${origin}/api/v1/presales${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status(), body: (await response.json()) as Reply<T> };
}

/**
 * Fetches every matching lead in one page, since the limit of 100 is above the 75 seeded. The
 * query is appended as it stands, so callers encode it themselves. A status other than 200 fails
 * with the server's error in the message.
 */
async function leads(request: APIRequestContext, token: string, query: string): Promise<Row[]> {
  const { status, body } = await get<Row[]>(request, token, `/leads?page=1&limit=100&${query}`);
  expect(status, JSON.stringify(body.error)).toBe(200);
  return body.data;
}

/**
 * Anything but a string becomes NaN, and every comparison with NaN is false. A lead whose
 * nextActivityAt is null therefore fails all the time windows below without a check of its own.
 */
const at = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);
/**
 * The main owner together with the owner of each role. The same user may appear twice, which does
 * no harm because the result is only searched.
 */
const ownerIds = (row: Row) => [
  row.ownerId,
  ...Object.values(row.owners as Record<string, { userId: string }>).map((o) => o.userId),
];

test('the list pages 30 + 30 + 15 with the pagination object, newest first', async ({
  request,
}) => {
  const token = await tokenFor(request, sales.email);
  const seen: string[] = [];
  // 75 leads at 30 a page give 30, 30 and 15, and 75 / 30 = 2.5 rounds up to 3 pages.
  for (const [page, size] of [
    [1, 30],
    [2, 30],
    [3, 15],
  ]) {
    const { body } = await get<Row[]>(request, token, `/leads?page=${page}&limit=30`);
    expect(body.pagination).toEqual({ page, limit: 30, total: 75, totalPages: 3 });
    expect(body.data).toHaveLength(size);
    seen.push(...body.data.map((row) => row.id));
  }
  // A lead shown on two pages would shrink the set below 75, so this proves that the pages neither
  // overlap nor skip one.
  expect(new Set(seen).size).toBe(75);
  const all = await leads(request, token, '');
  const created = all.map((row) => at(row.createdAt));
  // The sort works on a copy, because sort changes its array in place and would otherwise compare
  // the list with itself.
  expect(created).toEqual([...created].sort((a, b) => b - a));
  // A page past the last one gives an empty list.
  const page4 = await get<Row[]>(request, token, '/leads?page=4&limit=30');
  expect(page4.body.data).toEqual([]);
});

const ISO = (ms: number) => new Date(ms).toISOString();

test.describe('scope filters', () => {
  // Each case holds a name, the query sent and a predicate that states the same rule over the
  // returned fields. The day windows include their start and exclude their end, so an activity at
  // exactly the next midnight counts as tomorrow's. For createdToday the upper bound is the fixed
  // clock, as no lead should be newer than the server's now.
  const cases: [string, string, (row: Row) => boolean][] = [
    [
      'today',
      `activityFrom=${ISO(midnight)}&activityTo=${ISO(midnight + DAY)}&sortBy=nextActivityAt&sortOrder=asc`,
      (row) => at(row.nextActivityAt) >= midnight && at(row.nextActivityAt) < midnight + DAY,
    ],
    [
      'tomorrow',
      `activityFrom=${ISO(midnight + DAY)}&activityTo=${ISO(midnight + 2 * DAY)}`,
      (row) =>
        at(row.nextActivityAt) >= midnight + DAY && at(row.nextActivityAt) < midnight + 2 * DAY,
    ],
    ['pending', `activityTo=${ISO(clock)}`, (row) => at(row.nextActivityAt) < clock],
    [
      'future',
      `activityFrom=${ISO(midnight + DAY)}`,
      (row) => at(row.nextActivityAt) >= midnight + DAY,
    ],
    ['completed', 'activity=none', (row) => row.nextActivityAt === null],
    [
      'qualified',
      'status=interested%2Cnegotiation%2Csite_visit%2Cwon%2Cactive',
      (row) => ['interested', 'negotiation', 'site_visit', 'won', 'active'].includes(row.status),
    ],
    [
      'createdToday',
      `from=${ISO(midnight)}&to=${ISO(midnight + DAY)}&sortBy=createdAt&sortOrder=desc`,
      (row) => at(row.createdAt) >= midnight && at(row.createdAt) <= clock,
    ],
    ['group', 'tab=channel_partner', (row) => row.channelPartner !== null],
    ['a bucket', 'tab=fresh', (row) => row.status === 'fresh'],
    ['assignedToMe', 'ownerId=usr_manager', (row) => row.ownerId === 'usr_manager'],
    ['mine any', 'mine=any', (row) => ownerIds(row).includes('usr_sales')],
    [
      'no source',
      'sourceName=__unknown__',
      (row) => row.leadSource === null && row.source === undefined,
    ],
    ['a source', 'sourceName=Walk-in', (row) => row.source === 'Walk-in'],
    ['no project', 'projectId=__none__', (row) => row.project === null],
    [
      'a project',
      'projectId=prj_lakeview',
      (row) => (row.project as { id: string } | null)?.id === 'prj_lakeview',
    ],
  ];

  for (const [name, query, holds] of cases) {
    test(`${name}: only matching leads, and not all of them`, async ({ request }) => {
      const token = await tokenFor(request, sales.email);
      const rows = await leads(request, token, query);
      // The two bounds catch a filter that matches nothing and one that is ignored, which would
      // return all 75.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(75);
      // Comparing ids instead of a count makes a failure name the leads that should not be there.
      expect(rows.filter((row) => !holds(row)).map((row) => row.id)).toEqual([]);
      const all = await leads(request, token, '');
      // The check from the other side: the predicate run over the full list must find as many
      // leads as the server did. With no wrong row above, equal counts mean that none was left
      // out.
      expect(all.filter(holds).length).toBe(rows.length);
    });
  }

  test('an activity window sorts by the next activity, earliest first', async ({ request }) => {
    const token = await tokenFor(request, sales.email);
    const rows = await leads(
      request,
      token,
      `activityFrom=${ISO(midnight - DAY)}&sortBy=nextActivityAt&sortOrder=asc`,
    );
    const times = rows.map((row) => at(row.nextActivityAt));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The window opens at yesterday's midnight. An overdue first entry and a last one more than
    // five days ahead show that the order was tested over a wide span, not over a handful of close
    // times.
    expect(times[0]).toBeLessThan(midnight);
    expect(times[times.length - 1]).toBeGreaterThan(midnight + 5 * DAY);
  });

  test('seeded created-today leads are exactly six', async ({ request }) => {
    const token = await tokenFor(request, sales.email);
    const rows = await leads(request, token, `from=${ISO(midnight)}&to=${ISO(midnight + DAY)}`);
    // This pins the seed itself, so adding or removing a lead created today means changing the
    // number here.
    expect(rows).toHaveLength(6);
  });

  test('no demo user is a telecaller, so mine=telecaller is empty for them', async ({
    request,
  }) => {
    const token = await tokenFor(request, sales.email);
    expect(await leads(request, token, 'mine=telecaller')).toEqual([]);
  });

  for (const [query, field] of [
    ['activityFrom=yesterday', 'activityFrom'],
    ['mine=someone', 'mine'],
    ['sortBy=price', 'sortBy'],
    ['sortOrder=up', 'sortOrder'],
  ]) {
    test(`a bad ${field} is refused with 422`, async ({ request }) => {
      const token = await tokenFor(request, sales.email);
      const { status, body } = await get<unknown>(request, token, `/leads?${query}`);
      expect(status).toBe(422);
      expect(body.error?.code).toBe('VALIDATION_ERROR');
      // Only the offending parameter may be listed, so an error that also blamed others would
      // fail.
      expect(Object.keys((body.error as unknown as { details: object }).details)).toEqual([field]);
    });
  }
});

test.describe('search', () => {
  test('matches names case-insensitively, in part or whole', async ({ request }) => {
    const token = await tokenFor(request, sales.email);
    const aarav = await leads(request, token, 'search=aarav');
    // Sorted by name here because the server returns leads in an order of its own, which this test
    // does not care about.
    expect(aarav.map((row) => row.name).sort()).toEqual([
      'Aarav Banerjee',
      'Aarav Kulkarni',
      'Aarav Mehta',
      'Aarav Reddy',
      'Aarav Sharma',
    ]);
    // In a query string "+" stands for a space, so this searches for the full name in capitals.
    expect((await leads(request, token, 'search=AARAV+MEHTA')).map((row) => row.id)).toEqual([
      'lead_001',
    ]);
    const paged = await get<Row[]>(request, token, '/leads?page=1&limit=30&search=aarav');
    // The total counts the matches, not all leads: 5 matches at 30 a page make one page.
    expect(paged.body.pagination).toEqual({ page: 1, limit: 30, total: 5, totalPages: 1 });
  });

  test('a caller who sees contacts finds a lead by part of its number or address', async ({
    request,
  }) => {
    const token = await tokenFor(request, manager.email);
    const [lead] = await leads(request, token, 'search=Aarav+Mehta');
    const mobile = lead.mobile ?? '';
    // Characters 3 to 8 of 9810000000 are "000000", which other numbers may contain as well, so
    // the lead only has to be among the results.
    expect(
      (await leads(request, token, `search=${mobile.slice(3, 9)}`)).map((r) => r.id),
    ).toContain(lead.id);
    expect((await leads(request, token, 'search=AARAV.MEHTA1%40')).map((r) => r.id)).toEqual([
      lead.id,
    ]);
  });

  test('a masked caller finds a lead by its whole number only', async ({ request }) => {
    // The real number has to come from the manager, since the sales user would only see it masked.
    const managerToken = await tokenFor(request, manager.email);
    const [real] = await leads(request, managerToken, 'search=Aarav+Mehta');
    const mobile = real.mobile ?? '';
    const token = await tokenFor(request, sales.email);
    // A part of the number finds nothing here: "100000" from 9810000000 gives an empty list. If
    // parts matched, the hidden digits could be worked out search by search.
    expect(await leads(request, token, `search=${mobile.slice(2, 8)}`)).toEqual([]);
    expect(await leads(request, token, 'search=aarav.mehta')).toEqual([]);
    // The whole number alone, the same with "+91 " in front, and the whole e-mail address; %2B is
    // a plus sign and %40 an at sign.
    for (const query of [mobile, `%2B91+${mobile}`, 'aarav.mehta1%40example.com']) {
      const rows = await leads(request, token, `search=${query}`);
      expect(rows.map((row) => row.id)).toEqual([real.id]);
      // Knowing the number finds the lead, but the reply still carries the masked form.
      expect(rows[0].mobile).not.toBe(mobile);
    }
  });
});

test.describe('masking by role', () => {
  test('the sales user gets masked contacts everywhere, and a meta that cannot reveal', async ({
    request,
  }) => {
    const token = await tokenFor(request, sales.email);
    const rows = await leads(request, token, '');
    for (const row of rows) {
      // The first two and last two digits stay and the six between become X: 9810000000 reads
      // 98XXXXXX00. Leads without a number are skipped.
      if (row.mobile !== null) expect(row.mobile).toMatch(/^98X{6}\d\d$/);
      if (row.email !== null) expect(row.email).toMatch(/^[a-z]\*\*\*@example\.com$/);
    }
    // Guards the loop above, which would pass without checking anything if every number were null.
    expect(rows.filter((row) => row.mobile !== null).length).toBeGreaterThan(60);
    const one = await get<Row>(request, token, '/leads/lead_001');
    expect(one.body.data.mobile).toBe('98XXXXXX00');
    expect(one.body.data.email).toBe('a***@example.com');
    const calls = await get<{ customerNumber: string }[]>(
      request,
      token,
      '/telephony/calls?entityType=lead&entityId=lead_001&limit=100',
    );
    // Needed for the same reason: with no calls, the loop below would check nothing.
    expect(calls.body.data.length).toBeGreaterThan(0);
    for (const call of calls.body.data) expect(call.customerNumber).toBe('98XXXXXX00');
    const meta = await get<Record<string, unknown>>(request, token, '/leads/owners/meta');
    expect(meta.body.data).toMatchObject({
      jobRole: { key: 'sales_exec' },
      isTelecaller: false,
      masking: { masked: true, canReveal: false },
    });
  });

  test('the manager gets real contacts and a meta that can reveal', async ({ request }) => {
    const token = await tokenFor(request, manager.email);
    const one = await get<Row>(request, token, '/leads/lead_001');
    // The same lead that the sales user sees as 98XXXXXX00, so the difference comes from the
    // caller's role and not from the data.
    expect(one.body.data.mobile).toBe('9810000000');
    expect(one.body.data.email).toBe('aarav.mehta1@example.com');
    const meta = await get<Record<string, unknown>>(request, token, '/leads/owners/meta');
    expect(meta.body.data).toMatchObject({
      jobRole: { key: 'manager' },
      masking: { masked: false, canReveal: true },
    });
    const owners = await get<{ byRole: Record<string, unknown>; canEdit: boolean }>(
      request,
      token,
      '/leads/lead_005/owners',
    );
    expect(owners.body.data.canEdit).toBe(true);
    expect(owners.body.data.byRole.telecaller).toMatchObject({
      role: 'telecaller',
      userName: 'Tina Kapoor',
      active: true,
    });
  });
});

test.describe('one lead', () => {
  test('unknown ids answer 404 "Lead not found" on every lead path', async ({ request }) => {
    const token = await tokenFor(request, sales.email);
    for (const path of [
      '/leads/lead_999',
      '/leads/lead_999/owners',
      '/leads/lead_999/activity?limit=100',
      '/intelligence/leads/lead_999',
    ]) {
      const { status, body } = await get<unknown>(request, token, path);
      expect(status, path).toBe(404);
      // The whole error object is compared, so each path must give the same code and message and a
      // null details.
      expect(body.error).toEqual({ code: 'NOT_FOUND', message: 'Lead not found', details: null });
    }
  });

  test('activity comes newest first with the seeded entries', async ({ request }) => {
    const token = await tokenFor(request, sales.email);
    const { body } = await get<Record<string, unknown>[]>(
      request,
      token,
      '/leads/lead_001/activity?limit=100',
    );
    const times = body.data.map((entry) => at(entry.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(body.data.map((entry) => entry.description)).toContain('Lead created from Website');
    expect(body.data.find((entry) => entry.action === 'note_added')).toMatchObject({
      metadata: { manual: true },
    });
  });

  test('an accepted note leads the activity once, and a reseed drops it', async ({ request }) => {
    const token = await tokenFor(request, sales.email);
    // Both calls carry the same key, so the second is a repeat: it answers 201 again without
    // adding an entry.
    const note = async () =>
      request.post(`${origin}/api/v1/presales/leads/lead_002/notes`, {
        headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': 'key-1' },
        data: { text: 'Wants a ground-floor unit', clientRequestId: 'key-1' },
      });
    expect((await note()).status()).toBe(201);
    expect((await note()).status()).toBe(201);
    const activity = async () =>
      (await get<Record<string, unknown>[]>(request, token, '/leads/lead_002/activity?limit=100'))
        .body.data;
    const entries = await activity();
    // Activity is newest first, so the fresh note takes first place. Its text becomes the
    // description, and the user is the one who signed in.
    expect(entries[0]).toMatchObject({
      action: 'note_added',
      description: 'Wants a ground-floor unit',
      metadata: { manual: true },
      user: { id: 'usr_sales', fullName: 'Sana Iyer' },
    });
    expect(entries.filter((e) => e.description === 'Wants a ground-floor unit')).toHaveLength(1);

    expect((await request.post(`${origin}/__dev/reset`)).ok()).toBe(true);
    // Signs in afresh after the reset, so the check does not depend on the earlier token still
    // being accepted.
    const again = await tokenFor(request, sales.email);
    const { body } = await get<Record<string, unknown>[]>(
      request,
      again,
      '/leads/lead_002/activity?limit=100',
    );
    expect(body.data.map((e) => e.description)).not.toContain('Wants a ground-floor unit');
  });

  test('most leads have a prediction; some answer 404', async ({ request }) => {
    const token = await tokenFor(request, sales.email);
    const found = await get<{ prediction: Record<string, unknown>; topFactors: string[] }>(
      request,
      token,
      '/intelligence/leads/lead_001',
    );
    expect(found.body.data.prediction).toMatchObject({ leadId: 'lead_001' });
    expect(found.body.data.topFactors.length).toBeGreaterThan(0);
    const missing = await get<unknown>(request, token, '/intelligence/leads/lead_008');
    expect(missing.status).toBe(404);
  });

  test('the lead area needs a staff sign-in', async ({ request }) => {
    // No token gives 401. The tenant below signs in properly but is not staff, which gives 403.
    expect((await get<unknown>(request, null, '/leads')).status).toBe(401);
    const token = await tokenFor(request, tenant.email);
    expect((await get<unknown>(request, token, '/leads')).status).toBe(403);
  });
});
