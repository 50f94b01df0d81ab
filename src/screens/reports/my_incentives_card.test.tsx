/*
 * Renders the incentives card against a scripted service and checks what it draws. Each test gives
 * render a list of reply functions, one for each load in turn, waits with settle until the reply
 * is on screen, then reads one column through bucket or a line by its test ID. The replies leave
 * out fields and mix numbers with text, so the tests also fix how the card reads untidy figures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { flushPromises } from '../../../test/fakes/transport';
import { renderWithProviders } from '../../../test/render';
import type { IncentivesApi } from '../../core/manager/incentives_service';
import type { JsonMap } from '../../lib/json_readers';
import { MyIncentivesCard } from './my_incentives_card';

const ID = 'my_incentives_card';

/**
 * The replies are used in call order and the last one repeats: with three, a fourth load gets
 * index 2 again. The list needs at least one entry, since an empty one gives index -1 and nothing
 * to call.
 */
function render(replies: (() => Promise<JsonMap>)[], showRecent = false) {
  let calls = 0;
  const incentives = scripted<IncentivesApi>('incentives', {
    getMy: () => {
      const reply = replies[Math.min(calls, replies.length - 1)];
      calls += 1;
      return reply();
    },
  });
  const rendered = renderWithProviders(<MyIncentivesCard showRecent={showRecent} />, {
    incentives,
  });
  // A function, because the count goes on rising after render has returned.
  return { ...rendered, calls: () => calls };
}

const settle = () => act(() => flushPromises());
/**
 * Looks inside one column, as texts such as "₹0" stand in several and a screen-wide getByText
 * fails on more than one match.
 */
const bucket = (key: string) => within(screen.getByTestId(`${ID}.bucket.${key}`));

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    bookingNumber: `BK-${i + 1}`,
    ruleName: `Rule ${i + 1}`,
    amount: 1000 * (i + 1),
    status: 'approved',
  }));

test('an empty reply shows four ₹0 columns of 0 entries, the none line and ": " alone', async () => {
  render([async () => ({})]);
  expect(screen.getByTestId(`${ID}.loading`)).toBeOnTheScreen();
  await settle();
  for (const key of ['estimated', 'pendingApproval', 'approved', 'paid']) {
    expect(bucket(key).getByText('₹0')).toBeOnTheScreen();
    expect(bucket(key).getByText('0 entries')).toBeOnTheScreen();
  }
  expect(
    screen.getByText('No incentives yet — they appear once a booking you worked on is attributed.'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId(`${ID}.month`)).toHaveTextContent(': ₹0', { exact: true });
});

test('figures as numbers or text: the month, the amounts and the counts', async () => {
  render([
    async () => ({
      thisMonth: { period: 'Dec 2026', amount: '1500.6' },
      estimated: { amount: 12345678, count: 3.9 },
      pendingApproval: { amount: -2500, count: '3' },
      approved: { count: '3.5' },
    }),
  ]);
  await settle();
  // The text "1500.6" is read as a number and rounded to whole rupees.
  expect(screen.getByTestId(`${ID}.month`)).toHaveTextContent('Dec 2026: ₹1,501');
  expect(bucket('estimated').getByText('₹1,23,45,678')).toBeOnTheScreen();
  // The number 3.9 is cut down to 3, not rounded up to 4.
  expect(bucket('estimated').getByText('3 entries')).toBeOnTheScreen();
  expect(bucket('pendingApproval').getByText('-₹2,500')).toBeOnTheScreen();
  expect(bucket('pendingApproval').getByText('3 entries')).toBeOnTheScreen();
  // As text, "3.5" counts as 0, while the text "3" above counts as 3.
  expect(bucket('approved').getByText('0 entries')).toBeOnTheScreen();
  expect(screen.queryByTestId(`${ID}.none`)).toBeNull();
});

test('recent entries: the first five of eight, only with showRecent', async () => {
  const reply = async () => ({
    recent: [
      { ruleName: 'Quarter push', amount: 2500, status: 'pending_approval' },
      { bookingNumber: 'BK-2', ruleName: 'Base', amount: 10, status: 'on_hold' },
      ...entries(6),
    ],
  });
  const shown = render([reply], true);
  await settle();
  const recent = within(screen.getByTestId(`${ID}.recent`));
  expect(recent.getByText('Period bonus · Quarter push')).toBeOnTheScreen();
  expect(within(screen.getByTestId(`${ID}.recent.0`)).getByText('Pending')).toBeOnTheScreen();
  // A status without a label of its own is shown as it came.
  expect(within(screen.getByTestId(`${ID}.recent.1`)).getByText('on_hold')).toBeOnTheScreen();
  // The two entries written out take rows 0 and 1, so BK-1 to BK-3 fill rows 2 to 4 and BK-4 falls
  // outside the five.
  expect(recent.getByText('BK-3 · Rule 3')).toBeOnTheScreen();
  expect(recent.queryByText('BK-4 · Rule 4')).toBeNull();
  expect(screen.queryByTestId(`${ID}.recent.5`)).toBeNull();
  shown.unmount();

  render([reply], false);
  await settle();
  expect(screen.queryByTestId(`${ID}.recent`)).toBeNull();
  expect(screen.queryByText('Period bonus · Quarter push')).toBeNull();
});

test('a failure shows the one line with Retry, never its own text; Retry loads again', async () => {
  const card = render([
    async () => ({ paid: { amount: 5, count: 1 } }),
    async () => {
      throw new Error('Incentives are not enabled');
    },
    async () => ({ paid: { amount: 7, count: 2 } }),
  ]);
  await settle();
  fireEvent.press(screen.getByTestId(`${ID}.refresh`));
  await settle();
  // The older figures are not kept under the failure.
  expect(screen.getByText('Could not load your incentives')).toBeOnTheScreen();
  expect(screen.queryByText('Incentives are not enabled')).toBeNull();
  expect(screen.queryByText('₹5')).toBeNull();
  fireEvent.press(screen.getByTestId(`${ID}.retry`));
  await settle();
  expect(bucket('paid').getByText('₹7')).toBeOnTheScreen();
  // One load each for placing the card, the refresh and the retry.
  expect(card.calls()).toBe(3);
});

test('a redraw of the host loads nothing', async () => {
  const card = render([async () => ({})]);
  await settle();
  // The service is the loader's only dependency, so drawing again with the same one starts no
  // load.
  card.rerender(<MyIncentivesCard showRecent={false} />);
  await settle();
  expect(card.calls()).toBe(1);
});
