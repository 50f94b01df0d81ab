/*
 * Drives the member performance screen through a fake manager whose replies stay pending until a
 * test settles them. `setUp` renders the screen, which sends the first request; `answer` then
 * resolves the newest held request and waits for the result to be drawn, so it has to come after
 * whatever triggers the request. After that the tests read the screen by test ID, checking the
 * cards, sections, navigation, contact links and failed refresh. `DETAIL` is the common reply, and
 * a test that needs another shape spreads its changes over a copy.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { withFakeLinks } from '../../../test/fakes/links';
import { FakeManager } from '../../../test/fakes/manager';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { TeamMemberPerformanceScreen } from './team_performance_screen';

/**
 * Shared by the whole file. The contact test compares the full list of opened links, which holds
 * because no other test here presses Call or Email.
 */
const links = withFakeLinks();

/**
 * These rows carry a lead name but no `leadId`, so they show a status pill and cannot be tapped.
 */
const calls = (count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    leadName: `Caller ${i + 1}`,
    direction: 'outbound',
    durationSec: 45,
    at: '2025-03-10T10:05:00',
    status: 'completed',
  }));

/**
 * Mixes well-formed values with awkward ones: a count sent as the string '9', a funnel status at
 * zero, a target with no `achieved`, an empty project name and a `siteVisits` that is no list. The
 * two written calls and 73 generated ones make 75, which is above the 60 rows a section draws.
 */
const DETAIL: JsonMap = {
  name: 'Priya Nair',
  designation: 'Sales Manager',
  employeeCode: 'E102',
  roles: ['sales_executive', 'team_lead'],
  lastActiveAt: '2025-03-10T09:30:00',
  isActive: true,
  phone: '+91 98450 11111',
  email: 'priya@acme.test',
  leadsAssigned: 30,
  leadsContacted: 22,
  followUpsCompleted: 15,
  siteVisitsCompleted: 6,
  bookings: 2,
  siteVisitsScheduled: '9',
  funnel: { new: 5, won: 0, lost: 2 },
  targets: {
    period: 'Mar 2025',
    rows: [
      { category: 'Bookings', target: 20 },
      { category: 'Visits', target: 5, achieved: 2.5 },
    ],
  },
  activities: [
    {
      description: 'Called about the loan',
      leadId: 'L7',
      leadName: 'Aarav',
      createdAt: '2025-03-10T11:00:00',
    },
    { action: 'note_added', createdAt: '2025-03-09T11:00:00' },
  ],
  leads: [{ id: 'L9', name: 'Rohan', projectName: '', mobile: '98450', status: 'new' }],
  followUps: [],
  siteVisits: 'not a list',
  calls: [
    { number: '98450 22222', kind: 'ai', at: '2025-03-10T10:00:00' },
    {
      direction: 'outbound',
      durationSec: 45,
      leadId: 'L3',
      leadName: 'Meera',
      at: '2025-03-10T10:05:00',
    },
    ...calls(73),
  ],
};

function setUp(params: JsonMap = { userId: 'u_priya', name: 'Priya N' }) {
  const manager = new FakeManager();
  const rendered = renderScreen(TeamMemberPerformanceScreen, {
    route: 'TeamMemberPerformance',
    params,
    manager: manager.service,
  });
  return { manager, ...rendered };
}

/**
 * Settles the latest request, so after a refresh or retry it answers that one and not the first.
 * The resolve runs inside `act` so that the state updates it causes are applied before the
 * expectations read the screen.
 */
async function answer(manager: FakeManager, reply: unknown = DETAIL) {
  await act(async () => manager.members.at(-1)!.reply.resolve(reply as JsonMap));
  await flushOverlays();
}

const byId = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the label from the single non-empty text inside a chip; a second text in the chip would
 * make `getByText` throw.
 */
const chips = () =>
  within(byId('member.section'))
    .getAllByRole('radio')
    .map((chip) => within(chip).getByText(/./).props.children as string);
/**
 * The anchored pattern matches `member.row.3` but not its children such as `member.row.3.title`,
 * so the length is a count of rows.
 */
