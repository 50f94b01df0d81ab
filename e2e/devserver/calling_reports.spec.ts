// The local API's calling reports over HTTP, without a browser: the dashboard by range, team and
// agent (refused to a plain telecaller), the caller's own day, the telephony log across several
// days, and a record's quick-action history on every channel with a failed send.
import {
  FAILED_SMS_ERROR,
  HISTORY_LEAD_ID,
} from '../../devserver/areas/quick_actions/history_seed';
import { DASHBOARD_REFUSAL } from '../../devserver/areas/telecaller/report_routes';
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

// 12:00 in the organisation's zone (+05:30) on 10 March 2026.
test.use({ startAt: Date.UTC(2026, 2, 10, 6, 30) });

/**
 * The parameter takes its type from demoUser, so the ids accepted here follow that function
 * without a second list.
 */
const tokenOf = async (api: Api, id: Parameters<typeof demoUser>[0]) =>
  (await api.signIn(demoUser(id))).accessToken;

/**
 * The query goes in as raw text, so the tests below can leave out a date or send a malformed one.
 */
const dashboard = (api: Api, token: string, query: string) =>
  api.get<Json>(`/presales/telecaller/dashboard?${query}`, token);

const agentIds = (data: Json) => (data.agents as Json[]).map((a) => a.userId);

test.describe('dashboard', () => {
  test('a manager: the workspace by range, one team, one agent', async ({ api }) => {
    const token = await tokenOf(api, 'usr_manager');
    // Both ends of a range count: the same day twice is a full day and not an empty range.
    const today = await dashboard(api, token, 'from=2026-03-10&to=2026-03-10');
    expect(today.status).toBe(200);
    const data = today.body.data;
    expect(data.scope).toEqual({ isManager: true, userId: null, teamId: null });
    expect(data.range).toEqual({ from: '2026-03-10', to: '2026-03-10', timezone: 'Asia/Kolkata' });
    const totals = data.totals as Json;
    const agents = data.agents as Json[];
    // The agents' rows add up to the totals.
    expect(agents.reduce((sum, a) => sum + Number(a.attempted), 0)).toBe(totals.attempted);
    expect(Number(totals.attempted)).toBeGreaterThan(0);
    expect(Number(totals.connected)).toBeLessThanOrEqual(Number(totals.attempted));
    expect(agentIds(data)).toEqual(expect.arrayContaining(['usr_sales', 'usr_tc_tina']));
    // The target scales with the agents listed, at 40 calls each for this one day, so three agents
    // would make 120. Computing it from the answer keeps the test valid when the seed gains an
    // agent.
    expect((data.target as Json).target).toMatchObject({ callsAttempted: 40 * agents.length });

    // Seven days that include the one above, so the larger number shows that the earlier days are
    // counted and the range is not ignored.
    const week = await dashboard(api, token, 'from=2026-03-04&to=2026-03-10');
    expect(Number((week.body.data.totals as Json).attempted)).toBeGreaterThan(
      Number(totals.attempted),
    );

    const team = await dashboard(
      api,
      token,
      'from=2026-03-10&to=2026-03-10&teamId=team_telecalling',
    );
    expect(team.body.data.scope).toMatchObject({ teamId: 'team_telecalling' });
    // Checked before the prefix test below, as every() would be true for a team without agents.
    expect(agentIds(team.body.data).length).toBeGreaterThan(0);
    expect(agentIds(team.body.data).every((id) => String(id).startsWith('usr_tc_'))).toBe(true);
    // The teams are the ones the staff list offers.
    const staff = await api.get<Json>('/presales/telecaller/staff', token);
    expect(staff.body.data.teams).toEqual([
      { id: 'team_telecalling', name: 'Telecalling' },
      { id: 'team_sales', name: 'Sales' },
    ]);

    // An agent wins over a team sent with it.
    const agent = await dashboard(
      api,
      token,
      'from=2026-03-10&to=2026-03-10&userId=usr_sales&teamId=team_telecalling',
    );
    // The team is dropped from the scope and not kept beside the agent. That usr_sales is returned
    // at all shows it too, since the agents of the telecalling team all have ids starting with
    // usr_tc_.
    expect(agent.body.data.scope).toEqual({ isManager: true, userId: 'usr_sales', teamId: null });
    expect(agentIds(agent.body.data)).toEqual(['usr_sales']);
  });

  test('other sales staff see their own calls; a plain telecaller is refused', async ({ api }) => {
    const sales = await tokenOf(api, 'usr_sales');
    // The query names another agent, yet the scope comes back as the caller's own with no error:
    // without the manager's view, userId is overridden and not refused.
    const own = await dashboard(api, sales, 'from=2026-03-04&to=2026-03-10&userId=usr_tc_tina');
    expect(own.body.data.scope).toEqual({ isManager: false, userId: 'usr_sales', teamId: null });
    expect(agentIds(own.body.data)).toEqual(['usr_sales']);

    const telecaller = await tokenOf(api, 'usr_tc_tina');
    const refused = await dashboard(api, telecaller, 'from=2026-03-10&to=2026-03-10');
    expect(refused.status).toBe(403);
    // The message is imported from the route module, so the test follows a change of wording while
    // still insisting on this refusal and not a general one.
    expect(refused.body.error).toMatchObject({ code: 'FORBIDDEN', message: DASHBOARD_REFUSAL });
    // An empty token stands for a caller who has not signed in, which gives 401 where the
    // telecaller with a valid token gets 403.
    expect((await dashboard(api, '', 'from=2026-03-10&to=2026-03-10')).status).toBe(401);
  });

  test('refuses dates that are not days, and a range that runs backwards', async ({ api }) => {
    const token = await tokenOf(api, 'usr_manager');
    // In turn: the end is missing, the month and day lack their leading zero, 30 February has the
    // right form but is no real day, and the end lies one day before the start.
    for (const query of [
      'from=2026-03-10',
      'from=2026-3-1&to=2026-03-10',
      'from=2026-02-30&to=2026-03-10',
      'from=2026-03-10&to=2026-03-09',
    ]) {
      // The query is paired with its status so that a failure shows which of the four was let
      // through.
      expect([query, (await dashboard(api, token, query)).status]).toEqual([query, 422]);
    }
  });
});

