// Two workers' worlds side by side: a write or a fault in one is never seen by the other.
import { expect, test, type APIRequestContext } from '@playwright/test';

import { API_PREFIX } from '../../devserver/core/prefixes';
import { demoUser } from '../support/demo_users';
import { Devserver } from '../support/devserver';
import { startWorld, type World } from '../support/world';

/**
 * Shared by the tests in this file: empty until beforeAll has started both worlds, and stopped
 * once in afterAll.
 */
let worlds: World[] = [];

test.beforeAll(async () => {
  worlds = await Promise.all([startWorld(null), startWorld(null)]);
});
test.afterAll(async () => {
  await Promise.all(worlds.map((world) => world.stop()));
});

/**
 * Signs in the same demo user against the given world's API and returns the access token. A caller
 * needs one token for each world it talks to.
 */
async function signIn(request: APIRequestContext, world: World): Promise<string> {
  const sales = demoUser('usr_sales');
  const answer = await request.post(`${world.apiOrigin}${API_PREFIX}/auth/login`, {
    data: { email: sales.email, password: sales.password },
  });
  return ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function notesOf(request: APIRequestContext, world: World, token: string, leadId: string) {
  const answer = await request.get(
    `${world.apiOrigin}${API_PREFIX}/presales/leads/${leadId}/activity`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  // Checked here so that an error reply can't pass for a list without the note. It also means this
  // helper can't be used where a fault is expected.
  expect(answer.status()).toBe(200);
  const entries = ((await answer.json()) as { data: { description: string }[] }).data;
  return entries.map((entry) => entry.description);
}

test('each world has its own ports, data and fault switch', async ({ request }) => {
  const [one, two] = worlds;
  expect(one.apiOrigin).not.toBe(two.apiOrigin);
  const tokens = [await signIn(request, one), await signIn(request, two)];

  const leads = await request.get(`${one.apiOrigin}${API_PREFIX}/presales/leads?page=1&limit=1`, {
    headers: { Authorization: `Bearer ${tokens[0]}` },
  });
  // The id is read from the first world but used in both. The later reads of the second world
  // expect a 200 for it, so the two must start with the same lead.
  const leadId = ((await leads.json()) as { data: { id: string }[] }).data[0].id;

  const note = await request.post(`${one.apiOrigin}${API_PREFIX}/presales/leads/${leadId}/notes`, {
    headers: { Authorization: `Bearer ${tokens[0]}`, 'Idempotency-Key': 'worlds-1' },
    data: { text: 'Only in the first world', clientRequestId: 'worlds-1' },
  });
  expect(note.status()).toBe(201);
  expect(await notesOf(request, one, tokens[0], leadId)).toContain('Only in the first world');
  expect(await notesOf(request, two, tokens[1], leadId)).not.toContain('Only in the first world');
  // The second world has already answered a login by now, so an empty list here also shows that
  // signing in is not recorded as a write.
  expect(await new Devserver(request, two.apiOrigin).writes()).toEqual([]);

  // The fault's path leaves out API_PREFIX, and its * stands in the place of the lead id.
  await new Devserver(request, one.apiOrigin).faults.set({
    mode: '500',
    method: 'GET',
    path: '/presales/leads/*/activity',
  });
  // A direct request, since notesOf would fail on the 500 that is wanted here.
  const failing = await request.get(
    `${one.apiOrigin}${API_PREFIX}/presales/leads/${leadId}/activity`,
    {
      headers: { Authorization: `Bearer ${tokens[0]}` },
    },
  );
  expect(failing.status()).toBe(500);
  expect(await new Devserver(request, two.apiOrigin).faults.get()).toBeNull();
  // Any list will do, even an empty one: what counts is the 200 that notesOf checks while the
  // first world is still failing the same path.
  expect(await notesOf(request, two, tokens[1], leadId)).toEqual(expect.any(Array));
});

test('a stopped world leaves nothing listening', async ({ request }) => {
  // A world of its own, because the shared pair must stay up until afterAll.
  const world = await startWorld(null);
  await world.stop();
  // The request itself must be refused. Any HTTP reply, even an error status, would mean that
  // something still listens on the port.
  await expect(request.get(`${world.apiOrigin}${API_PREFIX}/auth/me`)).rejects.toThrow(
    /ECONNREFUSED/,
  );
});