const rows = () => screen.queryAllByTestId(/^member\.row\.\d+$/);

test('the given name stands as the title until the detail brings its own', async () => {
  const { manager } = setUp();
  expect(manager.members.map((held) => held.query)).toEqual(['u_priya']);
  expect(byId('manager.scaffold.title')).toHaveTextContent('Priya N');
  expect(byId('manager.scaffold.subtitle')).toHaveTextContent('Performance detail');
  await answer(manager);
  expect(byId('manager.scaffold.title')).toHaveTextContent('Priya Nair');
  expect(byId('manager.scaffold.subtitle')).toHaveTextContent('Sales Manager · E102');
  expect(byId('member.roles')).toHaveTextContent('sales executive, team lead');
  expect(byId('member.last_active')).toHaveTextContent('Last active 10 Mar, 9:30 AM');
  expect(byId('member.status')).toHaveTextContent('active');
  expect(byId('member.metric.siteVisitsScheduled')).toHaveTextContent(/9/);
});

test('the funnel and the targets', async () => {
  const { manager } = setUp();
  await answer(manager);
  expect(byId('member.funnel.total')).toHaveTextContent('7 leads');
  expect(byId('member.funnel.0')).toHaveTextContent('new5');
  // The total is 5 + 0 + 2 = 7, so the bar for "new" fills 5/7, about 71.4%. The zero "won" gets
  // no bar, which is why "lost" comes at index 1 and index 2 is absent.
  expect(byId('member.funnel.0.fill')).toHaveStyle({ width: `${(5 / 7) * 100}%` });
  expect(byId('member.funnel.1')).toHaveTextContent('lost2');
  expect(screen.queryByTestId('member.funnel.2')).toBeNull();
  expect(byId('member.targets')).toHaveTextContent(/Targets · Mar 2025/);
  // Without `achieved` the row says "not tracked" and its bar stays empty, though the target
  // itself is still shown.
  expect(byId('member.target.0')).toHaveTextContent('Bookingsnot tracked / 20');
  expect(byId('member.target.0.fill')).toHaveStyle({ width: '0%' });
  // The text cuts 2.5 down to 2, while the bar keeps the fraction: 2.5 / 5 is 50%, not the 40%
  // that 2 / 5 would give.
  expect(byId('member.target.1')).toHaveTextContent('Visits2 / 5');
  expect(byId('member.target.1.fill')).toHaveStyle({ width: '50%' });
});

test('the sections count their rows and show the first 60; choosing one asks for nothing', async () => {
  const { manager } = setUp();
  await answer(manager);
  expect(chips()).toEqual([
    'Activity (2)',
    'Leads (1)',
    'Follow-ups (0)',
    'Visits (0)',
    'Calls (75)',
  ]);
  expect(byId('member.row.0.title')).toHaveTextContent('Called about the loan');
  expect(byId('member.row.0.subtitle')).toHaveTextContent('Aarav · 10 Mar, 11:00 AM');
  expect(byId('member.row.1.title')).toHaveTextContent('note_added');
  expect(byId('member.row.1.subtitle')).toHaveTextContent('9 Mar, 11:00 AM');

  fireEvent.press(byId('member.section.calls'));
  expect(rows()).toHaveLength(60);
  expect(byId('member.row.0.title')).toHaveTextContent('98450 22222');
  // This call has no direction, so two separators stand next to each other, and no `durationSec`,
  // so the seconds part is left out.
  expect(byId('member.row.0.subtitle')).toHaveTextContent('AI call ·  · 10 Mar, 10:00 AM');
  expect(byId('member.row.1.subtitle')).toHaveTextContent(
    'Call · outbound · 45s · 10 Mar, 10:05 AM',
  );
  fireEvent.press(byId('member.section.followUps'));
  expect(screen.getByText('Nothing recorded yet.')).toBeOnTheScreen();
  fireEvent.press(byId('member.section.leads'));
  expect(byId('member.row.0.subtitle')).toHaveTextContent('No project · 98450');
  // Switching sections reads from the detail already held, so the first request is still the only
  // one.
  expect(manager.members).toHaveLength(1);
});

