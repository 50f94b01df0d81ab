/*
 * Drives the whole expected-sales screen against a fake manager that holds each request until the
 * test settles it. Requests pile up in order in lists for the sales queries, the project loads and
 * the saves, so an index names one request and a list's length shows whether an action reloaded. A
 * test sets up, answers the opening request, presses by test id and then checks the new query or
 * what is on screen. Holding the replies is what lets the tests look at loading, late and failed
 * states.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { anExpectedSale, anExpectedSalesReply } from '../../../test/builders/manager';
import { FakeManager } from '../../../test/fakes/manager';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { ExpectedSalesScreen } from './expected_sales_screen';

/**
 * Three cases for the cards: L1 has everything set by a manager, L2 lacks its names (null for two,
 * empty for the project) and keeps the builder's other values, and L3 has neither value nor date.
 */
const ROWS: JsonMap[] = [
  anExpectedSale('L1', {
    name: 'Aarav Mehta',
    expectedValue: 1_234_567.5,
    expectedValueSource: 'manual',
    expectedCloseDateSource: 'manual',
    note: 'Waiting on the loan sanction',
  }),
  anExpectedSale('L2', { name: null, ownerName: null, projectName: '', status: 'site_visit' }),
  anExpectedSale('L3', {
    expectedValue: null,
    expectedValueSource: null,
    expectedCloseDate: null,
    expectedCloseDateSource: null,
  }),
];

/**
 * Each test gets its own fake, so request 0 is always that test's opening load.
 */
function setUp() {
  const manager = new FakeManager();
  const rendered = renderScreen(ExpectedSalesScreen, {
    route: 'ExpectedSales',
    manager: manager.service,
  });
  return { manager, ...rendered };
}

/**
 * Settles the newest request by default; pass an index to answer an earlier one, as the late-reply
 * test does. The request has to have been made already.
 */
async function answer(manager: FakeManager, reply: JsonMap = anExpectedSalesReply(ROWS), at = -1) {
  const held = manager.expected.at(at);
  // Stops with a clear message when the action under test asked for nothing.
  if (held === undefined) throw new Error('no expected-sales request');
  await act(async () => held.reply.resolve(reply));
  await flushOverlays();
}

/**
 * The lookup throws when the element is not there, so a press also asserts its presence. Overlays
 * are flushed afterwards because many presses open or close a sheet.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * Labels of the header chips from left to right. Reads the raw child of the one text in each chip,
 * so a chip with two texts would make it throw.
 */
const chipLabels = () =>
  within(screen.getByTestId('manager.chips'))
    .getAllByRole('radio')
    .map((chip) => within(chip).getByText(/./).props.children as string);
/**
 * The anchored pattern picks the name of each card and no other part. The query form gives an
 * empty list when there are no cards.
 */
const leadNames = () =>
  screen.queryAllByTestId(/^expected_sales\.lead\.\d+\.name$/).map((n) => n.props.children);
/**
 * Returns the element and not its string, for use with matchers or within().
 */
const text = (testID: string) => screen.getByTestId(testID);
// The chevron is decoration, hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

test('opens on all months with the default statuses, spinning until the first reply', async () => {
  const { manager } = setUp();
  await flushOverlays();
  expect(text('manager.scaffold.title')).toHaveTextContent('Expected sales');
  expect(text('manager.scaffold.subtitle')).toHaveTextContent('Pipeline the team expects to close');
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  // With no reply there are no month keys, which leaves the two fixed chips.
  expect(chipLabels()).toEqual(['All months', 'No close date']);
  // Comparing the whole list also proves that opening the screen asks exactly once.
  expect(manager.expected.map((held) => held.query)).toEqual([
    { month: 'all', statuses: ['negotiation', 'site_visit'], userId: null, projectId: null },
  ]);

  await answer(manager);
  // The months are shown newest first, with the fixed chips staying at the two ends.
  expect(chipLabels()).toEqual(['All months', 'Mar 2025', 'Feb 2025', 'Jan 2025', 'No close date']);
  expect(text('manager.chip.all')).toHaveProp('accessibilityState', { checked: true });
  expect(text('expected_sales.hero.heading')).toHaveTextContent('Total expected value');
  // The figures come from the reply's totals and not from the three rows: ₹45 lakh over 3 valued
  // leads averages ₹15 lakh, and 3 of 4 leads fills 75% of the bar.
  expect(text('expected_sales.hero.total')).toHaveTextContent('₹45.00 L');
  expect(text('expected_sales.hero.count')).toHaveTextContent('4Leads');
  expect(text('expected_sales.hero.with_value')).toHaveTextContent('3With a value');
  expect(text('expected_sales.hero.average')).toHaveTextContent('₹15.00 LAvg deal');
  expect(text('expected_sales.hero.fill')).toHaveStyle({ width: '75%' });
  expect(text('expected_sales.hero.valued')).toHaveTextContent(
    '75% of leads have an expected value',
  );
  expect(screen.queryByTestId('expected_sales.active_filters')).toBeNull();
  // L2 has a null name and falls back to "Lead".
  expect(leadNames()).toEqual(['Aarav Mehta', 'Lead', 'Lead L3']);
});

