/*
 * Runs the billing screen on a real BillingService over a fake platform that records its requests,
 * after checking the money format on its own. The raw rows mix strings, numbers, missing fields
 * and odd statuses, so the expected texts show how each is read. The helpers register the three
 * answers, render the screen and let the replies settle before a test looks at it. The later tests
 * cover the tabs, the pull, empty lists and failing reads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { BillingService } from '../../core/platform/billing_service';
import { PlatformApiException } from '../../core/platform/platform_service';
import { billingPalette } from '../../theme/billing_palette';
import { consolePalette as tones } from '../../theme/console_palette';
import { billingMoney } from './billing_kit';
import { BillingScreen } from './billing_screen';

const SUMMARY = '/billing/summary';
const INVOICES = '/invoices?limit=50';
const PAYMENTS = '/payments?limit=50';

/**
 * The first total is a string and its balance a number; the second organization is a bare string;
 * the third status is empty. Each reaches a different fallback in the row.
 */
const INVOICE_ROWS = [
  {
    invoiceNumber: 'INV-1',
    totalAmount: '1500.50',
    balanceAmount: 250.4,
    status: 'partially_paid',
    organization: { name: 'Demo Realty' },
  },
  { invoiceNumber: 'INV-2', totalAmount: 900, status: 'pending', organization: 'Bay' },
  { invoiceNumber: 'INV-3', totalAmount: 100, status: '' },
  { invoiceNumber: 'INV-4', totalAmount: 100, status: 'paid' },
];

/**
 * The two statuses differ only in case. The first payment has no organization, the second no
 * invoice or method.
 */
const PAYMENT_ROWS = [
  { amount: 1250.6, status: 'success', method: 'upi', invoice: { invoiceNumber: 'INV-1' } },
  { amount: 10, status: 'SUCCESS', organization: { name: 'Bay Homes' } },
];

/**
 * An argument left out or passed as undefined gets the sample rows, so a test for empty lists has
 * to pass [] itself.
 */
function platformWith(summary: unknown, invoices: unknown = INVOICE_ROWS, payments = PAYMENT_ROWS) {
  return new FakePlatform()
    .on('GET', SUMMARY, summary)
    .on('GET', INVOICES, invoices)
    .on('GET', PAYMENTS, payments);
}

async function open(platform: FakePlatform) {
  renderScreen(BillingScreen, { route: 'Billing', billing: new BillingService(platform) });
  await act(() => flushPromises());
}

const byId = (id: string) => screen.getByTestId(id);
const box = (key: string) => byId(`billing.summary.${key}`);

test.each<[number, string]>([
  [1250.6, '₹1251'],
  [1250.5, '₹1251'],
  [1250.4, '₹1250'],
  [-2.5, '₹-3'],
  [-0.4, '₹0'],
  [1234567, '₹1234567'],
  [0, '₹0'],
])('billingMoney(%p) is %p', (amount, text) => {
  expect(billingMoney(amount)).toBe(text);
});

test('the summary, then invoices, then payments; the four boxes read numbers only', async () => {
  // "collected" is a string and "overdue" is absent, so both boxes are expected to show ₹0.
  const platform = platformWith({ collected: '1500', monthRevenue: 1250.6, outstanding: 40 });
  await open(platform);
  // toEqual also checks the order, so swapping two of the reads fails here.
  expect(platform.asked).toEqual([`GET ${SUMMARY}`, `GET ${INVOICES}`, `GET ${PAYMENTS}`]);
  expect(byId('billing.title')).toHaveTextContent('Billing & Invoices');
  const boxes: [string, string, string, string][] = [
    ['collected', '₹0', 'COLLECTED', tones.green],
    ['monthRevenue', '₹1251', 'THIS MONTH', tones.blue],
    ['outstanding', '₹40', 'OUTSTANDING', billingPalette.amber],
    ['overdue', '₹0', 'OVERDUE', tones.red],
  ];
  for (const [key, amount, label, color] of boxes) {
    expect(within(box(key)).getByText(amount)).toHaveStyle({ color });
    expect(within(box(key)).getByText(label)).toBeOnTheScreen();
  }
});

