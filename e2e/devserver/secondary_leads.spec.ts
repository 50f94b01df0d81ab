// The local API's search, to-do, hot-lead and priority endpoints over HTTP, without a browser:
// the search groups with masked subtitles and its refusal, the to-do cycle, the hot leads by
// grade and owner with their pages, the ranked priority pages, and the two refusals.
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * Filled by the hook before each test, so it may be read inside a test but not while the file is
 * loading.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

test('search answers groups whose subtitles are masked for a masked caller, until refused', async ({
  api,
  devserver,
}) => {
  const { status, body } = await api.get<{ groups: Json[] }>('/search?q=ab', token);
  expect(status).toBe(200);
  expect(body.data.groups.map((g) => g.type)).toEqual(['leads', 'contacts', 'customers']);
  // Index 1 is the contacts group because the check above has fixed the order of the groups.
  const contacts = body.data.groups[1].results as Json[];
  expect(contacts[0]).toMatchObject({ type: 'contacts', title: 'Abhay Kulkarni' });
  // The phone keeps its first two and last two digits around six X's, and the mail address keeps
  // its first letter and its domain.
  expect(contacts[0].subtitle).toBe('Pune · 98XXXXXX00 · a***@example.com');
  await devserver.search.refuse(true);
  // The query is the same one that succeeded above, so the 403 can come from nothing but the
  // switch.
  expect((await api.get('/search?q=ab', token)).status).toBe(403);
});

test('to-do: create, filter, complete, reopen and delete a task of one’s own', async ({ api }) => {
  const created = await api.call<Json>('POST', '/presales/todo/tasks', {
    token,
    body: { title: 'Call Asha', priority: 'high' },
  });
  expect(created.status).toBe(201);
  // The server assigns the id, and the steps below follow this one task through its states by it.
  const id = created.body.data.id as string;
  expect(created.body.data).toMatchObject({ title: 'Call Asha', priority: 'high', status: 'open' });
  const open = await api.get<{ rows: Json[] }>('/presales/todo/tasks?limit=100&status=open', token);
  // Membership is checked because the caller may have other open tasks; the limit of 100 keeps the
  // new one from slipping onto a later page.
  expect(open.body.data.rows.map((t) => t.id)).toContain(id);
  await api.call('POST', `/presales/todo/tasks/${id}/complete`, { token });
  const done = await api.get<{ rows: Json[] }>('/presales/todo/tasks?limit=100&status=done', token);
  // The exact match also shows that the caller had no completed task before this one.
  expect(done.body.data.rows.map((t) => t.id)).toEqual([id]);
  await api.call('POST', `/presales/todo/tasks/${id}/reopen`, { token });
  expect((await api.call('DELETE', `/presales/todo/tasks/${id}`, { token })).status).toBe(200);
  // The second delete finds nothing, which proves that the first really removed the task.
  expect((await api.call('DELETE', `/presales/todo/tasks/${id}`, { token })).status).toBe(404);
  // A title of spaces alone counts as blank.
  const blank = await api.call('POST', '/presales/todo/tasks', { token, body: { title: '  ' } });
  expect(blank.status).toBe(422);
});

test('hot leads: one grade, best score first, 20 a page, "mine" narrowing to the caller', async ({
  api,
}) => {
  const all = await api.get<Json[]>('/presales/leads/hot?grade=warm&page=1&limit=20', token);
  expect(all.status).toBe(200);
  const scores = all.body.data.map((row) => row.score as number);
  expect(all.body.data.every((row) => row.grade === 'warm')).toBe(true);
  // sort works in place, so the copy is essential: without it both sides would be the same array
  // and the check could not fail. Equal scores may follow each other.
  expect(scores).toEqual([...scores].sort((a, b) => b - a));
  expect(all.body.pagination).toMatchObject({ page: 1, limit: 20 });
  expect(all.body.data[0]).toHaveProperty('scoreReasons');
  expect(all.body.data[0]).toHaveProperty('scoreComputedAt');
  const mine = await api.get<Json[]>(
    '/presales/leads/hot?grade=warm&mine=1&page=1&limit=20',
    token,
  );
  // If the full total were missing, the fallback of 0 would make this check fail, since no total
  // is below 0.
  expect(mine.body.pagination?.total).toBeLessThan(all.body.pagination?.total ?? 0);
});

test('priority leads come 25 a page, most probable first', async ({ api }) => {
  const first = await api.get<Json[]>(
    '/presales/intelligence/leads/priority?page=1&limit=25&mine=1',
    token,
  );
  expect(first.status).toBe(200);
  const probabilities = first.body.data.map((item) => item.probability as number);
  // As with the hot leads, a sorted copy is compared with the order received, so ties pass and a
  // rising value fails.
  expect(probabilities).toEqual([...probabilities].sort((a, b) => b - a));
  // The dot is read as a path, so this asks for a name inside a nested lead object, not for a key
  // called "lead.name".
  expect(first.body.data[0]).toHaveProperty('lead.name');
  expect(first.body.pagination).toMatchObject({ page: 1, limit: 25 });
});

test('either list can be refused with a 403 or as a disabled module', async ({
  api,
  devserver,
}) => {
  // Refusals are set per list: this one names "hot", and the one for "priority" is set separately
  // with its own kind.
  await devserver.intel.refuse('hot', 'module_disabled');
  const hot = await api.get<Json>('/presales/leads/hot?grade=hot&page=1&limit=20', token);
  expect(hot.status).toBe(403);
  expect(hot.body.error).toMatchObject({ code: 'MODULE_DISABLED' });
  await devserver.intel.refuse('priority', '403');
  const priority = await api.get(
    '/presales/intelligence/leads/priority?page=1&limit=25&mine=1',
    token,
  );
  expect(priority.status).toBe(403);
  // Passing null lifts the refusal of the named list, after which the very request refused above
  // is answered again.
  await devserver.intel.refuse('hot', null);
  expect((await api.get('/presales/leads/hot?grade=hot&page=1&limit=20', token)).status).toBe(200);
});
