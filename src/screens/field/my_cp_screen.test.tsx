/*
 * Drives the partner page with a scripted presale service in which each load waits for the test to
 * settle it. A test calls setUp, answers a load by its index, and then reads the tab labels and
 * the row names in display order. The number of loads recorded shows which actions ask the server
 * and which work on the list already held. Sheets and page changes need flushOverlays before their
 * result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aPartner } from '../../../test/builders/channel_partners';
import { FakeQuickActionHosts, FakeQuickActions } from '../../../test/fakes/quick_actions';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, type Deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import type { ChannelPartner } from '../../models/leads/presale_models';
import { channelPartnerPalette } from '../../theme/channel_partner_palette';
import { keepPageAnswer } from '../page_answer';
import { MyCpScreen } from './my_cp_screen';

/**
 * The values give each order and filter its own result: by name without regard to case it is
 * anita, Bala, Ravi, while by leads (1, 3, 7) it is Bala, Ravi, anita. Only Bala has no phone, and
 * only anita is inactive.
 */
const PARTNERS = [
  aPartner('p1', { name: 'Ravi Kumar', companyName: 'skyline realty', phone: '9811100000' }, 3),
  aPartner('p2', { name: 'anita Shah', status: 'inactive', phone: '9822200000' }, 7),
  aPartner('p3', { name: 'Bala', city: 'Pune' }, 1),
];

/**
 * Each call for partners adds its own deferred reply to loads, so loads[0] is the mounting load
 * and later indexes follow the order of the reloads.
 */
function setUp() {
  const loads: Deferred<ChannelPartner[]>[] = [];
  const presale = scripted<PresaleApi>('presale', {
    getChannelPartners: () => {
      const reply = deferred<ChannelPartner[]>();
      loads.push(reply);
      return reply.promise;
    },
  });
  const rendered = renderScreen(MyCpScreen, {
    route: 'MyCp',
    presale,
    quickActions: new FakeQuickActions().api,
    quickActionHosts: new FakeQuickActionHosts(),
  });
  // An Error rejects the load and a list resolves it; act lets the screen draw the outcome before
  // the test goes on.
  const answer = async (index: number, result: ChannelPartner[] | Error) => {
    await act(async () => {
      if (result instanceof Error) loads[index].reject(result);
      else loads[index].resolve(result);
    });
  };
  return { loads, answer, rendered };
}

/**
 * getByText throws unless exactly one text matches, so a tab is expected to hold a single label.
 */
const tabTexts = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children);
/**
 * The query form gives an empty array when no rows are drawn, and the anchored pattern keeps out
 * the other parts of a row, such as its subtitle.
 */
const names = () => screen.queryAllByTestId(/^my_cp\.row\.\d+\.name$/).map((n) => n.props.children);

test('tabs show their counts once loaded, and plain labels with the spinner while loading', async () => {
  const { answer } = setUp();
  // The statuses come from the loaded list, so before the first answer there is only "All".
  expect(tabTexts()).toEqual(['All']);
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  await answer(0, PARTNERS);
  expect(tabTexts()).toEqual(['All (3)', 'Active (2)', 'Inactive (1)']);
  expect(names()).toEqual(['anita Shah', 'Bala', 'Ravi Kumar']);
  expect(screen.getByTestId('my_cp.row.2.subtitle')).toHaveTextContent(
    'skyline realty · 9811100000 [3 leads]',
  );
  expect(screen.getByTestId('my_cp.row.1.subtitle')).toHaveTextContent('Pune [1 lead]');

  fireEvent.press(screen.getByText('Inactive (1)'));
  expect(names()).toEqual(['anita Shah']);

  fireEvent(screen.getByTestId('my_cp.list'), 'refresh');
  // The tabs survive the refresh because the earlier list is still held; only the counts go.
  expect(tabTexts()).toEqual(['All', 'Active', 'Inactive']);
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  // A load that brings a new status rebuilds the tabs on "All".
  await answer(1, [...PARTNERS, aPartner('p4', { status: 'on_hold' })]);
  expect(tabTexts()).toEqual(['All (4)', 'Active (2)', 'Inactive (1)', 'On hold (1)']);
  // "Inactive" was chosen before the refresh, so this shows that the choice was really dropped.
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('All (4)');
});

