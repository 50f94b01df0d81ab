/*
 * Renders the agents screen over a fake service and checks what its user sees and what reaches
 * that service. The builders make records through the real fromJson readers, so the row tests
 * cover JSON reading as well as layout. A typical test fills the fake, opens the screen, lets
 * pending promises finish, presses controls by testID, and then compares the fake's recorded
 * decisions and load count. Waiting after each asynchronous step is essential, because the confirm
 * question and the reloaded rows appear only once promises have settled. The money rule is tested
 * directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePostSaleAgentsService } from '../../../test/fakes/post_sale_agents';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { MalformedResponseError } from '../../lib/results';
import { PostSaleAgentsApiException } from '../../core/post_sales/postsale_agents_service';
import { Agent, AgentSale, Commission, TravelRequest } from '../../models/post_sales/agent_models';
import { colors } from '../../theme/app_theme';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { closeAllOverlays } from '../../widgets/overlays';
import { _money, PostSaleAgentsScreen } from './postsale_agents_screen';

/**
 * Chip colours are compared with the palette entries themselves, so a change of shade in the theme
 * does not break these tests.
 */
const tones = postSalesPalette.agentStatus;
const GREY = postSalesPalette.other;

/**
 * Flushing inside act lets the state updates of settled promises render before the next assertion
 * reads the tree.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The given fields are spread last and only one level deep, so an override replaces a whole nested
 * value: passing _count: 2 removes the agentSales object altogether. By default the agent awaits
 * approval and has an id that can be sent.
 */
const anAgent = (fields: object = {}) =>
  Agent.fromJson({
    id: 'agt_1',
    name: 'Ravi Shah',
    agencyName: 'Shah Realty',
    phone: '9876500001',
    status: 'pending_approval',
    _count: { agentSales: 3 },
    ...fields,
  });
/**
 * Pending in the sense of agent sales, whose waiting status is "pending" and not
 * "pending_approval". Agent, sale and customer are nested objects, which lets a test swap one for
 * a bare string.
 */
const aSale = (fields: object = {}) =>
  AgentSale.fromJson({
    id: 'as_1',
    status: 'pending',
    saleValue: 4500000,
    commissionAmount: 90000,
    agent: { name: 'Ravi Shah' },
    sale: { bookingNumber: 'BK-101', customer: { name: 'Asha Rao' } },
    ...fields,
  });
/**
 * The two amounts sit on either side of the lakh limit, so one row shows both money forms: 100000
 * as ₹1.00L and 99999 as ₹99999.
 */
const aCommission = (fields: object = {}) =>
  Commission.fromJson({
    id: 'com_1',
    grossAmount: 100000,
    netAmount: 99999,
    status: 'pending_approval',
    agent: { name: 'Ravi Shah' },
    sale: { bookingNumber: 'BK-101' },
    ...fields,
  });
const aTravel = (fields: object = {}) =>
  TravelRequest.fromJson({
    id: 'tr_1',
    purpose: 'Site visit',
    fromLocation: 'Pune',
    toLocation: 'Mumbai',
    amount: 2500,
    status: 'pending',
    ...fields,
  });

/**
 * The lists are put on the fake before rendering, because the screen loads as soon as it mounts.
 * The fake is returned so that a test can change its answers and read its decisions and loads.
 */
