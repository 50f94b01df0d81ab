/*
 * Renders the PostSales dashboard over a fake service and checks the ids, texts, colours and
 * disabled states that reach the screen. A test sets the fake's replies first and then calls open,
 * because the reads start on mount and a reply set afterwards can reach only a later load. From
 * there it presses tabs, refresh or Retry and reads the tree again, with the fake's call log
 * showing what was sent. Expected money and colours come from the same formatter and palette as
 * the screen, so these tests follow a change to either instead of pinning literal values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aCustomer, anAvailability, aSale, aSummary } from '../../../test/builders/post_sales';
import { FakePostSalesService } from '../../../test/fakes/post_sales';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { MalformedResponseError } from '../../lib/results';
import { PostSalesApiException } from '../../core/post_sales/postsales_service';
import { fmtMoneyCompact } from '../../core/regional/regional';
import { tint } from '../../theme/app_theme';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { PostSaleDashboardScreen } from './postsale_dashboard_screen';

const tones = postSalesPalette;

/**
 * Runs the pending promises inside act, so the state changes they cause are rendered before the
 * next assertion. It does not answer a deferred: a read that a test holds open is still pending
 * afterwards.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Hands back the fake for counting calls and the render result for reading the current route.
 * Without an argument the lists are empty and the summary is all zeros, which the empty-state
 * tests rely on.
 */
async function open(fake: FakePostSalesService = new FakePostSalesService()) {
  const rendered = renderScreen(PostSaleDashboardScreen, {
    route: 'PostSaleDashboard',
    postSales: fake.api,
  });
  await settle();
  return { fake, rendered };
}

const byId = (id: string) => screen.getByTestId(id);

/**
 * Needs no settle after it: switching a tab only sets state and starts no read.
 */
function showTab(key: string): void {
  fireEvent.press(byId(`postsales.tabs.tab.${key}`));
}

/**
 * Collects all selected keys instead of the first one, so comparing with a one-element list also
 * proves that no second tab is selected.
 */
function selectedTabs(): string[] {
  return ['overview', 'customers', 'units', 'sales'].filter(
    (key) => byId(`postsales.tabs.tab.${key}`).props.accessibilityState.selected,
  );
}

/**
 * Joins each tile to a string such as "Customers=0", so one comparison fixes the order and the
 * pairing of label and value as well as the figures. getByTestId throws if one of the seven is
 * missing.
 */
function tiles(): string[] {
  return [0, 1, 2, 3, 4, 5, 6].map(
    (i) =>
      `${String(byId(`postsales.tile.${i}.label`).props.children)}=${String(
        byId(`postsales.tile.${i}.value`).props.children,
      )}`,
  );
}

