/*
 * Drives the calling dashboard through its chips, rows and date sheet, and checks both the
 * arguments it sends and the text it shows. Each dashboard request waits on a deferred reply that
 * the test settles itself, so replies can come late, out of order or as a failure. The requests
 * are recorded in the order the screen makes them and read by index, so a test has to flush after
 * an action before it looks at the next entry. The clock is set to 10 March 2026, the day from
 * which the expected ranges are counted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, type Deferred } from '../../../test/fakes/transport';
import { scripted } from '../../../test/fakes/scripted';
import { withFakeDateTimePicker } from '../../../test/fakes/platform';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { TelecallerApi } from '../../core/calling/telecaller_service';
import { TelecallerTeamScreen } from './telecaller_team_screen';

type DashArgs = Parameters<TelecallerApi['getDashboard']>[0];

/**
 * Holds complete and sparse rows side by side: the second agent has an empty id and a null name,
 * the second disposition has a code but no label, and the talk target is 0. Changing these gaps
 * removes the fallback cases from the first test.
 */
const MANAGER: JsonMap = {
  scope: { isManager: true },
  range: { from: '2026-03-10', to: '2026-03-10', timezone: 'Asia/Kolkata' },
  totals: {
    attempted: 12,
    inbound: 3,
    connected: 6,
    connectRate: 50,
    talkSec: 3725,
    avgTalkSec: 45,
  },
  target: {
    target: { callsAttempted: 20, talkMinutes: 0 },
    achieved: { callsAttempted: 12, talkMinutes: 7 },
  },
  callbacks: {
    overdue: 1,
    dueToday: 2,
    pending: 3,
    list: [{ overdue: true, leadId: 'L1', leadName: 'Asha Rao', assigneeName: 'Priya' }],
  },
  agents: [
    { userId: 'u7', name: 'Priya', connectRate: 42.5, attempted: 8, connected: 4, talkSec: 60 },
    { userId: '', name: null },
  ],
  dispositions: [
    { label: 'Interested', count: 4, color: '#16a34a' },
    { code: 'no_answer', count: 2 },
  ],
};

/**
 * Returns the live array, which gains an entry on each getDashboard call. The staff reply resolves
 * by itself, and its team t1 is what gives a manager the chip that ends in team.t1.
 */
function setUp(staff: JsonMap = { teams: [{ id: 't1', name: 'North' }] }) {
  const calls: { args: DashArgs; reply: Deferred<JsonMap> }[] = [];
  renderScreen(TelecallerTeamScreen, {
    route: 'TelecallerTeam',
    telecaller: scripted<TelecallerApi>('telecaller', {
      getDashboard: (args: DashArgs) => {
        // The promise stays pending until a test resolves or rejects this entry, which allows two
        // requests to be in flight at once.
        const reply = deferred<JsonMap>();
        calls.push({ args, reply });
        return reply.promise;
      },
      getStaff: async () => staff,
    }),
  });
  return calls;
}

