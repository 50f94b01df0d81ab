// The local API's dormant leads and the day report over HTTP, without a browser: the lost and
// not-interested leads listed by status, newest change first and paged; the reactivation that
// moves leads back or skips them with the reason, recorded with its body; and the daily report.
import { DORMANT_LOST, QURESHI_IDS, WON_DORMANT_ID } from '../../devserver/areas/leads/dormant';
import { demoUser, expect, test, type Api } from '../support/in_process';

type Row = { id: string; name: string; status: string; updatedAt: string; owner?: unknown };

async function salesToken(api: Api): Promise<string> {
  return (await api.signIn(demoUser('usr_sales'))).accessToken;
}

const LOST_QUERY = 'status=lost&sortBy=updatedAt&sortOrder=desc';

test('lost leads come newest change first in pages of 25, and only when asked by status', async ({
  api,
}) => {
  const token = await salesToken(api);
  const first = await api.get<Row[]>(`/presales/leads?${LOST_QUERY}&page=1&limit=25`, token);
  expect(first.status).toBe(200);
  const { data, pagination } = first.body;
  expect(data).toHaveLength(25);
  expect(data.every((row) => row.status === 'lost')).toBe(true);
  const times = data.map((row) => Date.parse(row.updatedAt));
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  expect(pagination?.total).toBeGreaterThan(DORMANT_LOST);
  expect(data.some((row) => row.owner === undefined)).toBe(true);
  const second = await api.get<Row[]>(`/presales/leads?${LOST_QUERY}&page=2&limit=25`, token);
  expect(second.body.data.length).toBeGreaterThan(0);
  const plain = await api.get<Row[]>('/presales/leads?limit=100', token);
  expect(plain.body.data.some((row) => row.id.startsWith('lead_d'))).toBe(false);
});

test('a reactivation moves leads back, skips won and merged ones with the reason, and is recorded', async ({
  api,
  devserver,
}) => {
  const token = await salesToken(api);
  const body = {
    leadIds: [QURESHI_IDS[0], QURESHI_IDS[2], WON_DORMANT_ID],
    followUpAt: '2030-01-02T05:30:00.000Z',
  };
  const answer = await api.call('POST', '/presales/leads/reactivate', { token, body });
  expect(answer.status).toBe(200);
  expect(answer.body.data).toEqual({
    reactivated: 1,
    skipped: [
      { id: QURESHI_IDS[2], reason: 'Merged duplicates cannot be reactivated' },
      { id: WON_DORMANT_ID, reason: 'Won leads cannot be reactivated' },
    ],
  });
  const search = await api.get<Row[]>(
    '/presales/leads?status=lost%2Cnot_interested&search=Qureshi',
    token,
  );
  expect(search.body.data.map((row) => row.id).sort()).toEqual([QURESHI_IDS[1], QURESHI_IDS[2]]);
  const writes = await devserver.writes({ kind: 'reactivate' });
  expect(writes.map((w) => [w.path, w.body])).toEqual([['/presales/leads/reactivate', body]]);

  const bad = await api.call('POST', '/presales/leads/reactivate', {
    token,
    body: { leadIds: [] },
  });
  expect(bad.status).toBe(422);
});

test('the daily report lists the days oldest first, one without date and one count as text', async ({
  api,
}) => {
  const token = await salesToken(api);
  const { status, body } = await api.get<Record<string, unknown>[]>(
    '/presales/reporting/daily-report?days=7',
    token,
  );
  expect(status).toBe(200);
  expect(body.data).toHaveLength(7);
  expect(body.data[0].date).toBeUndefined();
  const dates = body.data.slice(1).map((day) => String(day.date));
  expect([...dates].sort()).toEqual(dates);
  expect(body.data.filter((day) => typeof day.followUps === 'string')).toHaveLength(1);
  expect((await api.get('/presales/reporting/daily-report?days=abc', token)).status).toBe(422);
});

test('each organisation reads its own day report: the same days, figures of its own', async ({
  api,
}) => {
  const report = async (user: 'usr_sales' | 'usr_manager' | 'usr_coastal') => {
    const token = (await api.signIn(demoUser(user))).accessToken;
    const path = '/presales/reporting/daily-report?days=30';
    return (await api.get<Record<string, unknown>[]>(path, token)).body.data;
  };
  const demo = await report('usr_sales');
  const coastal = await report('usr_coastal');
  // Colleagues read the same report; another organisation does not.
  expect(await report('usr_manager')).toEqual(demo);
  expect(coastal.map((day) => day.date)).toEqual(demo.map((day) => day.date));
  const figures = (day: Record<string, unknown>) =>
    ['leads', 'followUps', 'siteVisits', 'calls'].map((key) => Number(day[key]));
  for (const [i, day] of coastal.entries()) {
    const ours = figures(day);
    const theirs = figures(demo[i]);
    expect(
      ours.every((n, k) => n !== theirs[k]),
      String(day.date),
    ).toBe(true);
  }
});