describe('loading', () => {
  test('the five reads go out at once; the header and tabs stand while they load', async () => {
    const fake = new FakePostSalesService();
    // Only the last read is held open. The other four have answered by the time open returns, so a
    // spinner still showing proves that the screen waits for the whole set.
    const sales = deferred<never[]>();
    fake.on('getSales', () => sales.promise);
    await open(fake);
    // The names stand in the order in which the screen lists its reads, so reordering them there
    // changes this expectation.
    expect(fake.calls.map((call) => call.name)).toEqual([
      'getSummary',
      'getRecentSales',
      'getCustomers',
      'getUnitAvailability',
      'getSales',
    ]);
    expect(byId('postsales.title')).toHaveTextContent('PostSales');
    expect(byId('postsales.tabs.tab.units')).toBeOnTheScreen();
    expect(byId('state.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('postsales.tile')).toBeNull();
    await act(async () => sales.resolve([]));
    await settle();
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(selectedTabs()).toEqual(['overview']);
  });

  test.each<[string, unknown, string]>([
    ['a post-sales refusal shows its message', new PostSalesApiException('No access'), 'No access'],
    [
      'a reply of the wrong shape shows the generic text',
      new MalformedResponseError('a list'),
      'Something went wrong. Please try again.',
    ],
  ])('one read failing hides all five: %s', async (_case, error, message) => {
    const fake = new FakePostSalesService();
    // These two lists are filled so that their absence below means the pages were withheld, not
    // that there was nothing to show.
    fake.recentSales = [aSale()];
    fake.customers = [aCustomer()];
    fake.on('getUnitAvailability', () => Promise.reject(error));
    await open(fake);
    const failed = byId('postsales.error');
    expect(within(failed).getByText(message)).toBeOnTheScreen();
    expect(byId('postsales.error.retry')).toHaveTextContent(/Retry$/);
    expect(byId('postsales.tabs.tab.customers')).toBeOnTheScreen();
    expect(screen.queryByTestId('postsales.tile')).toBeNull();
    expect(screen.queryByTestId('postsales.recent.0')).toBeNull();
    // The tabs still answer in the error state. The choice made here decides which page is on show
    // after the retry, with no second press.
    showTab('customers');
    expect(screen.queryByTestId('postsales.customer.0')).toBeNull();

    // The rejecting handler has to be replaced before Retry, or the second load would fail the
    // same way.
    fake.on('getUnitAvailability', async () => anAvailability());
    fireEvent.press(byId('postsales.error.retry'));
    await settle();
    // Two loads: the one on mount and the one from Retry.
    expect(fake.loads).toBe(2);
    // The name is shown as sent, small first letter included; only the letter in the circle is put
    // in capitals.
    expect(byId('postsales.customer.0.title')).toHaveTextContent('meera Mehta');
  });

  test('the tab chosen is kept across a reload, which sends the five again', async () => {
    const { fake } = await open();
    showTab('units');
    fireEvent.press(byId('postsales.refresh'));
    await settle();
    expect(fake.loads).toBe(2);
    // Ten calls are two loads of five reads, so a reload repeats the whole set and not just the
    // read behind the open tab.
    expect(fake.calls).toHaveLength(10);
    expect(selectedTabs()).toEqual(['units']);
    // The page is checked as well as the tab, because a tab can be marked as selected while its
    // page is still hidden by style.
    expect(byId('postsales.tabs.page.units')).not.toHaveStyle({ display: 'none' });
  });

  test('the tabs switch without asking the server again', async () => {
    const { fake } = await open();
    // Visits the other three tabs and comes back to the first; the count stays at the five reads
    // sent on mount.
    for (const key of ['customers', 'units', 'sales', 'overview']) showTab(key);
    expect(fake.calls).toHaveLength(5);
  });
});

describe('overview', () => {
  test('a summary of zeros: 0 in the counts, the compact money form of 0 in the money', async () => {
    await open();
    const zero = fmtMoneyCompact(0);
    expect(tiles()).toEqual([
      'Customers=0',
      'Total Sales=0',
      'Active Bookings=0',
      'Available Units=0',
      `Sale Value=${zero}`,
      `Collected=${zero}`,
      `Outstanding=${zero}`,
    ]);
    expect(byId('postsales.recent.empty')).toHaveTextContent('No sales yet');
  });

  test('counts in plain digits, money compact; a real count reads as its integer part', async () => {
    const fake = new FakePostSalesService();
    // Mixes proper numbers with awkward ones. 7.9 is cut to 7, while the texts '4' and '900' are
    // not taken as numbers and read as 0, so Outstanding shows the compact form of 0.
    fake.summary = aSummary({
      customers: 12345,
      totalSales: 7.9,
      activeBookings: '4',
      availableUnits: 1000000,
      totalSaleValue: 125_000_000,
      totalCollected: 4_500_000,
      outstanding: '900',
    });
    await open(fake);
    expect(tiles()).toEqual([
      'Customers=12345',
      'Total Sales=7',
      'Active Bookings=0',
      'Available Units=1000000',
      `Sale Value=${fmtMoneyCompact(125_000_000)}`,
      `Collected=${fmtMoneyCompact(4_500_000)}`,
      `Outstanding=${fmtMoneyCompact(0)}`,
    ]);
  });

  test('the launch card opens the campaigns', async () => {
    const { rendered } = await open();
    const launch = within(byId('postsales.launch'));
    expect(launch.getByText('Launch / EOI')).toBeOnTheScreen();
    expect(launch.getByText('Live EOI counts, holds and allotments')).toBeOnTheScreen();
    fireEvent.press(byId('postsales.launch'));
    // The route is read only after the navigation has settled.
    await settle();
    expect(rendered.currentRoute().name).toBe('EoiLive');
  });
});

describe('sale cards', () => {
  test('booking, customer, project, unit, value and the status as sent', async () => {
    const fake = new FakePostSalesService();
    fake.recentSales = [aSale({ status: 'in_transfer' })];
    // Leaves out one part after another: no booking number, a unit without its number, a customer
    // sent as plain text and no project.
    fake.sales = [
      aSale({ bookingNumber: null, unit: { tower: 'B' }, customer: 'Plain Name', project: null }),
    ];
    await open(fake);
    const recent = 'postsales.recent.0';
    expect(byId(`${recent}.title`)).toHaveTextContent('BK-1001 · Meera Mehta');
    expect(byId(`${recent}.subtitle`)).toHaveTextContent('Skyline Residency · Unit A-1204');
    expect(byId(`${recent}.value`)).toHaveTextContent(fmtMoneyCompact(8_500_000));
    // An unknown status keeps its underscores and is grey.
    expect(byId(`${recent}.status.text`)).toHaveTextContent('in_transfer');
    // The status is not in the palette's table, so text and background both take the fallback
    // tone, the background at 15 per cent.
    expect(byId(`${recent}.status.text`)).toHaveStyle({ color: tones.other });
    expect(byId(`${recent}.status`)).toHaveStyle({ backgroundColor: tint(tones.other, 0.15) });

    showTab('sales');
    expect(byId('postsales.sale.0.title')).toHaveTextContent('— · Plain Name');
    // Read from the raw child because the leading space matters here: a missing project leaves its
    // separator behind, and a text matcher would trim that space.
    expect(byId('postsales.sale.0.subtitle').props.children).toBe(' · Unit —');
  });

  // The cases are taken from the palette itself, so a status added there is tested without an edit
  // here.
  test.each(Object.entries(tones.saleStatus))('status %s in its colour', async (status, color) => {
    const fake = new FakePostSalesService();
    fake.sales = [aSale({ status })];
    await open(fake);
    showTab('sales');
    expect(byId('postsales.sale.0.status.text')).toHaveStyle({ color });
  });

  test('no sales: "No sales" on the Sales tab', async () => {
    await open();
    showTab('sales');
    expect(byId('postsales.sales.empty')).toHaveTextContent('No sales');
  });
});

describe('customers', () => {
  test('the initial, mobile, code and sales count; the contact button', async () => {
    const fake = new FakePostSalesService();
    // The last two customers fix the rule for the contact button: a mobile of one blank with no
    // email counts as no contact at all, while an email alone is enough.
    fake.customers = [
      aCustomer(),
      aCustomer({ id: 'cus_2', name: '', mobile: null, customerCode: null, _count: {} }),
      aCustomer({ id: 'cus_3', name: 'Nobody', mobile: ' ', email: null }),
      aCustomer({ id: 'cus_4', name: 'Mail Only', mobile: null, email: 'm@example.com' }),
    ];
    await open(fake);
    showTab('customers');
    const card = (i: number) => `postsales.customer.${i}`;
    expect(byId(`${card(0)}.initial`)).toHaveTextContent('M');
    expect(byId(`${card(0)}.subtitle`)).toHaveTextContent('9876500001 · CU-001 · 2 sales');
    expect(byId(`${card(0)}.status`)).toHaveTextContent('active');
    expect(byId(`${card(0)}.status`)).toHaveStyle({ color: tones.customerStatus });
    expect(byId(`${card(1)}.initial`)).toHaveTextContent('?');
    // A missing mobile becomes a dash, a missing code disappears together with its separator, and
    // an empty _count reads as 0 sales.
    expect(byId(`${card(1)}.subtitle`).props.children).toBe('— · 0 sales');
    expect(byId(`${card(0)}.contact`)).toBeEnabled();
    expect(byId(`${card(2)}.contact`)).toBeDisabled();
    expect(byId(`${card(3)}.contact`)).toBeEnabled();
  });

  test('no customers: "No customers"', async () => {
    await open();
    showTab('customers');
    expect(byId('postsales.customers.empty')).toHaveTextContent('No customers');
  });
});

describe('units', () => {
  test('one chip per status in the order sent, counts as received, unknown grey', async () => {
    const fake = new FakePostSalesService();
    // Unlike the summary figures, unit counts keep a fraction (2.5) and accept a number sent as
    // text ('6'). The second project has no name and is titled "Unknown".
    fake.availability = anAvailability({
      total: 40,
      byStatus: { sold: 12, available: 20.0, mortgaged: 2.5, blocked: 0, booked: '6' },
      byProject: [
        { project: 'Skyline Residency', total: 30, byStatus: { available: 20, sold: 10 } },
        { total: 10, byStatus: { odd: 1 } },
      ],
    });
    await open(fake);
    showTab('units');
    // The pattern ends after one run of word characters, so "postsales.unit.sold" matches while
    // "postsales.unit.sold.count" does not: a dot is no word character.
    const chips = screen.getAllByTestId(/^postsales\.unit\.\w+$/).map((chip) => chip.props.testID);
    expect(chips).toEqual([
      'postsales.unit.sold',
      'postsales.unit.available',
      'postsales.unit.mortgaged',
      'postsales.unit.blocked',
      'postsales.unit.booked',
    ]);
    const count = (status: string) => byId(`postsales.unit.${status}.count`);
    expect(count('available')).toHaveTextContent('20');
    expect(count('mortgaged')).toHaveTextContent('2.5');
    expect(count('blocked')).toHaveTextContent('0');
    expect(count('booked')).toHaveTextContent('6');
    expect(count('sold')).toHaveStyle({ color: tones.unitStatus.sold });
    expect(count('mortgaged')).toHaveStyle({ color: tones.other });
    // Unit chips use a 12 per cent tint, not the 15 per cent of the sale status chips.
    expect(byId('postsales.unit.mortgaged')).toHaveStyle({
      backgroundColor: tint(tones.other, 0.12),
    });
    expect(byId('postsales.project.0.title')).toHaveTextContent('Skyline Residency (30)');
    expect(byId('postsales.project.0.sold')).toHaveTextContent('sold: 10');
    expect(byId('postsales.project.0.sold')).toHaveStyle({ color: tones.unitStatus.sold });
    expect(byId('postsales.project.1.title')).toHaveTextContent('Unknown (10)');
    expect(byId('postsales.project.1.odd')).toHaveStyle({ color: tones.other });
  });

  test('no projects: "By Project" with nothing under it', async () => {
    await open();
    showTab('units');
    expect(within(byId('postsales.units')).getByText('By Project')).toBeOnTheScreen();
    // Looking for row 0 is enough, since project rows are numbered from 0.
    expect(screen.queryByTestId('postsales.project.0')).toBeNull();
  });
});