async function answer(call: { reply: Deferred<JsonMap> }, reply: JsonMap) {
  // Resolving inside act lets React apply the resulting state; without it the next expectation
  // could still see the old screen.
  await act(async () => call.reply.resolve(reply));
  await flushOverlays();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

beforeEach(() => {
  // Months count from 0, so this is 10 March at 11:00. nextTick and setImmediate stay real, so
  // work queued on them still runs while the other timers are faked.
  jest.useFakeTimers({
    now: new Date(2026, 2, 10, 11, 0),
    doNotFake: ['nextTick', 'setImmediate'],
  });
});
afterEach(() => jest.useRealTimers());

test('the figures of a manager reply', async () => {
  const calls = setUp();
  await flushOverlays();
  expect(screen.getByText('Crunching call stats…')).toBeOnTheScreen();
  // The screen opens on today alone, so both ends are the same day, and null means no agent or
  // team filter.
  expect(calls[0].args).toEqual({
    from: '2026-03-10',
    to: '2026-03-10',
    userId: null,
    teamId: null,
  });
  await answer(calls[0], MANAGER);
  expect(
    within(screen.getByTestId('telecaller_team.kpi.1')).getByText('50.0% connect rate'),
  ).toBeOnTheScreen();
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the leftover 5 seconds are not displayed.
  expect(within(screen.getByTestId('telecaller_team.kpi.2')).getByText('1h 2m')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('telecaller_team.kpi.2')).getByText('avg 45s'),
  ).toBeOnTheScreen();
  expect(screen.getByText('2026-03-10 → 2026-03-10 · Asia/Kolkata')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('telecaller_team.targets')).getByText('12 / 20'),
  ).toBeOnTheScreen();
  // With a talk target of 0 the achieved 7 stands alone, unlike the 12 / 20 of the attempted
  // calls.
  expect(within(screen.getByTestId('telecaller_team.targets')).getByText('7')).toBeOnTheScreen();
  expect(screen.getByText('Asha Rao · Priya')).toBeOnTheScreen();
  // Row 1 is the agent whose name is null, so fixed text takes the place of the name.
  expect(
    within(screen.getByTestId('telecaller_team.agent.1')).getByText('Agent'),
  ).toBeOnTheScreen();
  expect(within(screen.getByTestId('telecaller_team.agent.1')).getByText('?')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('telecaller_team.outcome.1')).getByText('no_answer'),
  ).toBeOnTheScreen();
});

test('a stale reply after a preset change is dropped; "Last 7 days" sends the week', async () => {
  const calls = setUp();
  await flushOverlays();
  await press('telecaller_team.preset.7d');
  // Today counts as one of the seven days: 4 March to 10 March.
  expect(calls[1].args).toMatchObject({ from: '2026-03-04', to: '2026-03-10' });
  await answer(calls[1], { ...MANAGER, range: { from: 'week', to: 'end' } });
  // The older request is answered last. If arrival order decided, its range would now replace the
  // week.
  await answer(calls[0], { ...MANAGER, range: { from: 'stale', to: 'today' } });
  // These ranges carry no timezone, so nothing follows the dot.
  expect(screen.getByTestId('telecaller_team.range')).toHaveTextContent('week → end ·');
});

test('drilling into an agent sends its userId and no teamId; "Back to team" sends the team again', async () => {
  const calls = setUp();
  await flushOverlays();
  await answer(calls[0], MANAGER);
  await press('telecaller_team.team.t1');
  expect(calls[1].args).toMatchObject({ teamId: 't1', userId: null });
  await answer(calls[1], MANAGER);
  await press('telecaller_team.agent.0');
  // Team t1 is still selected at this point, but the agent takes its place in the request.
  expect(calls[2].args).toMatchObject({ userId: 'u7', teamId: null });
  await answer(calls[2], MANAGER);
  expect(screen.getByTestId('telecaller_team.title')).toHaveTextContent('Calling · Priya');
  expect(screen.queryByText('By agent')).toBeNull();
  expect(screen.queryByTestId('telecaller_team.team')).toBeNull();
  await press('telecaller_team.back_to_team');
  // The team was kept while the agent was open, so t1 comes back without a new pick. The title
  // changes while calls[3] is still unanswered, because it depends on the chosen agent and not on
  // the reply.
  expect(calls[3].args).toMatchObject({ userId: null, teamId: 't1' });
  expect(screen.getByTestId('telecaller_team.title')).toHaveTextContent('Calling Dashboard');
});

