// The local API's lead reads over HTTP, without a browser: paging, the list's filters, search
// and contact masking by role. The server's clock is fixed at noon, so the seeded "today",
// "tomorrow" and overdue activities sit where the tests expect them.
import { LEAD_COUNT, localMidnight } from '../../devserver/areas/leads/seed';
import type { UserFixture } from '../../devserver/core/store';
import { demoUser, expect, test, type Api, type Reply } from '../support/in_process';

const DAY = 86_400_000;
/**
 * Taken once when the file loads. The query windows and the expected rows are both computed from
 * it, so they cannot drift apart during a run.
 */
const midnight = localMidnight(Date.now());
const clock = midnight + 12 * 3_600_000;

// Applies to every test in the file. Without it the server would not stand at the noon that
// `clock` assumes, and the windows around "now" would depend on the time of the run.
test.use({ startAt: clock });

const sales = demoUser('usr_sales');
const manager = demoUser('usr_manager');
const tenant = demoUser('usr_tenant');

/**
 * The named fields are typed. Any other field reads as unknown and has to go through a cast or
 * through `at`.
 */
type Row = Record<string, unknown> & {
  id: string;
  name: string;
  mobile: string | null;
  email: string | null;
  status: string;
};

/** An access token; the manager's second step is answered with a code for the fixed clock. */
async function tokenFor(api: Api, user: UserFixture): Promise<string> {
  return (await api.signIn(user)).accessToken;
}

/**
 * Adds the `/presales` prefix, so the paths in this file start after it. A null token makes an
 * unauthenticated call.
 */
async function get<T>(
  api: Api,
  token: string | null,
  path: string,
): Promise<{ status: number; body: Reply<T> }> {
  return api.get<T>(`/presales${path}`, token);
}

/**
 * Returns the first page of up to 100 rows, which holds the whole seeded list of 75. Once the list
 * is switched to 250 leads it is just a part. The status check prints the server's error on
 * failure, so requests that are meant to be refused use `get` instead.
 */
async function leads(api: Api, token: string, query: string): Promise<Row[]> {
  const { status, body } = await get<Row[]>(api, token, `/leads?page=1&limit=100&${query}`);
  expect(status, JSON.stringify(body.error)).toBe(200);
  return body.data;
}

/**
 * Gives NaN for null or a missing time. Every comparison with NaN is false, so a lead without a
 * next activity falls out of each time window below without a null check: `at(null) < clock` is
 * false.
 */
const at = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);
/**
 * The main owner together with the holders of the role seats. The same user may appear twice,
 * which does no harm because the list is only searched.
 */
const ownerIds = (row: Row) => [
  row.ownerId,
  ...Object.values(row.owners as Record<string, { userId: string }>).map((o) => o.userId),
];

// 75 leads at 30 a page make three pages, the last holding 15.
test('the list pages 30 + 30 + 15 with the pagination object, newest first', async ({ api }) => {
  const token = await tokenFor(api, sales);
  const seen: string[] = [];
  for (const [page, size] of [
    [1, 30],
    [2, 30],
    [3, 15],
  ]) {
    const { body } = await get<Row[]>(api, token, `/leads?page=${page}&limit=30`);
    expect(body.pagination).toEqual({ page, limit: 30, total: 75, totalPages: 3 });
    expect(body.data).toHaveLength(size);
    seen.push(...body.data.map((row) => row.id));
  }
  // 75 different ids over 75 rows show that no lead is repeated on two pages, which would also
  // mean another was skipped.
  expect(new Set(seen).size).toBe(75);
  const all = await leads(api, token, '');
  const created = all.map((row) => at(row.createdAt));
  // The copy matters: `sort` works in place, and without it the list would be compared with itself
  // and always pass.
  expect(created).toEqual([...created].sort((a, b) => b - a));
  // A page past the end gives an empty list.
  const page4 = await get<Row[]>(api, token, '/leads?page=4&limit=30');
  expect(page4.body.data).toEqual([]);
});

/**
 * The result ends in Z, so it carries no plus sign, which a query string would decode as a space.
 */
const ISO = (ms: number) => new Date(ms).toISOString();