test('a null summary shows ₹0 in all four boxes', async () => {
  await open(platformWith(null));
  for (const key of ['collected', 'monthRevenue', 'outstanding', 'overdue']) {
    // Anchored at the start only, because the box's label follows the amount in the same text.
    expect(box(key)).toHaveTextContent(/^₹0/);
  }
});

test('invoice rows: amounts, balance, and the badge in its tone', async () => {
  await open(platformWith({}));
  expect(byId('billing.invoice.0.subtitle')).toHaveTextContent('Demo Realty · bal ₹250');
  // The total "1500.50" came as a string and is still read as a number here, unlike the figures of
  // the summary: 1500.5 rounds to ₹1501.
  expect(within(byId('billing.invoice.0')).getByText('₹1501')).toBeOnTheScreen();
  // An organization that isn't an object gives no name, hence the dash, and a missing balance
  // counts as 0.
  expect(byId('billing.invoice.1.subtitle')).toHaveTextContent('— · bal ₹0');
  const badges: [number, string, string][] = [
    [0, 'PARTIALLY PAID', billingPalette.amber],
    [1, 'PENDING', tones.blue],
    [2, '', tones.blue],
    [3, 'PAID', tones.green],
  ];
  for (const [index, text, color] of badges) {
    const badge = byId(`billing.invoice.${index}.status`);
    // Exact, because an empty string is contained in any text and would otherwise prove nothing
    // for the third row.
    expect(badge).toHaveTextContent(text, { exact: true });
    expect(within(badge).getByText(text)).toHaveStyle({ color });
  }
});

test('the payments tab: "no invoice", and green only for exactly "success"', async () => {
  await open(platformWith({}));
  fireEvent.press(byId('billing.tabs.tab.payments'));
  expect(within(byId('billing.payment.0')).getByText('— · ₹1251')).toBeOnTheScreen();
  expect(byId('billing.payment.0.subtitle')).toHaveTextContent('INV-1 · upi');
  expect(byId('billing.payment.1.subtitle')).toHaveTextContent('no invoice · —');
  expect(byId('billing.payment.0.status')).toHaveStyle({ color: tones.green });
  expect(byId('billing.payment.1.status')).toHaveTextContent('SUCCESS');
  // The label reads the same as for a lower-case status, but the colour depends on the raw value,
  // so "SUCCESS" stays grey.
  expect(byId('billing.payment.1.status')).toHaveStyle({ color: tones.grey });
});

test('a pull reloads all three and the chosen tab stays', async () => {
  const platform = platformWith({});
  await open(platform);
  fireEvent.press(byId('billing.tabs.tab.payments'));
  await act(async () => byId('billing.payments').props.refreshControl.props.onRefresh());
  await act(() => flushPromises());
  // Three requests on opening and three more for the pull.
  expect(platform.asked).toHaveLength(6);
  expect(byId('billing.tabs.tab.payments')).toBeSelected();
});

test('empty lists say so, with nothing to pull', async () => {
  await open(platformWith({}, [], []));
  expect(byId('billing.invoices.empty')).toHaveTextContent('No invoices');
  // The message takes the list's place, so there is no refresh control left.
  expect(screen.queryByTestId('billing.invoices')).toBeNull();
  fireEvent.press(byId('billing.tabs.tab.payments'));
  expect(byId('billing.payments.empty')).toHaveTextContent('No payments');
});

// These platforms are built with the table, before any test runs. The rejection sits in a function
// so that it arises only when the screen asks.
test.each<[string, FakePlatform, string]>([
  [
    'a failing summary',
    platformWith(() => Promise.reject(new PlatformApiException('Billing is down'))),
    'Billing is down',
  ],
  [
    'invoices that are not a list',
    platformWith({}, { rows: [] }),
    'The server sent an unexpected reply (expected a list).',
  ],
])('%s leaves only its message, with no retry', async (_case, platform, message) => {
  await open(platform);
  expect(byId('billing.error')).toHaveTextContent(message);
  // In the second case the summary itself was read without trouble, yet it must not show once the
  // invoices fail.
  expect(screen.queryByTestId('billing.summary')).toBeNull();
  expect(screen.queryByText('INVOICES')).toBeNull();
  expect(screen.queryByText('Retry')).toBeNull();
});
