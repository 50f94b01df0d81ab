/*
 * Renders the reports screen against a fake service and checks what each of its five tabs shows. A
 * test fills or overrides the fake first, because the screen starts its requests on mount; it then
 * lets the promises settle, presses a tab and reads elements by test id. Rows are built through
 * the models' fromJson, so JSON defaults and conversions are exercised together with the layout.
 * Expected money goes through the same formatter as the screen, which leaves the exact format out
 * of these tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePostSaleReportsService } from '../../../test/fakes/post_sale_reports';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { MalformedResponseError } from '../../lib/results';
import { PostSaleReportsApiException } from '../../core/post_sales/postsale_reports_service';
import { fmtMoneyCompact } from '../../core/regional/regional';
import {
  AgentPerformanceRow,
  BalanceRow,
  PostSalesReportSummary,
  SalesReportRow,
  WhatsAppHistoryMessage,
  WhatsAppTemplate,
} from '../../models/post_sales/postsale_report_models';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { PostSaleReportsScreen } from './postsale_reports_screen';

const tones = postSalesPalette;

/**
 * Flushing inside act applies the state updates that follow the promises before the next
 * assertion; without it a test would still see the spinner.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The given fields overwrite those of a new fake, and the rest keep the fake's defaults. This has
 * to come before rendering, since the requests go out as soon as the screen mounts.
 */
