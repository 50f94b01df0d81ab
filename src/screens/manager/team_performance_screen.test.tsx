/*
 * Drives the rendered team screen against a fake manager that records each request and holds its
 * reply open until the test settles it. `setUp` renders the screen, which starts the first load,
 * and `answer` then settles the five requests of one load, picked by its index. That lets a test
 * look at the screen while a load is pending, fail one request of the five, or answer loads out of
 * order. The expected date ranges rest on the clock set before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clockAt } from '../../../test/clock';
import { FakeManager } from '../../../test/fakes/manager';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { TeamPerformanceScreen } from './team_performance_screen';

/**
 * The trend covers the three ways a change is shown: leads 40 against 20 read as 100%, bookings 4
 * against 0 read as "new", and a figure the trend leaves out, such as `leadsContacted`, reads as a
 * dash.
 */
const SUMMARY: JsonMap = {
  teams: 3,
  totalLeads: 40,
  leadsContacted: 30,
  followUpsCompleted: 25,
  siteVisitsScheduled: 12,
  siteVisitsCompleted: 8,
  bookings: 4,
  conversionRate: 12.0,
  trend: {
    basis: 'selected_range',
    current: { totalLeads: 40, bookings: 4 },
    previous: { totalLeads: 20, bookings: 0 },
  },
};

/**
 * `fields` is spread last, so a test overrides just the figures it is about; the rest stay equal
 * between users and leave the order to the sort.
 */
const user = (userId: string, name: string, fields: JsonMap = {}): JsonMap => ({
  userId,
  name,
  leadsAssigned: 10,
  leadsContacted: 8,
  followUpsCompleted: 5,
  siteVisitsCompleted: 2,
  siteVisitsScheduled: 4,
  bookings: 0,
  ...fields,
});

/**
 * Sent in the order A, B, C, which matches neither ranking: leads give C, A, B and bookings give
 * B, A, C. A screen that skipped the sort would fail both checks.
 */
const USERS: JsonMap[] = [
  user('u_a', 'A', { bookings: 3, leadsAssigned: 9 }),
  user('u_b', 'B', { bookings: 7, leadsAssigned: 4 }),
  user('u_c', 'C', { bookings: 0, leadsAssigned: '12' }),
];

const TEAMS: JsonMap[] = [{ teamName: 'North', memberCount: 4, leadsAssigned: 20, bookings: 2 }];
/**
 * The days total 10, 5 and 0, so the first sets the chart's scale. The date 'short' has fewer than
 * ten characters and so yields no day label.
 */
const DAILY: JsonMap[] = [
  { date: '2025-03-09', leads: 5, followUps: 3, siteVisits: 2 },
  { date: '2025-03-10', leads: 1, followUps: 0, siteVisits: 4 },
  { date: 'short', leads: 0, followUps: 0, siteVisits: 0 },
];
const VISITS: JsonMap = {
  byStatus: { scheduled: 3, completed: 1 },
  byUser: [
    { name: 'B', count: 4 },
    { name: 'A', count: 1 },
  ],
};

/**
 * The fields are `unknown` so that a test can pass a wrong shape, or an error in place of a reply.
 */
interface Replies {
  summary?: unknown;
  users?: unknown;
  teams?: unknown;
  daily?: unknown;
  siteVisits?: unknown;
}

const ALL: Required<Replies> = {
  summary: SUMMARY,
  users: USERS,
  teams: TEAMS,
  daily: DAILY,
  siteVisits: VISITS,
};

/**
 * An `Error` rejects the held request and anything else resolves it. The `never` casts let one
 * helper serve five reply types and wrong shapes too.
 */
function settle(reply: { resolve(v: never): void; reject(e: unknown): void }, value: unknown) {
  if (value instanceof Error) reply.reject(value);
  else reply.resolve(value as never);
}

/** Answers one load's five requests (the latest by default). */
async function answer(manager: FakeManager, replies: Replies = {}, at = -1) {
  // A key left out keeps its default from `ALL`; a key given replaces that reply whole, which is
  // why tests spread `SUMMARY` to change one field.
  const given = { ...ALL, ...replies };
  // All five are settled inside one `act`, because the screen applies nothing until the last has
  // answered. `at` counts loads from 0, and -1 is the latest; an index with no load throws here.
  await act(async () => {
    settle(manager.summaries.at(at)!.reply, given.summary);
    settle(manager.users.at(at)!.reply, given.users);
    settle(manager.teams.at(at)!.reply, given.teams);
    settle(manager.daily.at(at)!.reply, given.daily);
    settle(manager.siteVisits.at(at)!.reply, given.siteVisits);
  });
  await flushOverlays();
}

