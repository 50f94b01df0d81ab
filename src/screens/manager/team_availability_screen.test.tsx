/*
 * Renders the team availability screen against a fake manager service and checks what a lead would
 * see and tap. A test first calls `setUp`, which leaves the first request pending, then settles it
 * with `answer` or `fail`. Refreshes and retries add further requests to the same fake, and those
 * helpers settle the newest one. The shared reply mixes numbers, numeric text, nulls and missing
 * keys on purpose, so the expected strings also pin how loosely typed values are read. Status
 * labels and worked time are tested directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeManager } from '../../../test/fakes/manager';
import { withFakeLinks } from '../../../test/fakes/links';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { _statusOf, TeamAvailabilityScreen, workedTime } from './team_availability_screen';

/**
 * Called once at module level and shared by the tests; the e-mail test reads the addresses opened
 * from `links.fake.opened`.
 */
const links = withFakeLinks();

/**
 * The rows differ where the card has branches: worked minutes as a number, as text, null and 0; an
 * e-mail that is filled, empty or missing; an attendance code that is filled, empty or missing;
 * and a status outside the known list. The second row's e-mail contains the first row's given
 * name, which the search test depends on.
 */
const ROWS: JsonMap[] = [
  {
    availability: 'late',
    name: 'Ravi Kumar',
    email: 'ravi.kumar@acme.test',
    roles: ['sales_executive', 'team_lead'],
    punchIn: '10:12',
    workedMinutes: 135,
    leadsOwned: 12,
    followUpsToday: '3',
    attendanceCode: 'LT',
    location: 'Whitefield site office',
  },
  {
    availability: 'present',
    name: 'Asha Nair',
    email: 'asha.ravi@acme.test',
    punchIn: '09:02',
    punchOut: '18:10',
    workedMinutes: '90',
    attendanceCode: '',
  },
  { availability: 'absent', name: 'Kiran Shetty', email: '', workedMinutes: null },
  { availability: 'on_hold_x', name: 'Meena', workedMinutes: 0 },
];

/**
 * The counts deliberately disagree with the four rows: `total` is 10 and `absent` is 5 with one
 * absent row. That shows the headline and chips use the counts. Present 3, late 1 and checked out
 * 2 make 6 of 10, hence 60%.
 */
const REPLY: JsonMap = {
  date: '2025-03-10',
  timezone: 'Asia/Kolkata',
  counts: {
    total: 10,
    present: 3,
    late: 1,
    checkedOut: 2,
    onLeave: 0,
    absent: '5',
    noPunch: '5.0',
    noProfile: 'abc',
  },
  rows: ROWS,
};

/**
 * Returns while the first request is still open, so a test can look at the loading state before it
 * settles the reply.
 */
function setUp() {
  const manager = new FakeManager();
  renderScreen(TeamAvailabilityScreen, { route: 'TeamAvailability', manager: manager.service });
  return manager;
}

/**
 * Settles the latest request, so after a pull or a retry it answers that one and not the first.
 * The cast lets a test send a reply of the wrong shape.
 */
async function answer(manager: FakeManager, reply: unknown = REPLY) {
  const held = manager.availability.at(-1);
  if (held === undefined) throw new Error('no availability request');
  await act(async () => held.reply.resolve(reply as JsonMap));
  await flushOverlays();
  // The search field shows its hint 50 ms after it first draws.
  await act(() => new Promise((done) => setTimeout(done, 60)));
}

/**
 * The rejecting twin of `answer`; it too needs a request already made, and throws when there is
 * none.
 */
async function fail(manager: FakeManager, error: Error) {
  const held = manager.availability.at(-1);
  if (held === undefined) throw new Error('no availability request');
  await act(async () => held.reply.reject(error));
  await flushOverlays();
}

/**
 * The query form gives an empty list when no card is shown instead of throwing. The anchored
 * pattern takes in the name element of a card and none of its other parts.
 */
const names = () =>
  screen.queryAllByTestId(/^team_availability\.card\.\d+\.name$/).map((n) => n.props.children);
/**
 * Joins the texts inside each chip with a space, so label and count read as one string such as
 * "Late 1", in display order.
 */
const chips = () =>
  within(screen.getByTestId('team_availability.chips'))
    .getAllByRole('radio')
    .map((chip) =>
      within(chip)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(' '),
    );