test('lead cards: the value and date with where they came from, the defaults and the note', async () => {
  const { manager } = setUp();
  await answer(manager);
  const card = (i: number, part: string) => text(`expected_sales.lead.${i}.${part}`);
  // Each entry holds the card index, value, value caption, date and date caption. 1234567.5 is
  // 12.345675 lakh and shows as ₹12.35 L.
  const cases: [number, string, string, string, string][] = [
    [0, '₹12.35 L', 'Manual value', '14 Mar 2025', 'Manual close date'],
    [1, '₹12.50 L', 'From budget', '14 Mar 2025', 'Next activity'],
    [2, 'No value', 'Tap to set', '—', 'No close date'],
  ];
  for (const [i, value, valueCaption, date, dateCaption] of cases) {
    expect([
      card(i, 'value').props.children,
      card(i, 'value_caption').props.children,
      card(i, 'date').props.children,
      card(i, 'date_caption').props.children,
    ]).toEqual([value, valueCaption, date, dateCaption]);
  }
  expect(card(0, 'who')).toHaveTextContent('Priya Nair · Skyline Residency');
  // A null owner and an empty project name both take the fallback text.
  expect(card(1, 'who')).toHaveTextContent('Unassigned · No project');
  expect(card(0, 'note')).toHaveTextContent('Waiting on the loan sanction');
  expect(screen.queryByTestId('expected_sales.lead.1.note')).toBeNull();
  expect(within(text('expected_sales.lead.1')).getByText('site visit')).toBeOnTheScreen();
});

test('a month tap asks for that month; a reply without months keeps its chip', async () => {
  const { manager } = setUp();
  await answer(manager);
  await press('manager.chip.2025-03');
  expect(manager.expected.at(-1)?.query.month).toBe('2025-03');
  // The old rows stay on screen while the month loads.
  expect(screen.queryByTestId('state.loading')).toBeNull();
  // All three earlier cards are still there, though the new month has not been answered.
  expect(leadNames()).toHaveLength(3);

  // Without months in the reply, the chosen "2025-03" is kept as the only month key, so its chip
  // remains to show the selection.
  await answer(manager, anExpectedSalesReply(ROWS.slice(0, 1), { months: [] }));
  expect(chipLabels()).toEqual(['All months', 'Mar 2025', 'No close date']);
  expect(text('manager.chip.2025-03')).toHaveProp('accessibilityState', { checked: true });
  expect(text('expected_sales.hero.heading')).toHaveTextContent('Expected in Mar 2025');

  // The selected chip again still reloads; "No close date" has its own heading.
  await press('manager.chip.2025-03');
  // The opening load, the first tap and this repeated tap make three.
  expect(manager.expected).toHaveLength(3);
  await press('manager.chip.none');
  // "none" has no hyphen and so is not taken for a month key: nothing is kept, and only the two
  // fixed chips remain.
  await answer(manager, anExpectedSalesReply([], { months: [] }));
  expect(chipLabels()).toEqual(['All months', 'No close date']);
  expect(text('expected_sales.hero.heading')).toHaveTextContent('Expected value · no close date');
  expect(
    within(text('expected_sales.empty')).getByText('No expected sales for these filters.'),
  ).toBeOnTheScreen();
});

// Request 0 is the opening load, 1 is March and 2 is February, the last one chosen.
test('an older reply arriving after a newer one is dropped', async () => {
  const { manager } = setUp();
  await answer(manager);
  await press('manager.chip.2025-03');
  await press('manager.chip.2025-02');
  const february = anExpectedSalesReply([anExpectedSale('F1', { name: 'February lead' })]);
  const march = anExpectedSalesReply([anExpectedSale('M1', { name: 'March lead' })]);
  // Answered out of order on purpose: February first, then the older March request.
  await answer(manager, february, 2);
  await answer(manager, march, 1);
  // March's rows would stand here if the last reply to arrive won over the last one asked for.
  expect(leadNames()).toEqual(['February lead']);
  expect(text('manager.chip.2025-02')).toHaveProp('accessibilityState', { checked: true });
});