function setUp() {
  const manager = new FakeManager();
  const rendered = renderScreen(TeamPerformanceScreen, {
    route: 'TeamPerformance',
    manager: manager.service,
  });
  return { manager, ...rendered };
}

const byId = (testID: string) => screen.getByTestId(testID);
/**
 * Names in the order they are rendered, which is the order of rank.
 */
const ranks = () =>
  screen
    .queryAllByTestId(/^team_performance\.rank\.\d+\.name$/)
    .map((name) => name.props.children as string);
/**
 * The width is read from the last entry of the style array, so the fill must keep its computed
 * width there.
 */
const fills = () =>
  screen
    .queryAllByTestId(/^team_performance\.rank\.\d+\.fill$/)
    .map((fill) => fill.props.style.at(-1).width as string);
/**
 * A load asks for the summary once, so the number of summaries held is the number of loads
 * started.
 */
const loads = (manager: FakeManager) => manager.summaries.length;

// Month 2 is March, counted from 0. The screen reads the date anew at each load, so the ranges
// expected below hold only while the clock stands at 15 March 2025.
beforeEach(() => clockAt(new Date(2025, 2, 15, 11, 0)));
afterEach(() => jest.useRealTimers());

test('opens on this month: five requests, the period on the summary and users only', async () => {
  const { manager } = setUp();
  expect(byId('state.loading')).toBeOnTheScreen();
  expect(byId('manager.scaffold.title')).toHaveTextContent('Team performance');
  expect(byId('manager.scaffold.subtitle')).toHaveTextContent('This month');
  const range = { from: '2025-03-01', to: '2025-03-15T23:59:59' };
  expect(manager.summaries.map((held) => held.query)).toEqual([range]);
  expect(manager.users.map((held) => held.query)).toEqual([range]);
  // These three take no range, so the number of requests is all there is to check.
  expect([manager.teams, manager.daily, manager.siteVisits].map((list) => list.length)).toEqual([
    1, 1, 1,
  ]);
  await answer(manager);

  expect(byId('team_performance.summary.teams')).toHaveTextContent('3 teams');
  expect(byId('team_performance.summary.totalLeads.value')).toHaveTextContent('40');
  expect(byId('team_performance.summary.totalLeads.delta')).toHaveTextContent(/100% vs prev/);
  expect(byId('team_performance.summary.bookings.delta')).toHaveTextContent('new vs prev');
  expect(byId('team_performance.summary.leadsContacted.delta')).toHaveTextContent('— vs prev');
  expect(byId('team_performance.summary.conversion')).toHaveTextContent(
    'Conversion (bookings ÷ leads)12%',
  );
  expect(byId('team_performance.summary.conversion.fill')).toHaveStyle({ width: '12%' });
  expect(byId('team_performance.summary.basis')).toHaveTextContent(
    'vs the previous period of equal length',
  );
  // The busiest day (10) is 100 high.
  expect(byId('team_performance.daily.0.leads')).toHaveStyle({ height: 50 });
  expect(byId('team_performance.daily.0.visits')).toHaveStyle({ height: 20 });
  expect(byId('team_performance.daily.0.label')).toHaveTextContent('09');
  // The second day has 0 follow-ups, for which `segmentHeight` gives null, and no segment is
  // drawn.
  expect(screen.queryByTestId('team_performance.daily.1.follow_ups')).toBeNull();
  expect(byId('team_performance.daily.2.label')).toHaveTextContent('');
  expect(byId('team_performance.daily.1')).toHaveProp(
    'accessibilityLabel',
    '2025-03-10: 1 leads · 0 follow-ups · 4 visits',
  );
  expect(byId('team_performance.team.0')).toHaveTextContent(/North4 members/);
  expect(byId('team_performance.site_visits')).toHaveTextContent(/4 total/);
  // Statuses are measured against their sum, 3 of 3 + 1, whereas the assignee bar below is
  // measured against the top assignee: 1 of 4 is 25%, where a share of the sum of 5 would be 20%.
  expect(byId('team_performance.visit_status.0.fill')).toHaveStyle({ width: '75%' });
  expect(byId('team_performance.visit_status.1.fill')).toHaveStyle({ width: '25%' });
  expect(byId('team_performance.assignee.1.fill')).toHaveStyle({ width: '25%' });
});