test('a failure shows the message and "Retry" on every tab, keeping the statuses', async () => {
  const { answer, loads } = setUp();
  await answer(0, PARTNERS);
  fireEvent(screen.getByTestId('my_cp.list'), 'refresh');
  await answer(1, new PresaleApiException({ statusCode: 500, message: 'Partners are down' }));
  // The counts still describe the list from the first load, although the second one failed.
  expect(tabTexts()).toEqual(['All (3)', 'Active (2)', 'Inactive (1)']);
  expect(screen.getByText('Partners are down')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Active (2)'));
  expect(screen.getByText('Partners are down')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Retry'));
  expect(loads).toHaveLength(3);
  // Ravi alone leaves no inactive partner, so the set of statuses shrinks and the tab chosen above
  // gives way to "All".
  await answer(2, PARTNERS.slice(0, 1));
  expect(names()).toEqual(['Ravi Kumar']);
});

test('search filters at each keystroke without asking; back leaves search mode and clears it', async () => {
  const { answer, loads } = setUp();
  await answer(0, PARTNERS);
  fireEvent.press(screen.getByTestId('my_cp.search_toggle'));
  const field = screen.getByPlaceholderText('Search name, phone, company…');
  // 'SKY' is found in the company "skyline realty" whatever the case, and '222' below is found in
  // the phone 9822200000.
  fireEvent.changeText(field, 'SKY');
  expect(names()).toEqual(['Ravi Kumar']);
  fireEvent.changeText(field, '222');
  expect(names()).toEqual(['anita Shah']);
  fireEvent.changeText(field, 'nobody');
  expect(screen.getByText('No channel partners found')).toBeOnTheScreen();
  // Still only the mounting load after three changes of the query.
  expect(loads).toHaveLength(1);

  fireEvent.press(screen.getByTestId('my_cp.back'));
  expect(screen.getByText('My Channel Partners')).toBeOnTheScreen();
  expect(names()).toEqual(['anita Shah', 'Bala', 'Ravi Kumar']);
  fireEvent.press(screen.getByTestId('my_cp.search_toggle'));
  expect(screen.getByPlaceholderText('Search name, phone, company…').props.value).toBe('');
  // The first press only closes search mode; the second one leaves the page.
  fireEvent.press(screen.getByTestId('my_cp.back'));
  fireEvent.press(screen.getByTestId('my_cp.back'));
  expect(screen.getByText(BELOW_TEXT)).toBeOnTheScreen();
});

test('"No channel partners found" for an empty list', async () => {
  const { answer } = setUp();
  await answer(0, []);
  expect(tabTexts()).toEqual(['All (0)']);
  expect(screen.getByText('No channel partners found')).toBeOnTheScreen();
});

test('the call button is grey without a phone and the kit says why', async () => {
  const { answer } = setUp();
  await answer(0, PARTNERS);
  const background = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`my_cp.row.${index}.call_circle`).props.style)
      .backgroundColor;
  // Bala has no phone; Ravi has one.
  expect(background(1)).toBe(channelPartnerPalette.notCallable);
  expect(background(2)).toBe(channelPartnerPalette.callable);
  const bala = screen.getByTestId('my_cp.row.1.call');
  // The button stays enabled although it is grey, since a disabled one could not answer the press
  // with the reason.
  expect(bala).toBeEnabled();
  fireEvent.press(bala);
  await flushOverlays();
  expect(screen.getByText('No phone number for Bala')).toBeOnTheScreen();
});

test('the sort sheet writes each choice at once and APPLY closes it', async () => {
  const { answer } = setUp();
  await answer(0, PARTNERS);
  fireEvent.press(screen.getByTestId('my_cp.sort'));
  await flushOverlays();
  expect(screen.getByText('Sort channel partners')).toBeOnTheScreen();
  expect(screen.getByTestId('cp_sort.by.value')).toHaveTextContent('Name');
  expect(screen.getByTestId('cp_sort.order.value')).toHaveTextContent('Ascending');
  fireEvent.press(screen.getByTestId('cp_sort.by'));
  await flushOverlays();
  fireEvent.press(screen.getByText('Number of leads'));
  await flushOverlays();
  // Ascending by leads gives 1, 3, 7. The rows have already moved while the sheet is still open,
  // before APPLY is pressed.
  expect(names()).toEqual(['Bala', 'Ravi Kumar', 'anita Shah']);
  fireEvent.press(screen.getByTestId('cp_sort.order'));
  await flushOverlays();
  fireEvent.press(screen.getByText('Descending'));
  await flushOverlays();
  fireEvent.press(screen.getByText('APPLY'));
  await flushOverlays();
  expect(screen.queryByText('Sort channel partners')).not.toBeOnTheScreen();
  expect(names()).toEqual(['anita Shah', 'Ravi Kumar', 'Bala']);
  // The sheet opens again on the choices made.
  fireEvent.press(screen.getByTestId('my_cp.sort'));
  await flushOverlays();
  expect(screen.getByTestId('cp_sort.by.value')).toHaveTextContent('Number of leads');
  expect(screen.getByTestId('cp_sort.order.value')).toHaveTextContent('Descending');
});

// The last column counts loads in total: the mounting load alone makes 1, and a reload after
// adding makes 2.
test.each([
  ['reloads after a partner was added', true, 2],
  ['stays as it was when the form closed without an answer', undefined, 1],
])('the add button %s', async (_, added, loadCount) => {
  const { answer, loads, rendered } = setUp();
  await answer(0, PARTNERS);
  fireEvent.press(screen.getByTestId('my_cp.add'));
  await flushOverlays();
  const opened = rendered.currentRoute();
  expect(opened.name).toBe('AddCp');
  const answerKey = (opened.params as { answerKey: string }).answerKey;
  // Stands in for the form's answer: it is stored under the key the route was given, before going
  // back. When it is left out, the waiting page gets no answer and must not reload.
  if (added !== undefined) keepPageAnswer(answerKey, added);
  rendered.goBack();
  await flushOverlays();
  expect(loads).toHaveLength(loadCount);
});