test('a 403 shows the role notice, and a later good reply the figures', async () => {
  const calls = setUp();
  await flushOverlays();
  // The status 403 selects the role notice; the exception's own message is not the text expected
  // below.
  await act(async () => calls[0].reply.reject(new ApiException(403, 'FORBIDDEN', 'Forbidden')));
  await flushOverlays();
  expect(
    screen.getByText(
      'The calling dashboard is not available for your role.\nAsk a manager if you need team numbers.',
    ),
  ).toBeOnTheScreen();
  await press('telecaller_team.refresh');
  // A scope alone is enough of a reply: the absent sections are read as empty, which leads to the
  // no-calls text.
  await answer(calls[1], { scope: { isManager: false } });
  expect(
    screen.getByText('Showing your own calls. Team-wide numbers are visible to managers.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('No calls in this period.')).toBeOnTheScreen();
});

describe('the custom period', () => {
  const picker = withFakeDateTimePicker();

  test('two picked days, the end never before the start, send that range and name the chip', async () => {
    const calls = setUp();
    await flushOverlays();
    await answer(calls[0], MANAGER);
    await press('telecaller_team.preset.custom');
    const sheet = within(screen.getByTestId('telecaller_team.range_sheet'));
    expect(sheet.getByText('From 10 Mar 2026')).toBeOnTheScreen();
    expect(sheet.getByText('To 10 Mar 2026')).toBeOnTheScreen();

    // The answers are used in order: 3 March for the start picker, then 9 March for the end
    // picker.
    picker.fake.willPickDate(new Date(2026, 2, 3), new Date(2026, 2, 9));
    await press('telecaller_team.range_sheet.from');
    // The clock reads 11:00, yet the dates are whole days at midnight. The earliest is 1 January
    // two years back, the latest is today.
    expect(picker.fake.dateRanges[0]).toEqual({
      initial: new Date(2026, 2, 10),
      first: new Date(2024, 0, 1),
      last: new Date(2026, 2, 10),
    });
    await press('telecaller_team.range_sheet.to');
    // The end picker starts at the chosen start day.
    expect(picker.fake.dateRanges[1]).toEqual({
      initial: new Date(2026, 2, 10),
      first: new Date(2026, 2, 3),
      last: new Date(2026, 2, 10),
    });
    expect(sheet.getByText('From 3 Mar 2026')).toBeOnTheScreen();
    expect(sheet.getByText('To 9 Mar 2026')).toBeOnTheScreen();
    // Picking days changes only the sheet; no request goes out before the range is applied.
    expect(calls).toHaveLength(1);

    await press('telecaller_team.range_sheet.apply');
    expect(screen.queryByTestId('telecaller_team.range_sheet')).toBeNull();
    expect(calls[1].args).toMatchObject({ from: '2026-03-03', to: '2026-03-09' });
    expect(
      within(screen.getByTestId('telecaller_team.preset.custom')).getByText(
        '3 Mar 2026 – 9 Mar 2026',
      ),
    ).toBeOnTheScreen();
  });

  test('a start after the end moves the end to it; a cancelled picker changes nothing', async () => {
    const calls = setUp();
    await flushOverlays();
    await answer(calls[0], MANAGER);
    await press('telecaller_team.preset.7d');
    await answer(calls[1], MANAGER);
    await press('telecaller_team.preset.custom');
    const sheet = within(screen.getByTestId('telecaller_team.range_sheet'));
    // The current preset's range is the starting point.
    expect(sheet.getByText('From 4 Mar 2026')).toBeOnTheScreen();
    // null stands for a cancelled picker: the first press leaves 4 March, the second takes 6
    // March. The end stays at 10 March because it is still later than the start.
    picker.fake.willPickDate(null, new Date(2026, 2, 6));
    await press('telecaller_team.range_sheet.from');
    expect(sheet.getByText('From 4 Mar 2026')).toBeOnTheScreen();
    await press('telecaller_team.range_sheet.from');
    expect(sheet.getByText('From 6 Mar 2026')).toBeOnTheScreen();
    expect(sheet.getByText('To 10 Mar 2026')).toBeOnTheScreen();
    // Brings the end down to 8 March, so that the next start, 9 March, lies after it and pulls the
    // end along.
    picker.fake.willPickDate(new Date(2026, 2, 8));
    await press('telecaller_team.range_sheet.to');
    picker.fake.willPickDate(new Date(2026, 2, 9));
    await press('telecaller_team.range_sheet.from');
    expect(sheet.getByText('To 9 Mar 2026')).toBeOnTheScreen();
    await press('telecaller_team.range_sheet.apply');
    // The first two requests were for today and for the last seven days, so the applied range is
    // the third. A single day has equal ends.
    expect(calls[2].args).toMatchObject({ from: '2026-03-09', to: '2026-03-09' });
  });
});