test.describe('scope filters', () => {
  // Name, query and a predicate that restates the filter on a returned row. Windows include their
  // start and exclude their end, so an activity at exactly midnight tomorrow belongs to
  // `tomorrow`, not `today`. `pending` runs up to noon and so overlaps with this morning's part of
  // `today`. %2C is a comma: `qualified` accepts any of five statuses. `__unknown__` and
  // `__none__` ask for leads that have no source or no project.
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
    test(`${name}: only matching leads, and not all of them`, async ({ api }) => {
      const token = await tokenFor(api, sales);
      const rows = await leads(api, token, query);
      // These two bounds keep the case meaningful. An empty answer would satisfy the predicate
      // check below, and an ignored filter would return all 75.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(75);
      // Mapped to ids so that a failure names the leads that should not be there.
      expect(rows.filter((row) => !holds(row)).map((row) => row.id)).toEqual([]);
      const all = await leads(api, token, '');
      // The rows are known to match by now. An equal count over the full list shows that none was
      // left out either.
      expect(all.filter(holds).length).toBe(rows.length);
    });
  }

  test('an activity window sorts by the next activity, earliest first', async ({ api }) => {
    const token = await tokenFor(api, sales);
    // Starts yesterday and has no end, so overdue and far-off activities fall into one list.
    const rows = await leads(
      api,
      token,
      `activityFrom=${ISO(midnight - DAY)}&sortBy=nextActivityAt&sortOrder=asc`,
    );
    const times = rows.map((row) => at(row.nextActivityAt));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The first row is before today and the last more than five days after it, so the order was
    // tested over a real spread of dates.
    expect(times[0]).toBeLessThan(midnight);
    expect(times[times.length - 1]).toBeGreaterThan(midnight + 5 * DAY);
  });

  test('seeded created-today leads are exactly six', async ({ api }) => {
    const token = await tokenFor(api, sales);
    // The figure comes from the seed, so changing how many leads it creates today changes this
    // number.
    const rows = await leads(api, token, `from=${ISO(midnight)}&to=${ISO(midnight + DAY)}`);
    expect(rows).toHaveLength(6);
  });

  test('the sales user holds no telecaller seat, so mine=telecaller is empty', async ({ api }) => {
    const token = await tokenFor(api, sales);
    // `telecaller` is an accepted value that matches nothing, so it answers 200 with an empty
    // list. An unknown value such as `someone` is refused below.
    expect(await leads(api, token, 'mine=telecaller')).toEqual([]);
  });

  for (const [query, field] of [
    ['activityFrom=yesterday', 'activityFrom'],
    ['mine=someone', 'mine'],
    ['sortBy=price', 'sortBy'],
    ['sortOrder=up', 'sortOrder'],
  ]) {
    test(`a bad ${field} is refused with 422`, async ({ api }) => {
      const token = await tokenFor(api, sales);
      const { status, body } = await get<unknown>(api, token, `/leads?${query}`);
      expect(status).toBe(422);
      expect(body.error?.code).toBe('VALIDATION_ERROR');
      // Each query has one bad parameter, and the details must name that one and no other.
      expect(Object.keys((body.error as unknown as { details: object }).details)).toEqual([field]);
    });
  }
});

test.describe('search', () => {
  test('matches names case-insensitively, in part or whole', async ({ api }) => {
    const token = await tokenFor(api, sales);
    const aarav = await leads(api, token, 'search=aarav');
    // Sorted by name, so the check does not depend on the order in which the server lists its
    // matches.
    expect(aarav.map((row) => row.name).sort()).toEqual([
      'Aarav Banerjee',
      'Aarav Kulkarni',
      'Aarav Mehta',
      'Aarav Reddy',
      'Aarav Sharma',
    ]);
    // The plus sign decodes to a space, so this is the whole name in capitals, and it narrows the
    // five matches to one.
    expect((await leads(api, token, 'search=AARAV+MEHTA')).map((row) => row.id)).toEqual([
      'lead_001',
    ]);
    // The pagination counts the matches, not the whole list: 5 leads at 30 a page make one page.
    const paged = await get<Row[]>(api, token, '/leads?page=1&limit=30&search=aarav');
    expect(paged.body.pagination).toEqual({ page: 1, limit: 30, total: 5, totalPages: 1 });
  });

  test('a caller who sees contacts finds a lead by part of its number or address', async ({
    api,
  }) => {
    const token = await tokenFor(api, manager);
    const [lead] = await leads(api, token, 'search=Aarav+Mehta');
    const mobile = lead.mobile ?? '';
    // For 9810000000 the slice is six zeros, which other numbers may contain too. That is why the
    // lead only has to be among the results here, while the address below must find it alone.
    expect((await leads(api, token, `search=${mobile.slice(3, 9)}`)).map((r) => r.id)).toContain(
      lead.id,
    );
    expect((await leads(api, token, 'search=AARAV.MEHTA1%40')).map((r) => r.id)).toEqual([lead.id]);
  });

  test('a masked caller finds a lead by its whole number only', async ({ api }) => {
    const managerToken = await tokenFor(api, manager);
    const [real] = await leads(api, managerToken, 'search=Aarav+Mehta');
    const mobile = real.mobile ?? '';
    const token = await tokenFor(api, sales);
    // The slice of 9810000000 is 100000. A hit would tell a masked caller digits that the mask
    // hides, so a part of a number finds nothing, and neither does a part of an address.
    expect(await leads(api, token, `search=${mobile.slice(2, 8)}`)).toEqual([]);
    expect(await leads(api, token, 'search=aarav.mehta')).toEqual([]);
    // The middle query decodes to +91, a space and the number, so a country code and spacing do
    // not prevent a match. A whole e-mail address works as well.
    for (const query of [mobile, `%2B91+${mobile}`, 'aarav.mehta1%40example.com']) {
      const rows = await leads(api, token, `search=${query}`);
      expect(rows.map((row) => row.id)).toEqual([real.id]);
      // Knowing the number does not unmask the lead; the row found still carries the mask.
      expect(rows[0].mobile).not.toBe(mobile);
    }
  });
});

