// The local API's person-360 record over HTTP: every section for a seeded lead, contacts masked
// by role and the whole record for the manager only, a person with no contact on record, a lead
// id holding a space, and other organisations' leads out of reach.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * The id's type is taken from demoUser itself, so an id that demoUser does not accept fails at
 * compile time.
 */
async function tokenFor(api: Api, id: Parameters<typeof demoUser>[0]): Promise<string> {
  return (await api.signIn(demoUser(id))).accessToken;
}

/**
 * A cast without a check: if the key is missing this returns undefined, and the callers' map or
 * toHaveLength fails.
 */
const records = (data: Json, key: string) => data[key] as Json[];

test('a seeded lead has every section, masked for the sales user', async ({ api }) => {
  const token = await tokenFor(api, 'usr_sales');
  const { status, body } = await api.get<Json>('/customer360/lead/lead_001', token);
  expect(status).toBe(200);
  const data = body.data;
  // The mask keeps a number's first two and last two digits, so 9810000000, as the manager sees it
  // below, becomes 98XXXXXX00. The e-mail keeps its first letter and its domain.
  expect(data.person).toMatchObject({
    name: 'Aarav Mehta',
    stage: 'fresh',
    phones: ['98XXXXXX00', '97XXXXXX00'],
    emails: ['a***@example.com'],
    city: 'Pune',
  });
  expect(records(data, 'leads')).toHaveLength(2);
  expect(records(data, 'bookings').map((b) => b.status)).toEqual(['booked', 'cancelled']);
  const visits = data.visits as Json;
  // 7 completed and 2 upcoming make the total of 9. The latest list holds 7 entries, so its length
  // cannot stand in for the total.
  expect(visits).toMatchObject({ total: 9, completed: 7, upcoming: 2 });
  expect(visits.latest as Json[]).toHaveLength(7);
  const timeline = records(data, 'timeline');
  expect(timeline).toHaveLength(50);
  // Comparing sets ignores order and repeats: the 50 events must cover these eight types, and a
  // ninth type would fail as well.
  expect(new Set(timeline.map((event) => event.type))).toEqual(
    new Set(['lead', 'follow_up', 'site_visit', 'booking', 'call', 'whatsapp', 'email', 'note']),
  );
  expect(data.scope).toBe('limited');
});

test('the manager gets the whole record with contacts in the clear', async ({ api }) => {
  const token = await tokenFor(api, 'usr_manager');
  const { body } = await api.get<Json>('/customer360/lead/lead_001', token);
  expect(body.data.scope).toBe('full');
  expect((body.data.person as Json).phones).toEqual(['9810000000', '9710000000']);
});

test('a lead without a mobile is a person with neither phone nor e-mail', async ({ api }) => {
  const token = await tokenFor(api, 'usr_manager');
  const { body } = await api.get<Json>('/customer360/lead/lead_025', token);
  // Missing contacts come as empty arrays, not as null or absent keys, so a client can loop over
  // them directly.
  expect(body.data.person).toMatchObject({ phones: [], emails: [] });
});

test('a lead id with a space is one path segment; other organisations get 404', async ({ api }) => {
  const coastal = await tokenFor(api, 'usr_coastal');
  // The path is written already encoded. A raw space is not valid in a URL, and the server has to
  // decode %20 before it looks up the id.
  const spaced = await api.get<Json>('/customer360/lead/lead%20c02', coastal);
  expect(spaced.status).toBe(200);
  expect((spaced.body.data.person as Json).name).toBe('Tara Fernandes');
  expect((await api.get('/presales/leads/lead%20c02', coastal)).status).toBe(200);

  const sales = await tokenFor(api, 'usr_sales');
  // The answer is 404 and not 403, so a caller cannot tell another organisation's lead from one
  // that does not exist. The next line checks the opposite direction.
  expect((await api.get('/customer360/lead/lead%20c02', sales)).status).toBe(404);
  expect((await api.get('/customer360/lead/lead_001', coastal)).status).toBe(404);
  expect((await api.get('/customer360/lead/lead_001', null)).status).toBe(401);
});