// Covers both zero divisors: no valued leads for the average, no leads at all for the share.
test('no valued leads: no average and 0 %; no leads: an empty bar', async () => {
  const { manager } = setUp();
  await answer(
    manager,
    anExpectedSalesReply(ROWS, { totals: { count: 5, withValue: 0, total: 0 } }),
  );
  expect(text('expected_sales.hero.average')).toHaveTextContent('—Avg deal');
  expect(text('expected_sales.hero.valued')).toHaveTextContent(
    '0% of leads have an expected value',
  );
  expect(text('expected_sales.hero.fill')).toHaveStyle({ width: '0%' });

  await press('manager.action.refresh');
  // Totals that are not a map read as empty, so the count is 0 and the share is set to 0 without
  // dividing.
  await answer(manager, anExpectedSalesReply([], { totals: 'none' }));
  expect(text('expected_sales.hero.count')).toHaveTextContent('0Leads');
  expect(text('expected_sales.hero.fill')).toHaveStyle({ width: '0%' });
  expect(text('expected_sales.hero.total')).toHaveTextContent('—');
});

// Groups are numbered from 1 in these test ids, by their rank.
test('the group views: bars against the top total, a group without id inert, no reload', async () => {
  const { manager } = setUp();
  await answer(manager);
  await press('expected_sales.view.2');
  // Still just the opening request: the group views are drawn from the reply already held.
  expect(manager.expected).toHaveLength(1);
  const second = within(text('expected_sales.group.2'));
  expect(second.getByText('No project')).toBeOnTheScreen();
  expect(text('expected_sales.group.2.subtitle')).toHaveTextContent('2 leads · 1 valued');
  // The bar is the group's total over the largest total, so this group holds four fifths of the
  // first one's.
  expect(text('expected_sales.group.2.fill')).toHaveStyle({ width: '80%' });
  // Hidden elements have to be included here; otherwise the query would find nothing even if the
  // chevron were drawn, and the check would prove nothing.
  expect(screen.queryByTestId('expected_sales.group.2.chevron', HIDDEN)).toBeNull();
  expect(screen.getByTestId('expected_sales.group.1.chevron', HIDDEN)).toBeTruthy();
  // Pressing the group without an id must not start a request, which the unchanged count shows.
  fireEvent.press(text('expected_sales.group.2'));
  await flushOverlays();
  expect(manager.expected).toHaveLength(1);

  await press('expected_sales.view.1');
  expect(text('expected_sales.group.2.subtitle')).toHaveTextContent('1 leads · 1 valued');
  expect(text('expected_sales.group.1.fill')).toHaveStyle({ width: '100%' });
  expect(screen.getByTestId('expected_sales.group.1.chevron', HIDDEN)).toBeTruthy();
});

// Starts from the salesperson view, so finding lead cards after the tap shows that the screen went
// back to Leads by itself.
test('a salesperson tap filters by them on the Leads view; removing the chip reloads', async () => {
  const { manager } = setUp();
  await answer(manager);
  await press('expected_sales.view.1');
  await press('expected_sales.group.1');
  // Only the user id is added; the month, statuses and project stay as they were.
  expect(manager.expected.at(-1)?.query).toEqual({
    month: 'all',
    statuses: ['negotiation', 'site_visit'],
    userId: 'usr_priya',
    projectId: null,
  });
  await answer(manager);
  expect(text('expected_sales.active.owner')).toHaveTextContent('Owner: Priya Nair');
  // Status chips show with an owner filter, but cannot be removed.
  expect(text('expected_sales.active.status.negotiation')).toHaveTextContent('Negotiation');
  expect(text('expected_sales.active.status.site_visit')).toHaveTextContent('Site visit');
  expect(leadNames()).toHaveLength(3);

  fireEvent.press(screen.getByLabelText('Remove the owner filter'));
  await flushOverlays();
  // Removing the chip sends a fresh query with no owner, and once it is answered the default
  // statuses alone leave no filter row.
  expect(manager.expected.at(-1)?.query.userId).toBeNull();
  await answer(manager);
  expect(screen.queryByTestId('expected_sales.active_filters')).toBeNull();
});

test('a project tap filters by it; removing its chip reloads without it', async () => {
  const { manager } = setUp();
  await answer(manager);
  await press('expected_sales.view.2');
  await press('expected_sales.group.1');
  // The query carries the group's id, while the chip below shows its name.
  expect(manager.expected.at(-1)?.query.projectId).toBe('prj_skyline');
  await answer(manager);
  expect(text('expected_sales.active.project')).toHaveTextContent('Project: Skyline Residency');
  fireEvent.press(screen.getByLabelText('Remove the project filter'));
  await flushOverlays();
  expect(manager.expected.at(-1)?.query.projectId).toBeNull();
});