async function open(lists: Partial<FakePostSaleAgentsService> = {}) {
  const fake = Object.assign(new FakePostSaleAgentsService(), lists);
  renderScreen(PostSaleAgentsScreen, { route: 'PostSaleAgents', postSaleAgents: fake.api });
  await settle();
  return fake;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * For example, row('travel', 1) gives "agents.travel.row.1", the prefix shared by that row's
 * title, subtitle, chip and buttons.
 */
const row = (tab: string, index = 0) => `agents.${tab}.row.${index}`;
/**
 * Reads the children prop directly, so leading and doubled spaces are compared exactly. That
 * matters for rows with missing parts, such as " · ₹45.00L".
 */
const text = (id: string) => byId(id).props.children as string;
const showTab = (key: string) => fireEvent.press(byId(`agents.tabs.tab.${key}`));

/**
 * Needs the question to be open already. The wait afterwards covers the request and, when it
 * succeeds, the reload.
 */
async function answer(button: 'yes' | 'no'): Promise<void> {
  fireEvent.press(byId(`decision_confirm.${button}`));
  await settle();
}

// Covers both sides of the lakh limit, both sides of a half rupee, and negatives: -0.4 must lose
// its minus sign, and -1200.6 must round away from zero to -1201.
test.each<[number, string]>([
  [100000, '₹1.00L'],
  [250000, '₹2.50L'],
  [99999, '₹99999'],
  [4500.4, '₹4500'],
  [4500.5, '₹4501'],
  [0, '₹0'],
  [-0.4, '₹0'],
  [-1200.6, '₹-1201'],
])('_money(%p) is %p', (amount, shown) => {
  expect(_money(amount)).toBe(shown);
});

describe('states', () => {
  test('the four tabs over a spinner until all four lists are back', async () => {
    const fake = new FakePostSaleAgentsService();
    // Only the travel list is held back. The agents have already answered, so a spinner at this
    // point proves that the screen waits for the slowest list.
    const travel = deferred<TravelRequest[]>();
    fake.on('getTravelRequests', () => travel.promise);
    fake.agents = [anAgent()];
    renderScreen(PostSaleAgentsScreen, { route: 'PostSaleAgents', postSaleAgents: fake.api });
    await settle();
    expect(byId('agents.title')).toHaveTextContent('Agents & Commissions');
    ['Agents', 'Agent Sales', 'Commissions', 'Travel'].forEach((label, at) =>
      expect(
        byId(`agents.tabs.tab.${['agents', 'sales', 'commissions', 'travel'][at]}`),
      ).toHaveTextContent(label),
    );
    expect(byId('state.loading')).toBeOnTheScreen();
    await act(async () => travel.resolve([]));
    await settle();
    expect(text(`${row('agents')}.title`)).toBe('Ravi Shah');
  });

  test.each<[string, unknown, string]>([
    ['a refusal', new PostSaleAgentsApiException('No access'), 'No access'],
    [
      'a wrong shape',
      new MalformedResponseError('a list'),
      'Something went wrong. Please try again.',
    ],
  ])('one failing list (%s) hides all four above "Retry"', async (_c, error, message) => {
    // An agent is present from the start, so its missing row shows that the commissions error
    // hides lists that loaded well. The service's own exception shows its message, while a
    // malformed answer gets a general sentence.
    const fake = new FakePostSaleAgentsService();
    fake.agents = [anAgent()];
    fake.on('getCommissions', () => Promise.reject(error));
    renderScreen(PostSaleAgentsScreen, { route: 'PostSaleAgents', postSaleAgents: fake.api });
    await settle();
    expect(within(byId('agents.error')).getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId(row('agents'))).toBeNull();
    // The failing answer is replaced before the press, so the retry succeeds and the agent row
    // appears.
    fake.on('getCommissions', async () => []);
    fireEvent.press(byId('agents.error.retry'));
    await settle();
    expect(text(`${row('agents')}.title`)).toBe('Ravi Shah');
  });

  test.each<[string, string]>([
    ['agents', 'No agents'],
    ['sales', 'No agent sales'],
    ['commissions', 'No commissions'],
    ['travel', 'No travel requests'],
  ])('an empty %s tab shows %p', async (tab, empty) => {
    // Nothing is passed in, so this relies on a new fake starting with four empty lists.
    await open();
    showTab(tab);
    expect(byId(`agents.${tab}.empty`)).toHaveTextContent(empty);
  });
});

test.each<[string, Partial<FakePostSaleAgentsService>, string, string]>([
  ['agents', { agents: [anAgent()] }, 'Ravi Shah', 'Shah Realty · 9876500001 · 3 sales'],
  [
    'agents',
    { agents: [anAgent({ agencyName: null, phone: null, _count: 2 })] },
    'Ravi Shah',
    '— ·  · 0 sales',
  ],
  ['sales', { sales: [aSale()] }, 'Ravi Shah · BK-101', 'Asha Rao · ₹45.00L · comm ₹90000'],
  [
    'sales',
    { sales: [aSale({ commissionAmount: null, sale: 'BK-101', agent: 'Ravi' })] },
    '— · ',
    ' · ₹45.00L',
  ],
  ['commissions', { commissions: [aCommission()] }, 'Ravi Shah · ₹99999', 'BK-101 · gross ₹1.00L'],
  ['travel', { travel: [aTravel()] }, 'Site visit', 'Pune → Mumbai · ₹2500'],
  [
    'travel',
    { travel: [aTravel({ fromLocation: null, amount: null })] },
    'Site visit',
    ' → Mumbai',
  ],
])('a %s row reads %p / %p', async (tab, lists, title, subtitle) => {
  // The second case of a kind feeds missing or misshapen parts. A null agency shows a dash, a null
  // phone leaves its gap between the dots, and a _count that is not an object counts as 0 sales.
  // With a bare string as sale or agent, the names and booking number are treated as absent.
  await open(lists);
  showTab(tab);
  expect(text(`${row(tab)}.title`)).toBe(title);
  expect(text(`${row(tab)}.subtitle`)).toBe(subtitle);
});

describe('what each row offers', () => {
  const CONTROLS = ['contact', 'approve', 'reject', 'complete'];
  // Returns the controls in the order of CONTROLS, not in screen order, so the expected arrays
  // must follow that order too.
  const offered = (tab: string) =>
    CONTROLS.filter((c) => screen.queryByTestId(`${row(tab)}.${c}`) !== null);

  // Tab, lists, the controls, the chip's text and colour (null: no chip).
  test.each<[string, Partial<FakePostSaleAgentsService>, string[], [string, string] | null]>([
    ['agents', { agents: [anAgent()] }, ['approve', 'reject'], null],
    ['agents', { agents: [anAgent({ status: 'active' })] }, ['contact'], ['active', tones.active]],
    [
      'agents',
      { agents: [anAgent({ status: 'suspended' })] },
      ['contact'],
      ['suspended', tones.suspended],
    ],
    [
      'agents',
      { agents: [anAgent({ id: '..' })] },
      [],
      ['pending approval', tones.pending_approval],
    ],
    ['sales', { sales: [aSale()] }, ['approve', 'reject'], null],
    [
      'sales',
      { sales: [aSale({ status: 'pending_approval' })] },
      [],
      ['pending approval', tones.pending_approval],
    ],
    ['commissions', { commissions: [aCommission()] }, ['approve', 'reject'], null],
    ['commissions', { commissions: [aCommission({ status: 'paid' })] }, [], ['paid', tones.paid]],
    [
      'commissions',
      { commissions: [aCommission({ id: '' })] },
      [],
      ['pending approval', tones.pending_approval],
    ],
    ['travel', { travel: [aTravel()] }, ['approve', 'reject'], null],
    ['travel', { travel: [aTravel({ status: 'approved' })] }, ['complete'], null],
    ['travel', { travel: [aTravel({ status: 'completed' })] }, [], ['completed', tones.completed]],
    ['travel', { travel: [aTravel({ status: 'rejected' })] }, [], ['rejected', tones.rejected]],
    ['travel', { travel: [aTravel({ status: 'on_hold' })] }, [], ['on hold', GREY]],
  ])('%s %j', async (tab, lists, controls, chip) => {
    // Three cases deserve care. The ids ".." and "" cannot be path segments, so a pending row with
    // one of them shows its chip and no buttons. An agent sale in "pending_approval" is not
    // pending by that tab's rule. And "on_hold" has no colour of its own, so it falls back to
    // grey.
    await open(lists);
    showTab(tab);
    expect(offered(tab)).toEqual(controls);
    if (chip === null) {
      expect(screen.queryByTestId(`${row(tab)}.chip`)).toBeNull();
    } else {
      expect(byId(`${row(tab)}.chip.text`)).toHaveTextContent(chip[0]);
      expect(byId(`${row(tab)}.chip.text`)).toHaveStyle({ color: chip[1] });
    }
  });
});

describe('decisions', () => {
  // A function, so that each test gets new records. The second travel row is already approved, as
  // only that status offers "Complete"; this is why one case below uses row index 1.
  const everyKind = () => ({
    agents: [anAgent()],
    sales: [aSale()],
    commissions: [aCommission()],
    travel: [aTravel(), aTravel({ id: 'tr_2', status: 'approved' })],
  });

  test.each<[string, number, string, string, string, string]>([
    ['agents', 0, 'approve', 'Approve agent?', 'approveAgent agt_1', 'Agent approved'],
    ['agents', 0, 'reject', 'Reject agent?', 'rejectAgent agt_1', 'Agent rejected'],
    ['sales', 0, 'approve', 'Approve agent sale?', 'approveAgentSale as_1', 'Approved'],
    ['sales', 0, 'reject', 'Reject agent sale?', 'rejectAgentSale as_1', 'Rejected'],
    [
      'commissions',
      0,
      'approve',
      'Approve commission?',
      'approveCommission com_1',
      'Commission approved',
    ],
    [
      'commissions',
      0,
      'reject',
      'Reject commission?',
      'rejectCommission com_1',
      'Commission rejected',
    ],
    ['travel', 0, 'approve', 'Approve travel?', 'approveTravel tr_1', 'Travel approved'],
    ['travel', 0, 'reject', 'Reject travel?', 'rejectTravel tr_1', 'Travel rejected'],
    ['travel', 1, 'complete', 'Mark completed?', 'completeTravel tr_2', 'Travel completed'],
  ])(
    '%s %s %s asks %p; "Yes" sends it and reloads',
    async (tab, index, control, question, sent, snack) => {
      const fake = await open(everyKind());
      showTab(tab);
      fireEvent.press(byId(`${row(tab, index)}.${control}`));
      await settle();
      expect(screen.getByText(question)).toBeOnTheScreen();
      // Opening the question must not send anything yet; the request belongs to the "Yes".
      expect(fake.decisions).toEqual([]);
      await answer('yes');
      expect(fake.decisions).toEqual([sent]);
      expect(byId('snackbar')).toHaveTextContent(snack);
      expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.success });
      // One load from opening the screen and one after the decision.
      expect(fake.loads).toBe(2);
      // The reload must leave the user on the tab where the decision was made.
      expect(byId(`agents.tabs.tab.${tab}`).props.accessibilityState.selected).toBe(true);
    },
  );

  test('"No", or closing the question, sends nothing', async () => {
    const fake = await open(everyKind());
    fireEvent.press(byId(`${row('agents')}.approve`));
    await settle();
    await answer('no');
    fireEvent.press(byId(`${row('agents')}.reject`));
    await settle();
    // Closes the question without an answer, as opposed to pressing "No", and must count as a
    // refusal too.
    act(() => closeAllOverlays());
    await settle();
    expect(fake.decisions).toEqual([]);
    expect(fake.loads).toBe(1);
  });

  test('a failed decision shows its message in red and reloads nothing', async () => {
    const fake = await open(everyKind());
    showTab('commissions');
    // Replaced after opening, so the lists load normally and only the decision fails.
    fake.on('approveCommission', () =>
      Promise.reject(new PostSaleAgentsApiException('Commission already settled')),
    );
    fireEvent.press(byId(`${row('commissions')}.approve`));
    await settle();
    await answer('yes');
    expect(byId('snackbar')).toHaveTextContent('Commission already settled');
    expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(fake.loads).toBe(1);
    // The busy state has to end after a failure as well, or the user could not try again.
    expect(byId(`${row('commissions')}.approve`)).not.toBeDisabled();
  });

  test('a second "Yes" while the first decision runs sends nothing', async () => {
    const fake = await open(everyKind());
    // An unresolved promise keeps the first decision running for as long as the test needs.
    const sent = deferred<null>();
    fake.on('approveAgent', () => sent.promise);
    fireEvent.press(byId(`${row('agents')}.approve`));
    await settle();
    await answer('yes');
    expect(byId(`${row('agents')}.approve`)).toBeDisabled();
    fireEvent.press(byId(`${row('agents')}.approve`));
    await settle();
    // The second press hits a disabled button, so no question opens and there is no second "Yes"
    // to give.
    expect(screen.queryByTestId('decision_confirm.yes')).toBeNull();
    await act(async () => sent.resolve(null));
    await settle();
    // Checked after the first request has finished, so a second one that was merely queued would
    // show up here.
    expect(fake.decisions).toEqual(['approveAgent agt_1']);
  });
});