test('the leaderboard sorts a copy by the chosen metric, with no request', async () => {
  const { manager } = setUp();
  await answer(manager);
  // Leads first: the text "12" counts as 12.
  expect(ranks()).toEqual(['C', 'A', 'B']);
  expect(byId('team_performance.rank.0.subtitle')).toHaveTextContent(
    '12 leads · 8 contacted · 2/4 visits · 0 bookings',
  );
  fireEvent.press(byId('team_performance.metric.bookings'));
  expect(ranks()).toEqual(['B', 'A', 'C']);
  // Bars are scaled to the leader: 7 bookings fill the row, 3 give 3/7 of it and 0 gives none.
  expect(fills()).toEqual(['100%', `${(3 / 7) * 100}%`, '0%']);
  expect(byId('team_performance.rank.0.rank')).toHaveTextContent('1');
  expect(byId('team_performance.rank.2.rank')).toHaveTextContent('3');
  fireEvent.press(byId('team_performance.metric.leadsAssigned'));
  expect(ranks()).toEqual(['C', 'A', 'B']);
  // The metric is plain screen state outside the loader, so both presses re-sort the users already
  // held and the opening load stays the only one.
  expect(loads(manager)).toBe(1);
});

// The text shows what was sent while the bar needs a number, so 'abc' appears as it is beside an
// empty bar.
test.each<[string, unknown, string, `${number}%`]>([
  ['text that is no number', 'abc', 'abc%', '0%'],
  ['missing', undefined, '0%', '0%'],
  ['text of a number', '7.5', '7.5%', '7.5%'],
])('a conversion rate %s shows %s', async (_, rate, text, width) => {
  const { manager } = setUp();
  await answer(manager, { summary: { ...SUMMARY, conversionRate: rate } });
  expect(byId('team_performance.summary.conversion')).toHaveTextContent(
    `Conversion (bookings ÷ leads)${text}`,
  );
  expect(byId('team_performance.summary.conversion.fill')).toHaveStyle({ width });
});

test('a leaderboard row opens its member; an id that is no path segment opens nothing', async () => {
  const { manager, currentRoute } = setUp();
  // The 30 leads put B at rank 0. The other two tie at 10, and the stable sort keeps them in the
  // order sent: the empty id at rank 1, '..' at rank 2.
  await answer(manager, {
    users: [user('u_b', 'B', { leadsAssigned: 30 }), user('', 'Empty'), user('..', 'Dots')],
  });
  expect(screen.queryByTestId('team_performance.rank.1.chevron')).toBeNull();
  expect(screen.queryByTestId('team_performance.rank.2.chevron')).toBeNull();
  fireEvent.press(byId('team_performance.rank.1'));
  await flushOverlays();
  expect(currentRoute().name).toBe('TeamPerformance');
  fireEvent.press(byId('team_performance.rank.0'));
  await flushOverlays();
  expect(currentRoute()).toEqual({
    name: 'TeamMemberPerformance',
    params: { userId: 'u_b', name: 'B' },
  });
});