// Two openings of the sheet: the first is applied, the second is changed and then dismissed.
test('the filter sheet: applied statuses and project reload; a dismissal changes nothing', async () => {
  const { manager } = setUp();
  await answer(manager);
  await press('manager.action.filter-variant');
  // The project chips exist only once this load is answered, so it has to come before the project
  // press.
  await act(async () =>
    manager.projectLoads[0].reply.resolve([{ id: 'prj_meadows', name: 'Green Meadows' }]),
  );
  // site_visit starts selected, so this press takes it out and leaves negotiation alone.
  await press('expected_sales.filters.status.site_visit');
  await press('expected_sales.filters.project.prj_meadows');
  await press('expected_sales.filters.apply');
  expect(manager.expected.at(-1)?.query).toEqual({
    month: 'all',
    statuses: ['negotiation'],
    userId: null,
    projectId: 'prj_meadows',
  });
  await answer(manager);
  // Collects the ids of the active chips in screen order: statuses come before the project.
  const active = screen
    .getAllByTestId(/^expected_sales\.active\.[a-z_.]+$/)
    .map((chip) => String(chip.props.testID));
  expect(active).toEqual([
    'expected_sales.active.status.negotiation',
    'expected_sales.active.project',
  ]);
  expect(text('expected_sales.active.project')).toHaveTextContent('Project: Green Meadows');

  // Changed and dismissed: the filters stay as applied and nothing is asked.
  await press('manager.action.filter-variant');
  // The projects are loaded again at each opening, so this is load 1. An empty list still offers
  // the "All projects" chip pressed below.
  await act(async () => manager.projectLoads[1].reply.resolve([]));
  await press('expected_sales.filters.status.interested');
  await press('expected_sales.filters.project.all');
  fireEvent.press(text('sheet.backdrop'));
  await flushOverlays();
  // The opening load and the applied filters make two; the dismissed changes add none.
  expect(manager.expected).toHaveLength(2);
  expect(text('expected_sales.active.project')).toHaveTextContent('Project: Green Meadows');
  expect(screen.queryByTestId('expected_sales.active.status.interested')).toBeNull();
});

test('a failed reload shows the error over the held reply; the retry brings the rows', async () => {
  const { manager } = setUp();
  await answer(manager);
  await press('manager.action.refresh');
  // Request 1 is the refresh, made after the opening load had been answered.
  await act(async () =>
    manager.expected[1].reply.reject(new ApiException(500, 'INTERNAL_ERROR', 'Server hiccup')),
  );
  await flushOverlays();
  expect(screen.getByText('Server hiccup')).toBeOnTheScreen();
  // The held reply's months stay in the header.
  expect(chipLabels()).toHaveLength(5);
  // The rows are back as soon as the retry starts, before its answer, because the earlier reply is
  // still held.
  await press('state.error.retry');
  expect(screen.queryByText('Server hiccup')).toBeNull();
  expect(leadNames()).toHaveLength(3);
  await answer(manager);
  expect(leadNames()).toHaveLength(3);
});

// A 403 on the opening load gives the gate with the server's message and no retry button, unlike
// the 500 above.
test('a refusal shows the managers-only gate', async () => {
  const { manager } = setUp();
  await act(async () =>
    manager.expected[0].reply.reject(new ApiException(403, 'FORBIDDEN', 'Only managers')),
  );
  await flushOverlays();
  expect(within(text('manager.gate')).getByText('Managers only\nOnly managers')).toBeOnTheScreen();
  expect(screen.queryByText('Try again')).toBeNull();
});

test('a saved edit shows the snack bar and reloads; "Open lead" opens the lead view', async () => {
  const { manager, currentRoute } = setUp();
  await answer(manager);
  await press('expected_sales.lead.0');
  await press('expected_sales.edit.save');
  // Exactly one save went out, under the lead's own id.
  expect(manager.saves.map((save) => save.leadId)).toEqual(['L1']);
  // The save is held like the other requests; the sheet answers "saved" only after this, which
  // sets off the snack bar and the reload.
  await act(async () => manager.saves[0].reply.resolve({}));
  await flushOverlays();
  expect(text('snackbar')).toHaveTextContent('Expected sale saved');
  // The second request is the reload. It is left unanswered, so the next press works on the rows
  // still held.
  expect(manager.expected).toHaveLength(2);

  await press('expected_sales.lead.0');
  await press('expected_sales.edit.open');
  // "Open lead" carries both the id and the name to the next route.
  expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: 'L1', name: 'Aarav Mehta' } });
});

test('a dismissed edit sheet neither reloads nor navigates', async () => {
  const { manager, currentRoute } = setUp();
  await answer(manager);
  // L2's value comes from the budget, so the field starts empty and the help text shows the
  // figure.
  await press('expected_sales.lead.1');
  expect(text('expected_sales.edit.value')).toHaveProp('value', '');
  expect(text('expected_sales.edit.value_help')).toHaveTextContent(
    'Leave empty to use the budget (₹12.50 L)',
  );
  fireEvent.press(text('sheet.backdrop'));
  await flushOverlays();
  // A dismissal gives no answer, so only the opening load was made and the route is unchanged.
  expect(manager.expected).toHaveLength(1);
  expect(currentRoute().name).toBe('ExpectedSales');
});
