// The local API's telecaller lists over HTTP, without a browser: the lists with their counts in
// the caller's organisation, an export as raw comma-separated text with quoted cells, doubled
// quotes and CRLF line ends, the staff offered as callers, and assignments that move the counts.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Belongs to a telecaller here, whose organisation decides which lists, staff and callers the
 * tests can reach.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
});

/**
 * The default is evaluated at each call, so it picks up the token set for the current test. The
 * status is checked here so that a refusal fails before the data is read.
 */
async function lists(api: Api, as = token): Promise<Json[]> {
  const { status, body } = await api.get<Json[]>('/presales/marketing/telecaller/lists', as);
  expect(status).toBe(200);
  return body.data;
}

/**
 * Leaves the answer unchecked, since callers expect successes and refusals alike.
 */
function assign(api: Api, body: Json) {
  return api.call('POST', '/presales/marketing/telecaller/assign', { token, body });
}

test("the lists of the caller's organisation, with their counts", async ({ api }) => {
  // The outer comparison fixes the number and order of the lists, while each entry may carry
  // further fields.
  expect(await lists(api)).toEqual([
    expect.objectContaining({ id: 'tl_expo', total: 60, assigned: 0, notInterested: 3 }),
    expect.objectContaining({ id: 'tl_web', total: 4, sourceName: 'Website' }),
    expect.objectContaining({ id: 'tl_empty', total: 0 }),
  ]);
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  expect((await lists(api, coastal)).map((list) => list.id)).toEqual(['tl_coastal']);
});

test('an export is raw CSV: quoted cells, doubled quotes, CRLF line ends', async ({
  api,
  request,
}) => {
  // The test needs the raw text and the content type, so it uses the plain request context and has
  // to set the bearer header itself.
  const exported = (id: string) =>
    request.get(`${api.base}/presales/marketing/telecaller/lists/${id}/export`, {
      headers: { Authorization: `Bearer ${token}` },
    });
  const web = await exported('tl_web');
  expect(web.status()).toBe(200);
  expect(web.headers()['content-type']).toContain('text/csv');
  // The last, empty entry makes the text end in CRLF. A line break inside a quoted cell stays a
  // bare LF, and missing values leave nothing between the commas. In the first row the three
  // closing quotes are one doubled quote followed by the end of the cell.
  expect(await web.text()).toBe(
    [
      'phone,name,city,project',
      '+919820100001,"Rao, Asha",Pune,"Skyline ""Phase 2"""',
      '+919820100002,"Sam ""Sunny"" Dsouza",,Palm Grove',
      '+919820100003,"Line\nBreak",Mumbai,',
      ',No Phone,Nashik,Lakeview Towers',
      '',
    ].join('\r\n'),
  );
  // A list without contacts still gives the header line, so the file is never blank.
  expect(await (await exported('tl_empty')).text()).toBe('phone,name,city,project\r\n');
  // A list of another organisation is answered as if it did not exist.
  expect((await exported('tl_coastal')).status()).toBe(404);
});

test('the staff of the organisation are offered, without customers or tenants', async ({ api }) => {
  const users = (await api.get<Json[]>('/presales/users', token)).body.data;
  const ids = users.map((user) => user.id);
  // Other staff may be in the list; these three must be, in any order.
  expect(ids).toEqual(expect.arrayContaining(['usr_sales', 'usr_tc_tina', 'usr_manager']));
  expect(ids).not.toContain('usr_tenant');
  expect(ids).not.toContain('usr_coastal');
  expect(users.find((user) => user.id === 'usr_tc_tina')).toMatchObject({
    fullName: expect.any(String),
    email: 'telecaller@demo.tandrivelo.test',
  });
});

test('assigning moves the counts and stops at the contacts left', async ({ api, devserver }) => {
  // The list holds 4 contacts: 3 are assigned here, a request for 50 then gets the 1 left, and the
  // third finds none and answers 409.
  const first = await assign(api, { listId: 'tl_web', userId: 'usr_sales', count: 3 });
  expect(first.status).toBe(200);
  expect(first.body.message).toMatch(/^Assigned 3 contacts to /);
  const rest = await assign(api, { listId: 'tl_web', userId: 'usr_sales', count: 50 });
  expect(rest.body.data).toMatchObject({ assigned: 1 });
  expect((await lists(api)).find((list) => list.id === 'tl_web')).toMatchObject({ assigned: 4 });
  const none = await assign(api, { listId: 'tl_web', userId: 'usr_sales', count: 1 });
  expect(none.status).toBe(409);
  // The second record says 1, the number really assigned, and not the 50 asked for. The refused
  // third request adds no record.
  expect(await devserver.telecallerLists.assignments()).toEqual([
    { listId: 'tl_web', userId: 'usr_sales', count: 3, byUserId: 'usr_tc_tina' },
    { listId: 'tl_web', userId: 'usr_sales', count: 1, byUserId: 'usr_tc_tina' },
  ]);
});

/**
 * Each row holds the name, the body, the expected status and the field that the error details must
 * mention; the 404 row names no field. A count of 1001 is refused outright, unlike the 50 above
 * that was cut down to the contacts left.
 */
const REFUSED: [string, Json, number, string][] = [
  ['a count of 0', { listId: 'tl_expo', userId: 'usr_sales', count: 0 }, 422, 'count'],
  ['a count of 1001', { listId: 'tl_expo', userId: 'usr_sales', count: 1001 }, 422, 'count'],
  ['a count as text', { listId: 'tl_expo', userId: 'usr_sales', count: '5' }, 422, 'count'],
  ['a caller elsewhere', { listId: 'tl_expo', userId: 'usr_coastal', count: 5 }, 422, 'userId'],
  ['a list elsewhere', { listId: 'tl_coastal', userId: 'usr_sales', count: 5 }, 404, ''],
];

// Runs at load time and registers one test per row, so a failing case is reported under its own
// name.
for (const [name, body, status, field] of REFUSED) {
  test(`${name} is refused`, async ({ api }) => {
    const answer = await assign(api, body);
    expect(answer.status).toBe(status);
    if (field !== '') expect(answer.body.error?.details).toHaveProperty(field);
  });
}