test.describe('masking by role', () => {
  test('the sales user gets masked contacts everywhere, and a meta that cannot reveal', async ({
    api,
  }) => {
    const token = await tokenFor(api, sales);
    const rows = await leads(api, token, '');
    // Some leads have no mobile or no e-mail. Those stay null and are skipped instead of being
    // matched against the mask.
    for (const row of rows) {
      if (row.mobile !== null) expect(row.mobile).toMatch(/^98X{6}\d\d$/);
      if (row.email !== null) expect(row.email).toMatch(/^[a-z]\*\*\*@example\.com$/);
    }
    // Without this the loop would pass on a list of nulls. With every 25th lead lacking a mobile,
    // 72 of the 75 remain.
    expect(rows.filter((row) => row.mobile !== null).length).toBeGreaterThan(60);
    const one = await get<Row>(api, token, '/leads/lead_001');
    expect(one.body.data.mobile).toBe('98XXXXXX00');
    expect(one.body.data.email).toBe('a***@example.com');
    const calls = await get<{ customerNumber: string }[]>(
      api,
      token,
      '/telephony/calls?entityType=lead&entityId=lead_001&limit=100',
    );
    // The call records repeat the customer's number, so they need the mask too. An empty list
    // would let the loop below pass without checking anything.
    expect(calls.body.data.length).toBeGreaterThan(0);
    for (const call of calls.body.data) expect(call.customerNumber).toBe('98XXXXXX00');
    const meta = await get<Record<string, unknown>>(api, token, '/leads/owners/meta');
    expect(meta.body.data).toMatchObject({
      jobRole: { key: 'sales_exec' },
      isTelecaller: false,
      masking: { masked: true, canReveal: false },
    });
  });

  test('the manager gets real contacts and a meta that can reveal', async ({ api }) => {
    const token = await tokenFor(api, manager);
    const one = await get<Row>(api, token, '/leads/lead_001');
    expect(one.body.data.mobile).toBe('9810000000');
    expect(one.body.data.email).toBe('aarav.mehta1@example.com');
    const meta = await get<Record<string, unknown>>(api, token, '/leads/owners/meta');
    // `masked` and `canReveal` are independent: the manager has false and true, the sales user
    // above true and false.
    expect(meta.body.data).toMatchObject({
      jobRole: { key: 'manager' },
      masking: { masked: false, canReveal: true },
    });
    const owners = await get<{ byRole: Record<string, unknown>; canEdit: boolean }>(
      api,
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
  // The owners, activity and prediction paths must look the lead up as well and not answer with an
  // empty result. `details` is null because no single field is at fault.
  test('unknown ids answer 404 "Lead not found" on every lead path', async ({ api }) => {
    const token = await tokenFor(api, sales);
    for (const path of [
      '/leads/lead_999',
      '/leads/lead_999/owners',
      '/leads/lead_999/activity?limit=100',
      '/intelligence/leads/lead_999',
    ]) {
      const { status, body } = await get<unknown>(api, token, path);
      expect(status, path).toBe(404);
      expect(body.error).toEqual({ code: 'NOT_FOUND', message: 'Lead not found', details: null });
    }
  });

  test('activity comes newest first with the seeded entries', async ({ api }) => {
    const token = await tokenFor(api, sales);
    const { body } = await get<Record<string, unknown>[]>(
      api,
      token,
      '/leads/lead_001/activity?limit=100',
    );
    const times = body.data.map((entry) => at(entry.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Only presence is checked, since the seed gives the lead other entries too.
    expect(body.data.map((entry) => entry.description)).toContain('Lead created from Website');
    expect(body.data.find((entry) => entry.action === 'note_added')).toMatchObject({
      metadata: { manual: true },
    });
  });

  test('an accepted note leads the activity once, and a reseed drops it', async ({
    api,
    devserver,
  }) => {
    const token = await tokenFor(api, sales);
    // Both calls send the same key, so the second is answered from the first: 201 again, but a
    // single entry in the activity.
    const note = async () =>
      api.call('POST', '/presales/leads/lead_002/notes', {
        token,
        key: 'key-1',
        body: { text: 'Wants a ground-floor unit', clientRequestId: 'key-1' },
      });
    expect((await note()).status).toBe(201);
    expect((await note()).status).toBe(201);
    const activity = async () =>
      (await get<Record<string, unknown>[]>(api, token, '/leads/lead_002/activity?limit=100')).body
        .data;
    const entries = await activity();
    // The newest entry comes first, so the note has to lead the list. The body sends no author;
    // the user shown is the one who signed in.
    expect(entries[0]).toMatchObject({
      action: 'note_added',
      description: 'Wants a ground-floor unit',
      metadata: { manual: true },
      user: { id: 'usr_sales', fullName: 'Sana Iyer' },
    });
    expect(entries.filter((e) => e.description === 'Wants a ground-floor unit')).toHaveLength(1);

    await devserver.reset();
    // The token is taken again after the reset, so the read below does not rely on the earlier one
    // still being valid.
    const again = await tokenFor(api, sales);
    const { body } = await get<Record<string, unknown>[]>(
      api,
      again,
      '/leads/lead_002/activity?limit=100',
    );
    expect(body.data.map((e) => e.description)).not.toContain('Wants a ground-floor unit');
  });

  test('every seeded lead has its prediction', async ({ api }) => {
    const token = await tokenFor(api, sales);
    const found = await get<{ prediction: Record<string, unknown>; topFactors: string[] }>(
      api,
      token,
      '/intelligence/leads/lead_001',
    );
    expect(found.body.data.prediction).toMatchObject({ leadId: 'lead_001' });
    expect(found.body.data.topFactors.length).toBeGreaterThan(0);
    const admin = await tokenFor(api, demoUser('usr_org_admin'));
    const missing: string[] = [];
    // Ids are padded to three digits, so 7 becomes lead_007. Failures are collected, so one run
    // lists every lead without a prediction instead of stopping at the first.
    for (let n = 1; n <= LEAD_COUNT; n += 1) {
      const id = `lead_${String(n).padStart(3, '0')}`;
      const answer = await get<{ prediction: Record<string, unknown> }>(
        api,
        admin,
        `/intelligence/leads/${id}`,
      );
      if (answer.status !== 200 || answer.body.data.prediction.leadId !== id) missing.push(id);
    }
    expect(missing).toEqual([]);
  });

  test('the lead area needs a staff sign-in', async ({ api }) => {
    // No token gives 401. The tenant is signed in but is not staff, which gives 403.
    expect((await get<unknown>(api, null, '/leads')).status).toBe(401);
    const token = await tokenFor(api, tenant);
    expect((await get<unknown>(api, token, '/leads')).status).toBe(403);
  });
});

test('"all" lists every lead; the overall-activity switch gives a count of 340 and 250 leads', async ({
  api,
  devserver,
}) => {
  const token = await tokenFor(api, sales);
  const every = await leads(api, token, '');
  // Compares whole rows in order, so `tab=all` must neither filter nor re-sort the list.
  expect(await leads(api, token, 'tab=all')).toEqual(every);
  const counts = async () =>
    (await get<Record<string, number>>(api, token, '/leads/tab-counts')).body.data;
  // Until the switch is on, the tab counts carry no `all` entry.
  expect((await counts()).all).toBeUndefined();

  await devserver.overallActivity.manyLeads(true);
  // The count and the list total further down differ on purpose, 340 against 250, so neither
  // figure can stand in for the other.
  expect((await counts()).all).toBe(340);
  const { body } = await get<Row[]>(api, token, '/leads?page=1&limit=100&tab=all');
  // A page stops at its limit: 100 rows out of 250.
  expect(body.data).toHaveLength(100);
  expect(body.pagination?.total).toBe(250);
  expect((await leads(api, token, 'tab=all&search=saanvi')).length).toBeGreaterThan(1);
});
