// The local API's HR reads over HTTP, without a browser: the demo organisation's attendance
// summary in the server's own wording, another organisation's empty day, the directory searched
// over name and code with its limit, and both reads failing through the switch.
import { demoUser, expect, test } from '../support/in_process';

const SUMMARY = '/presales/hr/attendance/summary';
const EMPLOYEES = '/presales/hr/employees';

/**
 * Both fields are optional because the directory has employees without a user, and one of those
 * has no code either.
 */
type Employee = { employeeCode?: string; user?: { fullName: string } };

test('the demo organisation’s summary, and another organisation’s empty day', async ({ api }) => {
  const { accessToken: sales } = await api.signIn(demoUser('usr_sales'));
  const data = (await api.get(SUMMARY, sales)).body.data as Record<string, unknown>;
  // The late arrivals come as text while the other two counts are numbers, so code reading the
  // summary must accept both.
  expect(data).toMatchObject({ presentToday: 5, absentToday: 3, lateArrivals: '2' });
  expect(data.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const log = data.log as Record<string, unknown>[];
  // Absence is spelled in three ways within one log. Readers have to treat them alike, and the
  // demo data must keep all three.
  expect(log.map((row) => row.status)).toEqual(expect.arrayContaining(['A', 'ABSENT', 'absent']));
  // Tests for a missing key, not an empty value: some rows have no name at all, and others no
  // punch-in time.
  expect(log.some((row) => !('name' in row))).toBe(true);
  expect(log.some((row) => !('punchIn' in row))).toBe(true);
  expect(log.some((row) => 'totalHours' in row)).toBe(true);

  const { accessToken: coastal } = await api.signIn(demoUser('usr_coastal'));
  // An organisation without attendance gets a normal reply with zero and an empty log, not an
  // error.
  expect((await api.get(SUMMARY, coastal)).body.data).toMatchObject({ presentToday: 0, log: [] });
  expect((await api.get(EMPLOYEES, coastal)).body.data).toEqual([]);
});

test('the directory, searched over name and code, up to the limit', async ({ api }) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  // The query is appended as it stands, so callers include the question mark.
  const list = async (query: string) =>
    (await api.get(`${EMPLOYEES}${query}`, token)).body.data as unknown as Employee[];

  const everyone = await list('?limit=100');
  expect(everyone.length).toBeGreaterThan(6);
  // The directory is not limited to current staff: people who resigned or were terminated are
  // listed too. Other statuses may occur besides these six.
  expect(everyone.map((e) => (e as { employmentStatus?: string }).employmentStatus)).toEqual(
    expect.arrayContaining([
      'active',
      'probation',
      'on_leave',
      'resigned',
      'terminated',
      'contract',
    ]),
  );
  // Two employees have no user, and one of them lacks a code as well, which leaves nothing to name
  // that person by.
  expect(everyone.filter((e) => e.user === undefined)).toHaveLength(2);
  expect(everyone.filter((e) => e.user === undefined && e.employeeCode === undefined)).toHaveLength(
    1,
  );

  // Search ignores letter case on both fields: RAVI finds the name Ravi Kumar, and emp-107 below
  // finds the code EMP-107.
  expect((await list('?limit=100&search=RAVI')).map((e) => e.user?.fullName)).toEqual([
    'Ravi Kumar',
  ]);
  expect((await list('?limit=100&search=emp-107')).map((e) => e.employeeCode)).toEqual(['EMP-107']);
  expect(await list('?limit=3')).toHaveLength(3);
  // Zero is out of range for the limit and is refused, where it might have been taken for an empty
  // list.
  expect((await api.get(`${EMPLOYEES}?limit=0`, token)).status).toBe(422);
});

test('each read fails through the switch, once', async ({ api, devserver }) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  for (const [what, path] of [
    ['summary', SUMMARY],
    ['employees', EMPLOYEES],
  ] as const) {
    // Each failure is armed just before its own read and used up by it, so the second request to
    // the same path succeeds.
    await devserver.hr.fail(what, 1);
    expect((await api.get(path, token)).status).toBe(500);
    expect((await api.get(path, token)).status).toBe(200);
  }
});

test('a signed-out caller is refused', async ({ api }) => {
  // No token is passed, and both reads then answer 401.
  expect((await api.get(SUMMARY)).status).toBe(401);
  expect((await api.get(EMPLOYEES)).status).toBe(401);
});