test('a failing request applies none of the five; the retry brings all five', async () => {
  const { manager } = setUp();
  await answer(manager);
  fireEvent.press(byId('manager.chip.7d'));
  expect(byId('manager.scaffold.subtitle')).toHaveTextContent('Last 7 days');
  // Seven days with today included: 15 - 6 gives the 9th.
  expect(manager.summaries.at(-1)?.query).toEqual({
    from: '2025-03-09',
    to: '2025-03-15T23:59:59',
  });
  // The figures held stay on screen while the load runs.
  expect(byId('team_performance.summary.totalLeads.value')).toHaveTextContent('40');
  // The new total of 99 arrives in the same load as the failure and must not be applied, so the
  // check after the retry press still finds 40.
  await answer(manager, {
    summary: { ...SUMMARY, totalLeads: 99 },
    siteVisits: new ApiException(500, 'SERVER', 'Site visits are unavailable'),
  });
  expect(screen.getByText('Site visits are unavailable')).toBeOnTheScreen();

  fireEvent.press(byId('state.error.retry'));
  await flushOverlays();
  // The opening load, the chip and the retry make three.
  expect(loads(manager)).toBe(3);
  expect(byId('team_performance.summary.totalLeads.value')).toHaveTextContent('40');
  // This reply has no `byUser`, and the card still totals the visits from the statuses.
  await answer(manager, {
    summary: { ...SUMMARY, totalLeads: 7 },
    teams: [],
    daily: [],
    siteVisits: { byStatus: { done: 2 } },
    users: [user('u_z', 'Z')],
  });
  expect(byId('team_performance.summary.totalLeads.value')).toHaveTextContent('7');
  expect(ranks()).toEqual(['Z']);
  expect(screen.getByText('No teams set up yet.')).toBeOnTheScreen();
  expect(screen.getByText('No activity recorded in the last 14 days.')).toBeOnTheScreen();
  expect(byId('team_performance.site_visits')).toHaveTextContent(/2 total/);
});

test("an older period's reply arriving last is dropped", async () => {
  const { manager } = setUp();
  await answer(manager);
  fireEvent.press(byId('manager.chip.7d'));
  fireEvent.press(byId('manager.chip.all'));
  // All time has no bounds, so the query carries neither `from` nor `to`.
  expect(manager.summaries.at(-1)?.query).toEqual({});
  expect(manager.users.at(-1)?.query).toEqual({});
  // Load 0 was the opening one, 1 is the 7-day load and 2 is all time. The newest is answered
  // first, then the older one, whose total of 70 must not replace 500.
  await answer(manager, { summary: { ...SUMMARY, totalLeads: 500 } }, 2);
  expect(byId('team_performance.summary.totalLeads.value')).toHaveTextContent('500');
  await answer(manager, { summary: { ...SUMMARY, totalLeads: 70 } }, 1);
  expect(byId('team_performance.summary.totalLeads.value')).toHaveTextContent('500');
  expect(byId('manager.scaffold.subtitle')).toHaveTextContent('All time');
});

test('the current period chosen again reloads it', async () => {
  const { manager } = setUp();
  await answer(manager);
  // Choosing the selected period again changes no state, so the reload has to come from the
  // explicit call in the chip's handler. With the refresh button that makes three loads, all for
  // the same month.
  fireEvent.press(byId('manager.chip.mtd'));
  fireEvent.press(byId('team_performance.refresh'));
  expect(loads(manager)).toBe(3);
  expect(manager.summaries.at(-1)?.query).toEqual({
    from: '2025-03-01',
    to: '2025-03-15T23:59:59',
  });
});

test('replies of the wrong shape read as empty, with every empty text', async () => {
  const { manager } = setUp();
  // Each reply is empty or misshapen in its own way: 'abc' teams count as 0, a trend that is no
  // map falls back to the month-to-date wording, lists stand where maps are expected, and a day
  // whose figures are all 0 counts as no activity.
  await answer(manager, {
    summary: { trend: 'x', teams: 'abc' },
    users: [],
    teams: [],
    daily: [{ date: '2025-03-01', leads: 0 }],
    siteVisits: { byStatus: [], byUser: [] },
  });
  expect(byId('team_performance.summary.teams')).toHaveTextContent('0 teams');
  expect(byId('team_performance.summary.basis')).toHaveTextContent(
    'trend: this month-to-date vs the same days last month',
  );
  expect(screen.getByText('No user activity in this period.')).toBeOnTheScreen();
  expect(screen.getByText('No teams set up yet.')).toBeOnTheScreen();
  expect(screen.getByText('No activity recorded in the last 14 days.')).toBeOnTheScreen();
  expect(screen.getByText('No site visits recorded.')).toBeOnTheScreen();
});

test('a refusal of any request shows the gate', async () => {
  const { manager } = setUp();
  // One 403 among the five is enough: the gate takes the place of the error view, so no retry is
  // offered.
  await answer(manager, {
    users: new ApiException(403, 'MODULE_DISABLED', 'Manager module is not enabled'),
  });
  expect(byId('manager.gate')).toBeOnTheScreen();
  expect(screen.queryByTestId('state.error.retry')).toBeNull();
});