async function open(lists: Partial<FakePostSaleReportsService> = {}) {
  const fake = Object.assign(new FakePostSaleReportsService(), lists);
  renderScreen(PostSaleReportsScreen, { route: 'PostSaleReports', postSaleReports: fake.api });
  await settle();
  return fake;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the raw children prop, so it compares exact text, trailing spaces included. It works only
 * on an element whose single child is a string; the cast doesn't check that.
 */
const text = (id: string) => byId(id).props.children as string;
const showTab = (key: string) => fireEvent.press(byId(`reports.tabs.tab.${key}`));

test('the summary tiles: counts in plain digits, money in compact form', async () => {
  // The fractional 12.7 is there on purpose: the tile must read 12. The screen only calls String
  // on the count, so the fraction has to be gone before the value reaches it.
  await open({
    summary: PostSalesReportSummary.fromJson({
      customers: 1250,
      totalSales: 12.7,
      totalSaleValue: 125000000,
      totalCollected: 4500000,
      outstanding: 0,
      availableUnits: 40,
      agents: 7,
      commissionPaid: 250000,
    }),
  });
  expect(byId('reports.title')).toHaveTextContent('PostSales Reports');
  expect(byId('reports.tabs.tab.summary').props.accessibilityState.selected).toBe(true);
  // Label and value are joined per index, so a swapped order or a value under the wrong label
  // fails the comparison.
  const tiles = [0, 1, 2, 3, 4, 5, 6, 7].map(
    (i) => `${text(`reports.tile.${i}.label`)}=${text(`reports.tile.${i}.value`)}`,
  );
  expect(tiles).toEqual([
    'Customers=1250',
    'Sales=12',
    `Sale Value=${fmtMoneyCompact(125000000)}`,
    `Collected=${fmtMoneyCompact(4500000)}`,
    `Outstanding=${fmtMoneyCompact(0)}`,
    'Available Units=40',
    'Agents=7',
    `Commission Paid=${fmtMoneyCompact(250000)}`,
  ]);
});

describe('loading', () => {
  test('a spinner until all six are back', async () => {
    const fake = new FakePostSaleReportsService();
    // Holding back just the last answer shows that five finished requests aren't enough to leave
    // the spinner.
    const history = deferred<WhatsAppHistoryMessage[]>();
    fake.on('getHistory', () => history.promise);
    renderScreen(PostSaleReportsScreen, { route: 'PostSaleReports', postSaleReports: fake.api });
    await settle();
    expect(byId('state.loading')).toBeOnTheScreen();
    // All six names are present while the history is still open, so the requests don't depend on
    // one another's results. The exact list also rules out a request sent twice.
    expect(fake.calls.map((c) => c.name)).toEqual([
      'getSummary',
      'getSales',
      'getBalance',
      'getAgentPerformance',
      'getTemplates',
      'getHistory',
    ]);
    // Resolving inside act lets the screen take in the late answer; an empty list is enough to
    // complete the load.
    await act(async () => history.resolve([]));
    await settle();
    expect(byId('reports.tile.0')).toBeOnTheScreen();
  });

  // The service's own exception shows its message as it is, while a malformed response shows a
  // general sentence instead of its detail.
  test.each<[string, unknown, string]>([
    ['a refusal', new PostSaleReportsApiException('Reports are off'), 'Reports are off'],
    [
      'a wrong shape',
      new MalformedResponseError('a list'),
      'Something went wrong. Please try again.',
    ],
  ])('one of six failing (%s) shows only its text and "Retry"', async (_c, error, message) => {
    const fake = new FakePostSaleReportsService();
    // The failing handler is set before rendering so that it meets the first load.
    fake.on('getAgentPerformance', () => Promise.reject(error));
    renderScreen(PostSaleReportsScreen, { route: 'PostSaleReports', postSaleReports: fake.api });
    await settle();
    expect(within(byId('reports.error')).getByText(message)).toBeOnTheScreen();
    // The pattern is anchored only at the end, so other text, such as an icon's glyph, may precede
    // the word.
    expect(byId('reports.error.retry')).toHaveTextContent(/Retry$/);
    expect(screen.queryByTestId('reports.tile.0')).toBeNull();
    // The handler is replaced before the press, because the retry sends the requests again and
    // would otherwise fail the same way.
    fake.on('getAgentPerformance', async () => []);
    fireEvent.press(byId('reports.error.retry'));
    await settle();
    expect(byId('reports.tile.0')).toBeOnTheScreen();
  });
});

test.each<[string, string]>([
  ['sales', 'No sales'],
  ['balance', 'No balance data'],
  ['agents', 'No agents'],
])('an empty %s page shows %p', async (tab, empty) => {
  // Opened without lists, so this relies on the fake answering with empty ones by default.
  await open();
  showTab(tab);
  expect(byId(`reports.${tab}.empty`)).toHaveTextContent(empty);
});

// The first four statuses have a colour of their own in the palette; "on_hold" stands for one that
// is missing from it and must get the fallback.
test.each<[string, string]>([
  ['draft', tones.saleStatus.draft],
  ['booked', tones.saleStatus.booked],
  ['sold', tones.saleStatus.sold],
  ['transferred', tones.saleStatus.transferred],
  ['on_hold', tones.other],
])('a sale %p: its row and status colour', async (status, color) => {
  await open({
    sales: [
      SalesReportRow.fromJson({
        bookingNumber: 'BK-1',
        status,
        netSaleValue: 4500000,
        customer: { name: 'Asha' },
        unit: { unitNumber: 'A-101' },
        project: { name: 'Palms' },
      }),
    ],
  });
  // The pages other than the summary are checked only after their tab has been pressed, as the
  // screen opens on the summary.
  showTab('sales');
  expect(text('reports.sales.row.0.title')).toBe('BK-1 · Asha');
  expect(text('reports.sales.row.0.subtitle')).toBe('Palms · Unit A-101');
  expect(text('reports.sales.row.0.value')).toBe(fmtMoneyCompact(4500000));
  expect(byId('reports.sales.row.0.below')).toHaveTextContent(status);
  expect(byId('reports.sales.row.0.below')).toHaveStyle({ color });
});

test('balances: red above 0, green at 0 and below', async () => {
  // The three values surround the boundary: 250000 is above it, 0 lies on it and -5000, an
  // overpayment, is below. The 0 row would turn red if the screen compared with >= instead of >.
  await open({
    balance: [250000, 0, -5000].map((balance) =>
      BalanceRow.fromJson({
        bookingNumber: 'BK',
        customer: 'Asha',
        net: 10,
        collected: 5,
        balance,
      }),
    ),
  });
  showTab('balance');
  expect(text('reports.balance.row.0.title')).toBe('BK · Asha');
  expect(text('reports.balance.row.0.subtitle')).toBe(
    `Net ${fmtMoneyCompact(10)} · Collected ${fmtMoneyCompact(5)}`,
  );
  expect(byId('reports.balance.row.0.value')).toHaveStyle({ color: tones.reject });
  expect(byId('reports.balance.row.1.value')).toHaveStyle({ color: tones.approve });
  expect(byId('reports.balance.row.2.value')).toHaveStyle({ color: tones.approve });
});

test('an agent row', async () => {
  await open({
    agents: [
      AgentPerformanceRow.fromJson({
        name: 'Ravi',
        agentSales: 4,
        commissions: 2,
        totalNet: 12.5,
        paid: 3,
      }),
    ],
  });
  // Counts appear as plain digits and the paid amount in money form, with the word "paid" in front
  // of it.
  showTab('agents');
  expect(text('reports.agents.row.0.subtitle')).toBe('Sales 4 · Commissions 2');
  expect(text('reports.agents.row.0.below')).toBe(`paid ${fmtMoneyCompact(3)}`);
});

describe('the WhatsApp page', () => {
  // Templates and history share one page, so both empty texts must be there at once.
  test('empty: "No templates" and "No messages"', async () => {
    await open();
    showTab('whatsapp');
    expect(byId('reports.templates.empty')).toHaveTextContent('No templates');
    expect(byId('reports.history.empty')).toHaveTextContent('No messages');
  });

  test('30 of 45 messages, outgoing only for "outbound", "[media]" without a body', async () => {
    // Each special index covers one case: 1 is inbound, 2 has no direction, 3 no body, 4 no
    // status, and 5 a phone without a customer. The others are ordinary outgoing messages, and 45
    // is well over the display limit.
    const history = Array.from({ length: 45 }, (_, i) =>
      WhatsAppHistoryMessage.fromJson({
        direction: i === 1 ? 'inbound' : i === 2 ? undefined : 'outbound',
        body: i === 3 ? null : `Message ${i}`,
        status: i === 4 ? null : 'delivered',
        conversation:
          i === 5 ? { phone: '9876500001' } : { phone: '98', customer: { name: 'Asha' } },
      }),
    );
    await open({
      history,
      templates: [WhatsAppTemplate.fromJson({ name: 'welcome', body: 'Hi' })],
    });
    showTab('whatsapp');
    expect(text('reports.templates.row.0.title')).toBe('welcome');
    // The template's JSON gives no status, so "active" here is the default filled in on the way
    // from fromJson to the screen.
    expect(screen.getByText('active')).toHaveStyle({ color: tones.approve });
    // Indexes count from 0, so row 29 is the thirtieth and last one shown, and row 30 must be
    // absent.
    expect(byId('reports.history.row.29')).toBeOnTheScreen();
    expect(screen.queryByTestId('reports.history.row.30')).toBeNull();
    expect(byId('reports.history.row.0.out')).toBeOnTheScreen();
    expect(byId('reports.history.row.1.in')).toBeOnTheScreen();
    // The message without a direction is expected as outgoing, just like the "outbound" ones.
    expect(byId('reports.history.row.2.out')).toBeOnTheScreen();
    expect(text('reports.history.row.3.body')).toBe('[media]');
    // The customer's name wins over the phone "98". The missing status leaves the separator with
    // its trailing space, which the exact comparison includes.
    expect(text('reports.history.row.4.subtitle')).toBe('Asha · ');
    expect(text('reports.history.row.5.subtitle')).toBe('9876500001 · delivered');
  });
});
