// The fault switch aimed by path pattern and method: it hits exactly the requests it names,
// reads as well as writes, and leaves the rest alone. The unaimed switch, which hits the queued
// writes, is tested with them (lead_writes.spec.ts).
import { demoUser, expect, test, type Api } from '../support/in_process';
import type { FaultSetting } from '../support/devserver';

const sales = demoUser('usr_sales');

/**
 * One request to try against a fault. The body is left out for reads.
 */
interface Probe {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: object;
}

/**
 * The paths differ in depth on purpose: the list, one lead a segment below it, and the notes and
 * status a segment below that. This is what tells the wildcards apart.
 */
const LIST: Probe = { method: 'GET', path: '/presales/leads' };
const ONE: Probe = { method: 'GET', path: '/presales/leads/lead_001' };
/**
 * Answers 201 when no fault hits it, where the other probes answer 200.
 */
const NOTE: Probe = { method: 'POST', path: '/presales/leads/lead_001/notes', body: { text: 'x' } };
const STATUS: Probe = {
  method: 'POST',
  path: '/presales/leads/lead_001/status',
  body: { status: 'active' },
};
const ME: Probe = { method: 'GET', path: '/auth/me' };

async function statusOf(api: Api, token: string, probe: Probe): Promise<number> {
  return (await api.call(probe.method, probe.path, { token, body: probe.body })).status;
}

/**
 * Each case holds a name, the fault to set, and the probes in sending order with the status each
 * must get. Order counts where the fault has a count. With count 2, the profile read lies outside
 * the pattern and uses nothing up, the lead and the note take the two failures, and the list then
 * gets 200. Without a count the fault stays, so the list fails both times in the first case.
 */
const cases: [string, FaultSetting, [Probe, number][]][] = [
  [
    'a whole path and a method',
    { mode: '500', path: '/presales/leads', method: 'GET' },
    [
      [LIST, 500],
      [ONE, 200],
      [NOTE, 201],
      [LIST, 500],
    ],
  ],
  [
    '"*" as one segment',
    { mode: '429', path: '/presales/leads/*/notes' },
    [
      [NOTE, 429],
      [STATUS, 200],
      [ONE, 200],
    ],
  ],
  [
    '"*" that stops at a "/"',
    { mode: '429', path: '/presales/leads/*' },
    [
      [ONE, 429],
      [NOTE, 201],
      [LIST, 200],
    ],
  ],
  [
    '"{a,b}" as either path',
    { mode: '500', path: '/{auth/me,presales/leads/*/notes}' },
    [
      [ME, 500],
      [NOTE, 500],
      [ONE, 200],
      [LIST, 200],
    ],
  ],
  [
    '"**" as any run, for a count',
    { mode: '408', path: '/presales/**', count: 2 },
    [
      [ME, 200],
      [ONE, 408],
      [NOTE, 408],
      [LIST, 200],
    ],
  ],
];

for (const [name, fault, expected] of cases) {
  test(`aimed by ${name}`, async ({ api, devserver }) => {
    // Signing in comes before the fault is set, so no fault can touch the sign-in itself.
    const { accessToken } = await api.signIn(sales);
    await devserver.faults.set(fault);
    const seen: [string, number][] = [];
    // The probes are sent one after another. In parallel, it would be uncertain which of them used
    // up a counted fault.
    for (const [probe] of expected) {
      seen.push([`${probe.method} ${probe.path}`, await statusOf(api, accessToken, probe)]);
    }
    // Pairing each status with its method and path makes a failed comparison name the request that
    // went wrong.
    expect(seen).toEqual(
      expected.map(([probe, status]) => [`${probe.method} ${probe.path}`, status]),
    );
  });
}

test('a delay holds the request, then it is answered as usual', async ({ api, devserver }) => {
  const { accessToken } = await api.signIn(sales);
  await devserver.faults.set({ mode: 'delay', delayMs: 400, path: '/auth/me', count: 1 });
  const started = Date.now();
  expect(await statusOf(api, accessToken, ME)).toBe(200);
  // Only a lower bound is checked, since a slow machine may add any amount of time on top of the
  // 400 ms.
  expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  // With count 1, the single delayed request uses the fault up, and the switch then reads as null.
  expect(await devserver.faults.get()).toBeNull();
});

test('a query aims at the requests carrying exactly that query', async ({ api, devserver }) => {
  const { accessToken } = await api.signIn(sales);
  await devserver.faults.set({ mode: '500', path: '/presales/leads', query: 'page=1&limit=5' });
  const status = async (query: string) =>
    (await api.get(`/presales/leads?${query}`, accessToken)).status;
  // The query is matched as whole text: an extra parameter, or the same two in another order,
  // escapes the fault.
  expect(await status('page=1&limit=5&search=ravi')).toBe(200);
  expect(await status('page=1&limit=5')).toBe(500);
  expect(await status('limit=5&page=1')).toBe(200);
});

test('refuses a malformed aim', async ({ devserver }) => {
  // In turn: a path without its leading slash, an unknown method, a delay given to a mode that is
  // not delay, a delay of zero, and a query that is not text.
  for (const body of [
    { mode: '500', path: 'presales/leads' },
    { mode: '500', method: 'FETCH' },
    { mode: '500', delayMs: 100 },
    { mode: 'delay', delayMs: 0 },
    { mode: '500', query: 5 },
  ]) {
    // Posts to the control route directly, because the test needs the raw status and sends bodies
    // that do not fit FaultSetting.
    const answer = await devserver.control('POST', 'faults', { data: body });
    expect(answer.status(), JSON.stringify(body)).toBe(422);
  }
  // A refused setting must leave nothing behind, not even the valid part of it.
  expect(await devserver.faults.get()).toBeNull();
});