const list = () => screen.getByTestId('team_availability.list');
/**
 * Calls the refresh handler directly instead of imitating the gesture. It only starts the request;
 * `answer` or `fail` must follow to settle it.
 */
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());

test.each([
  ['present', 'Present'],
  ['late', 'Late'],
  ['checked_out', 'Checked out'],
  ['on_leave', 'On leave'],
  ['absent', 'Absent'],
  ['no_punch', 'No punch yet'],
  ['no_profile', 'No HR profile'],
  ['on_hold_x', 'on hold x'],
  ['', ''],
])('the status of %p is labelled %p', (value, label) => {
  const status = _statusOf(value);
  expect(status.label).toBe(label);
  expect(status.value).toBe(value);
});

// The capitalised "Present" is not the known value "present": matching is by exact case, so it
// gets the colour of an unknown status although its label looks the same.
test('an unknown status is violet, keyed by its own text', () => {
  expect(_statusOf('on_hold_x')).toMatchObject({ countKey: 'on_hold_x', color: '#7C3AED' });
  expect(_statusOf('Present').label).toBe('Present');
  expect(_statusOf('Present').color).toBe('#7C3AED');
});

// Zero minutes is a real figure and reads "0h 0m"; only a missing or null value gives the dash.
test.each([
  [135, '2h 15m'],
  [65, '1h 5m'],
  [0, '0h 0m'],
  ['90', '1h 30m'],
  [undefined, '—'],
  [null, '—'],
])('%p minutes worked read %p', (minutes, text) => {
  expect(workedTime(minutes)).toBe(text);
});

test('the headline rings the share in, the chips count by status, the cards keep the order', async () => {
  const manager = setUp();
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  expect(screen.getByTestId('team_availability.shell.title')).toHaveTextContent(
    'Team availability',
  );
  await answer(manager);

  expect(screen.getByTestId('team_availability.ring.text')).toHaveTextContent('60%');
  expect(screen.getByTestId('team_availability.ring.fill')).toBeOnTheScreen();
  expect(screen.getByTestId('team_availability.headline.count')).toHaveTextContent(
    '6 of 10 in today',
  );
  expect(screen.getByTestId('team_availability.headline.day')).toHaveTextContent(
    '2025-03-10 · Asia/Kolkata',
  );
  // On leave counts 0, "5.0" and "abc" read as 0: no chips; the text "5" counts 5.
  expect(chips()).toEqual(['Everyone 10', 'Present 3', 'Late 1', 'Checked out 2', 'Absent 5']);
  expect(names()).toEqual(['Ravi Kumar', 'Asha Nair', 'Kiran Shetty', 'Meena']);

  const ravi = within(screen.getByTestId('team_availability.card.0'));
  expect(ravi.getByTestId('team_availability.card.0.roles')).toHaveTextContent(
    'sales executive, team lead',
  );
  expect(ravi.getByTestId('team_availability.card.0.status')).toHaveTextContent('Late');
  expect(ravi.getByTestId('team_availability.card.0.in.value')).toHaveTextContent('10:12');
  expect(ravi.getByTestId('team_availability.card.0.out.value')).toHaveTextContent('—');
  expect(ravi.getByTestId('team_availability.card.0.worked.value')).toHaveTextContent('2h 15m');
  expect(ravi.getByTestId('team_availability.card.0.follow_ups.value')).toHaveTextContent('3');
  expect(ravi.getByTestId('team_availability.card.0.code.value')).toHaveTextContent('LT');
  expect(ravi.getByTestId('team_availability.card.0.location')).toHaveTextContent(
    'Whitefield site office',
  );
  // An empty code still shows its figure; no code key shows none.
  expect(screen.getByTestId('team_availability.card.1.code.value')).toHaveTextContent('');
  expect(screen.getByTestId('team_availability.card.1.worked.value')).toHaveTextContent('1h 30m');
  expect(screen.queryByTestId('team_availability.card.2.code')).toBeNull();
  expect(screen.getByTestId('team_availability.card.2.worked.value')).toHaveTextContent('—');
  expect(screen.queryByTestId('team_availability.card.2.mail')).toBeNull();
  expect(screen.getByTestId('team_availability.card.3.status')).toHaveTextContent('on hold x');
});

