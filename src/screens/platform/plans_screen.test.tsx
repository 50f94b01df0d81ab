/*
 * Checks the plans screen with a real BillingService placed over the fake platform, so the reading
 * of raw rows is tested together with their display. The open helper renders and lets the load
 * settle; the tests then find cards by their index in the reply. The rows mix numbers, texts,
 * nulls and missing fields to pin down how each is shown.
 */
import { act, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { BillingService } from '../../core/platform/billing_service';
import { PlatformApiException } from '../../core/platform/platform_service';
import { billingPalette } from '../../theme/billing_palette';
import { consolePalette as tones } from '../../theme/console_palette';
import { PlansScreen } from './plans_screen';

const PLANS = '/plans?limit=100';

/**
 * Limits and prices accept numeric text, so '25' and '9999' count as numbers. Trial days and the
 * subscription count do not: '14' and '9' both read as 0.
 */
const ROWS = [
  {
    name: 'Growth',
    monthlyPrice: 999,
    yearlyPrice: '9999',
    trialDays: 14,
    maxUsers: '25',
    maxProjects: 10,
    maxLeads: 'unlimited',
    whatsappLimit: null,
    voiceMinuteLimit: 500.9,
    isPopular: true,
    status: 'active',
    _count: { subscriptions: 3 },
  },
  { name: 'Legacy', monthlyPrice: 1250.5, trialDays: '14', status: 'inactive' },
  { name: 'Old', status: 'archived', _count: { subscriptions: '9' } },
];

async function open(platform: FakePlatform) {
  renderScreen(PlansScreen, { route: 'Plans', billing: new BillingService(platform) });
  await act(() => flushPromises());
}

const card = (index: number) => screen.getByTestId(`plans.plan.${index}`);

test('a card: the star, the prices, the six limits and the subscriptions', async () => {
  await open(new FakePlatform().on('GET', PLANS, ROWS));
  expect(screen.getByTestId('plans.title')).toHaveTextContent('Plans & Subscriptions');
  // Two blanks on each side of each dot, kept as they are.
  expect(screen.getByTestId('plans.plan.0.price').props.children).toBe(
    '₹999/mo  ·  ₹9999/yr  ·  14d trial',
  );
  expect(screen.getByTestId('plans.plan.0.price')).toHaveStyle({ color: tones.blue });
  // Hidden elements are included so that the star is found even when it is kept out of the
  // accessibility tree.
  expect(screen.getByTestId('plans.plan.0.popular', { includeHiddenElements: true })).toHaveStyle({
    color: billingPalette.amber,
  });
  // An unreadable, null or absent limit shows ∞: 'unlimited' for leads, null for WhatsApp and no
  // storage field. 500.9 voice minutes lose their fraction and show 500.
  for (const chip of [
    'Users: 25',
    'Projects: 10',
    'Leads: ∞',
    'WhatsApp: ∞',
    'Voice: 500',
    'Storage MB: ∞',
  ]) {
    expect(within(card(0)).getByText(chip)).toBeOnTheScreen();
  }
  expect(screen.getByTestId('plans.plan.0.subscribed')).toHaveTextContent(
    '3 organization(s) subscribed',
  );
});

test('text trial days read 0, a missing count 0, and no star unless popular', async () => {
  // The second plan's 1250.5 is rounded to ₹1251, its missing yearly price becomes ₹0, and its
  // trial of '14' becomes 0 days.
  await open(new FakePlatform().on('GET', PLANS, ROWS));
  // Two blanks on each side of each dot, kept as they are.
  expect(screen.getByTestId('plans.plan.1.price').props.children).toBe(
    '₹1251/mo  ·  ₹0/yr  ·  0d trial',
  );
  expect(screen.getByTestId('plans.plan.1.subscribed')).toHaveTextContent(
    '0 organization(s) subscribed',
  );
  expect(screen.getByTestId('plans.plan.2.subscribed')).toHaveTextContent(
    '0 organization(s) subscribed',
  );
  // Including hidden elements makes this stricter: a star that was drawn but hidden would still be
  // caught.
  expect(screen.queryByTestId('plans.plan.1.popular', { includeHiddenElements: true })).toBeNull();
});

// Inactive and archived differ in tone here, grey against red, so the two can be told apart
// without reading the text.
test.each<[number, string, string]>([
  [0, 'ACTIVE', tones.green],
  [1, 'INACTIVE', tones.grey],
  [2, 'ARCHIVED', tones.red],
])('plan %p has the chip %p in its tone', async (index, text, color) => {
  await open(new FakePlatform().on('GET', PLANS, ROWS));
  expect(within(screen.getByTestId(`plans.plan.${index}.status`)).getByText(text)).toHaveStyle({
    color,
  });
});

test('no plans, and a failure', async () => {
  await open(new FakePlatform().on('GET', PLANS, []));
  expect(screen.getByTestId('plans.empty')).toHaveTextContent('No plans found');
  // Takes the empty screen down before the failing one is rendered, so the two loads don't run
  // side by side.
  screen.unmount();
  await open(
    new FakePlatform().on('GET', PLANS, () => Promise.reject(new PlatformApiException('Nope'))),
  );
  expect(screen.getByTestId('plans.error')).toHaveTextContent('Nope');
  expect(screen.queryByText('Retry')).toBeNull();
});

test('a pull asks for the plans again', async () => {
  const platform = new FakePlatform().on('GET', PLANS, ROWS);
  await open(platform);
  // Calls the pull handler directly, without a gesture. The screen discards the reload's promise,
  // so the flush below is what waits for it.
  await act(async () => screen.getByTestId('plans.list').props.refreshControl.props.onRefresh());
  await act(() => flushPromises());
  // The same path appears twice: once for opening the screen and once for the pull.
  expect(platform.asked).toEqual([`GET ${PLANS}`, `GET ${PLANS}`]);
});