test('a row with a lead opens the lead view; a row without is not tappable', async () => {
  const { manager, currentRoute } = setUp();
  await answer(manager);
  // An activity without status: a chevron when it opens a lead, nothing when it does not.
  expect(screen.getByTestId('member.row.0.chevron', { includeHiddenElements: true })).toBeTruthy();
  // The chevron is hidden from accessibility. Without `includeHiddenElements` the query could miss
  // one that is drawn, and this null check would then prove nothing.
  expect(screen.queryByTestId('member.row.1.chevron', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(byId('member.row.1'));
  await flushOverlays();
  expect(currentRoute().name).toBe('TeamMemberPerformance');

  fireEvent.press(byId('member.section.calls'));
  // A status shows its pill in place of the chevron.
  expect(byId('member.row.2.status')).toHaveTextContent('completed');
  expect(screen.queryByTestId('member.row.2.chevron', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('member.row.1.chevron', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(byId('member.row.1'));
  await flushOverlays();
  expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: 'L3', name: 'Meera' } });
});

test('"Call" and "Email" open tel: and mailto: links', async () => {
  const { manager } = setUp();
  await answer(manager);
  fireEvent.press(byId('member.call'));
  await flushOverlays();
  fireEvent.press(byId('member.email'));
  await flushOverlays();
  // The spaces of '+91 98450 11111' are gone from the `tel:` link.
  expect(links.fake.opened).toEqual(['tel:+919845011111', 'mailto:priya@acme.test']);
});

// Only the boolean true counts as active, so the string 'true' gives "inactive"; `DETAIL` has no
// `status` to show instead. When a status is sent, its text replaces "inactive".
test.each([
  [{ isActive: 'true' }, 'inactive'],
  [{ isActive: false, status: 'suspended' }, 'suspended'],
])('%p shows the pill %p', async (fields, pill) => {
  const { manager } = setUp();
  await answer(manager, { ...DETAIL, ...fields });
  expect(byId('member.status')).toHaveTextContent(pill);
});

test('a detail that is not a map reads as empty, under the given name', async () => {
  // With no name in the route and none in the reply, the title falls back to "Team member".
  const { manager } = setUp({ userId: 'u_x' });
  await answer(manager, ['nope']);
  expect(byId('manager.scaffold.title')).toHaveTextContent('Team member');
  expect(byId('member.name')).toHaveTextContent('—');
  expect(screen.getByText('No leads owned.')).toBeOnTheScreen();
  expect(screen.getByText('No targets assigned for this month.')).toBeOnTheScreen();
  expect(screen.getByText('Nothing recorded yet.')).toBeOnTheScreen();
  expect(screen.queryByTestId('member.call')).toBeNull();
  expect(chips()).toEqual([
    'Activity (0)',
    'Leads (0)',
    'Follow-ups (0)',
    'Visits (0)',
    'Calls (0)',
  ]);
});

test('a failure shows the error; the retry keeps the detail held on screen until the reply', async () => {
  const { manager } = setUp();
  await answer(manager);
  fireEvent.press(byId('member.refresh'));
  // The newest request is now the refresh, so this rejects the second load while the first detail
  // has already been shown.
  await act(async () =>
    manager.members.at(-1)!.reply.reject(new ApiException(500, 'SERVER', 'Try later')),
  );
  await flushOverlays();
  expect(screen.getByText('Try later')).toBeOnTheScreen();
  fireEvent.press(byId('state.error.retry'));
  await flushOverlays();
  expect(byId('manager.scaffold.title')).toHaveTextContent('Priya Nair');
  // The retry is still unanswered here: the old name is on screen and no loading view has replaced
  // it.
  expect(screen.queryByTestId('state.loading')).toBeNull();
  await answer(manager, { ...DETAIL, name: 'Priya R' });
  expect(byId('manager.scaffold.title')).toHaveTextContent('Priya R');
  // One request each for the first load, the refresh and the retry.
  expect(manager.members).toHaveLength(3);
});