test('a status chip filters and tapping it again shows everyone; the filter survives a refresh', async () => {
  const manager = setUp();
  await answer(manager);
  fireEvent.press(screen.getByTestId('manager.count.late'));
  // The chip says 5 absent and 1 late, but the cards come from the rows, so each filter leaves
  // just the rows with that status.
  expect(names()).toEqual(['Ravi Kumar']);
  fireEvent.press(screen.getByTestId('manager.count.late'));
  expect(names()).toHaveLength(4);

  fireEvent.press(screen.getByTestId('manager.count.absent'));
  expect(names()).toEqual(['Kiran Shetty']);
  // The refresh brings absent down to 0: the active chip stays, showing 0, so it can be cleared.
  await pull();
  // Only the count changes here. The absent row is still in `rows`, so its card must remain
  // although the chip now reads 0.
  await answer(manager, { ...REPLY, counts: { ...(REPLY.counts as JsonMap), absent: 0 } });
  expect(chips()).toContain('Absent 0');
  expect(names()).toEqual(['Kiran Shetty']);
  fireEvent.press(screen.getByTestId('manager.count.everyone'));
  expect(names()).toHaveLength(4);
  // With the filter cleared, nothing keeps a chip with a count of 0 on screen.
  expect(chips()).not.toContain('Absent 0');
});

test('the search, trimmed and in any case, finds names and e-mails at once', async () => {
  const manager = setUp();
  await answer(manager);
  fireEvent.changeText(screen.getByTestId('team_availability.search'), ' RAVI ');
  // The text becomes "ravi" before matching: the first row matches by name, the second by its
  // e-mail.
  expect(names()).toEqual(['Ravi Kumar', 'Asha Nair']);
  fireEvent.press(screen.getByTestId('manager.count.present'));
  // Filter and search must both hold, so the late row drops out while the search text is still
  // set.
  expect(names()).toEqual(['Asha Nair']);
  fireEvent.changeText(screen.getByTestId('team_availability.search'), 'nobody');
  expect(screen.getByText('Nobody matches this filter.')).toBeOnTheScreen();
  // Still the one request from the first load: searching and filtering work on the rows held and
  // ask the server nothing.
  expect(manager.availability).toHaveLength(1);
});

test('"Email" opens a mailto: link for the member', async () => {
  const manager = setUp();
  await answer(manager);
  fireEvent.press(screen.getByTestId('team_availability.card.0.mail'));
  await flushOverlays();
  expect(links.fake.opened).toEqual(['mailto:ravi.kumar@acme.test']);
});

// Neither reply has a usable `counts` or `rows`. Each must end as zeros and the empty message,
// with no chip but "Everyone", and not as a crash.
test.each([
  ['a list', []],
  ['counts and rows of the wrong shape', { counts: [1, 2], rows: { a: 1 } }],
])('a reply of %s reads as empty', async (_, reply) => {
  const manager = setUp();
  await answer(manager, reply);
  expect(screen.getByTestId('team_availability.ring.text')).toHaveTextContent('0%');
  expect(screen.getByTestId('team_availability.headline.count')).toHaveTextContent(
    '0 of 0 in today',
  );
  expect(chips()).toEqual(['Everyone 0']);
  expect(screen.getByText('No sales staff found for this organisation.')).toBeOnTheScreen();
});

test('a failure shows the error with a retry, and the figures held come back while it runs', async () => {
  const manager = setUp();
  await answer(manager);
  await pull();
  await fail(manager, new ApiException(500, 'SERVER', 'Attendance is down'));
  expect(screen.getByText('Attendance is down')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('state.error.retry'));
  await flushOverlays();
  // Three requests: the first load, the pull that failed and the retry, which is still open at
  // this point.
  expect(manager.availability).toHaveLength(3);
  // The first reply is still held, so the retry runs behind the old cards instead of the loading
  // view.
  expect(screen.queryByTestId('state.loading')).toBeNull();
  expect(names()).toHaveLength(4);
  await answer(manager, { ...REPLY, rows: ROWS.slice(0, 1) });
  expect(names()).toEqual(['Ravi Kumar']);
});

test('a refusal shows the gate with the server message and no retry', async () => {
  const manager = setUp();
  // A 403 takes another path than the 500 above: the gate title and the server's message share one
  // text, joined by a line break, and no retry is offered.
  await fail(manager, new ApiException(403, 'MODULE_DISABLED', 'Manager module is not enabled'));
  expect(screen.getByText('Module not enabled\nManager module is not enabled')).toBeOnTheScreen();
  expect(screen.queryByTestId('state.error.retry')).toBeNull();
});