test("the caller's own day, for a plain telecaller too", async ({ api }) => {
  const token = await tokenOf(api, 'usr_tc_tina');
  const { status, body } = await api.get<Json>('/presales/telecaller/me/today', token);
  expect(status).toBe(200);
  // The date is the server's day under the fixed start time. The target matches the dashboard's 40
  // calls per agent, while the callbacks are only checked to be numbers, as their counts hang on
  // the seed.
  expect(body.data).toMatchObject({
    date: '2026-03-10',
    target: { target: { callsAttempted: 40, callsConnected: 15, talkMinutes: 60, siteVisits: 2 } },
    callbacks: { dueToday: expect.any(Number), overdue: expect.any(Number) },
  });
  // The target object holds both the goal and what was achieved, and the day must not be empty for
  // this agent.
  expect(Number(((body.data.target as Json).achieved as Json).callsAttempted)).toBeGreaterThan(0);
  expect(Object.keys(body.data.totals as Json)).toEqual(
    expect.arrayContaining(['uniqueContacts', 'interested', 'callback']),
  );
});

test('the telephony log holds calls of several days, in both directions', async ({ api }) => {
  const token = await tokenOf(api, 'usr_manager');
  // An empty direction leaves the parameter out, which asks for both. The first ten characters of
  // startedAt are its date, and a set reduces the calls to distinct days.
  const days = async (direction: string) => {
    const { body } = await api.get<Json[]>(
      `/presales/telephony/calls?limit=200${direction === '' ? '' : `&direction=${direction}`}`,
      token,
    );
    return new Set(body.data.map((c) => String(c.startedAt).slice(0, 10)));
  };
  expect((await days('')).size).toBeGreaterThanOrEqual(4);
  // Each direction needs a call on a day before the fixed one, so that ranges reaching back have
  // something to show either way.
  expect(await days('inbound')).toContain('2026-03-09');
  expect(await days('outbound')).toContain('2026-03-08');
});

test('a record history lists every channel, the failed send with its error', async ({ api }) => {
  const token = await tokenOf(api, 'usr_sales');
  const { body } = await api.get<Json[]>(
    `/presales/quick-actions/history?entityType=lead&entityId=${HISTORY_LEAD_ID}`,
    token,
  );
  // The order is part of the check, and the later lines rely on it: index 1 is the failed SMS and
  // index 0 the sent message.
  expect(body.data.map((h) => [h.channel, h.status])).toEqual([
    ['wa_qr', 'sent'],
    ['sms', 'failed'],
    ['email', 'delivered'],
    ['sim_call', 'logged'],
    ['ai_call', 'completed'],
    ['wa_meta', 'read'],
    ['webhook', 'sent'],
  ]);
  expect(body.data[1]).toMatchObject({ error: FAILED_SMS_ERROR, sentBy: 'Sana Iyer' });
  // A successful entry carries error as null and not as a missing key.
  expect(body.data[0].error).toBeNull();

  // Another organisation sees none of it.
  const coastal = await tokenOf(api, 'usr_coastal');
  // The same entity id is asked for, so the empty list shows that the history is limited by the
  // caller's organisation and not by the id alone.
  const other = await api.get<Json[]>(
    `/presales/quick-actions/history?entityType=lead&entityId=${HISTORY_LEAD_ID}`,
    coastal,
  );
  expect(other.body.data).toEqual([]);
});
