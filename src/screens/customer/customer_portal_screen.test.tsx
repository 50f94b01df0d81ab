/*
 * Renders the whole customer portal against a fake customer service and checks both what appears
 * and which requests go out. A test seeds the fake's fields or replaces one of its calls with
 * `fake.on`, opens the screen, moves to a tab by test ID and then reads texts, styles and the
 * fake's record of calls. Seeding comes before `open`, because the portal sends its requests on
 * mount and a later change shows only after something fetches again. That record is what tells a
 * reload from a plain render: most expectations compare the full ordered list of calls, so an
 * extra or missing request fails them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  aCustomerBooking,
  aCustomerPayment,
  aPortalSummary,
  aServiceMessage,
  aSupportTicket,
  aTrackingItem,
} from '../../../test/builders/customer_portal';
import { FakeCustomerService, PORTAL_LOADS } from '../../../test/fakes/customer_portal';
import { withFakeLinks } from '../../../test/fakes/links';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { CustomerApiException } from '../../core/post_sales/customer_service';
import { colors } from '../../theme/app_theme';
import { customerPortalPalette } from '../../theme/customer_portal_palette';
import { CustomerPortalScreen } from './customer_portal_screen';

/**
 * Tests read `links.fake` afresh, compare `opened` with complete lists, and one makes `answer`
 * return false. They therefore depend on each test starting with a clean fake; a page left over
 * from an earlier test would break the "nothing opened" checks.
 */
const links = withFakeLinks();

/**
 * Flushing inside `act` lets the state updates of resolved promises render before the next
 * assertion. A promise held back by `deferred` stays pending through this.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Called without an argument, it uses an unseeded fake, whose lists of bookings and alerts are
 * empty. The fake is returned so that such a test can still read its calls.
 */
async function open(fake: FakeCustomerService = new FakeCustomerService()) {
  const rendered = renderScreen(CustomerPortalScreen, {
    route: 'CustomerPortal',
    customer: fake.api,
  });
  // The first render has only started the loads; without this wait the tabs would still be loading
  // when the test looks at them.
  await settle();
  return { fake, rendered };
}

/**
 * `getByTestId` throws when nothing matches, so it also asserts presence, while `queryByTestId`
 * returns null and suits checks of absence. The alert bells are hidden from accessibility, hence
 * the third helper, which asks for hidden elements explicitly.
 */
const byId = (id: string) => screen.getByTestId(id);
const queryId = (id: string) => screen.queryByTestId(id);
const hiddenId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });

/**
 * The press handler runs synchronously only up to its first await; settling afterwards lets the
 * request and the render that follows it finish.
 */
async function press(id: string): Promise<void> {
  fireEvent.press(byId(id));
  await settle();
}

async function showTab(key: string): Promise<void> {
  await press(`portal.tabs.tab.${key}`);
}

/**
 * Compared with `toEqual`, so the order counts as well as the names. `getBookings` is in this list
 * and in `FLOW`: the payment flow asks for the bookings again instead of using those the tab has
 * loaded.
 */
const ALL_SEVEN = [...PORTAL_LOADS];
/** What the payment flow asks for before its dialog. */
const FLOW = ['getBookings', 'getPaymentGateway'];
/** The calls of a payment flow that sends its intent and reloads nothing. */
const NO_RELOAD = [...ALL_SEVEN, ...FLOW, 'createPaymentIntent'];

describe('loading', () => {
  test('seven requests on opening, each tab settling on its own', async () => {
    const fake = new FakeCustomerService();
    // Holding back the tickets alone shows that the loads are independent: the overview already
    // greets the customer while Requests still shows its loading state.
    const tickets = deferred<never[]>();
    fake.on('getSupportTickets', () => tickets.promise);
    fake.summary = aPortalSummary();
    await open(fake);
    expect(byId('portal.title')).toHaveTextContent('My Portal');
    expect(fake.loadCalls).toEqual(ALL_SEVEN);
    expect(byId('portal.overview.welcome')).toHaveTextContent('Welcome, Kavya Nair');
    await showTab('requests');
    expect(byId('portal.requests.loading')).toBeOnTheScreen();
    await act(async () => tickets.resolve([]));
    await settle();
    expect(byId('portal.requests.empty')).toHaveTextContent(
      'No support tickets. Tap + to raise one.',
    );
  });

  // Each render passes new load functions, but the loaders depend only on the customer and the
  // reload counter, so neither a new function nor a new tab starts a request. Overview comes last
  // because it is the tab selected at the start; returning to it is then a real switch.
  test('switching every tab, each a new render, sends nothing', async () => {
    const { fake } = await open();
    for (const key of ['bookings', 'payments', 'tracking', 'requests', 'alerts', 'overview']) {
      await showTab(key);
    }
    expect(fake.calls.map((call) => call.name)).toEqual(ALL_SEVEN);
  });

  test('typing in a dialog and cancelling it send nothing', async () => {
    const { fake } = await open();
    await showTab('requests');
    await press('portal.requests.new');
    fireEvent.changeText(byId('portal.new_ticket.subject'), 'Lift');
    await settle();
    await press('portal.new_ticket.cancel');
    expect(fake.calls.map((call) => call.name)).toEqual(ALL_SEVEN);
  });

  test('a failed tab shows its message and "Try again", which reloads all seven', async () => {
    const fake = new FakeCustomerService();
    fake.on('getBookings', () => Promise.reject(new CustomerApiException('Only customers may')));
    await open(fake);
    await showTab('bookings');
    expect(byId('portal.bookings.error.message')).toHaveTextContent('Only customers may');
    // The replacement must be in place before the retry. Retry moves the counter shared by the
    // loaders, so the six tabs' data that loaded well is fetched again too, giving the list twice
    // over.
    fake.on('getBookings', async () => []);
    await press('portal.bookings.error.retry');
    expect(fake.loadCalls).toEqual([...ALL_SEVEN, ...ALL_SEVEN]);
    expect(byId('portal.bookings.empty')).toHaveTextContent('You have no bookings yet.');
  });

  test.each(['overview', 'tracking'])('pull-to-refresh on %s reloads all seven', async (tab) => {
    const { fake } = await open();
    await showTab(tab);
    // The pull gesture is not simulated; the handler is taken from the scroll view's
    // `refreshControl` element and called directly, inside `act` because it sets state.
    await act(async () => byId(`portal.${tab}.scroll`).props.refreshControl.props.onRefresh());
    await settle();
    expect(fake.loadCalls).toEqual([...ALL_SEVEN, ...ALL_SEVEN]);
  });
});

describe('the tabs', () => {
  // Money is grouped the Indian way, three digits and then pairs: nine million reads 90,00,000.
  // The documents figure is a plain count, and 12345 is long enough to reveal a separator if it
  // were formatted as money.
  test('overview: money, plain counts and the amount still due', async () => {
    const fake = new FakeCustomerService();
    fake.summary = aPortalSummary({ documents: 12345 });
    await open(fake);
    expect(byId('portal.overview.bookings.value')).toHaveTextContent('2');
    expect(byId('portal.overview.total_value.value')).toHaveTextContent('₹90,00,000');
    expect(byId('portal.overview.paid.value')).toHaveTextContent('₹25,00,000');
    expect(byId('portal.overview.documents.value')).toHaveTextContent('12345');
    expect(byId('portal.overview.next_due')).toHaveTextContent('Slab casting · ₹4,00,000');
  });

  test('overview without a next due', async () => {
    const fake = new FakeCustomerService();
    fake.summary = aPortalSummary({ nextDue: null });
    await open(fake);
    expect(byId('portal.overview.next_due')).toHaveTextContent(
      'No pending dues — you are all caught up!',
    );
  });

  test('bookings: titles, fallbacks and values', async () => {
    const fake = new FakeCustomerService();
    // The second booking lacks its number, project and stage, and its `unit` is a string where the
    // display needs an object. It must still render a row instead of failing the tab.
    fake.bookings = [
      aCustomerBooking(),
      aCustomerBooking({ bookingNumber: null, project: null, unit: 'A-1', lifecycle: null }),
    ];
    await open(fake);
    await showTab('bookings');
    expect(byId('portal.bookings.row.0.title')).toHaveTextContent('BK-2001');
    // `toHaveTextContent` normalises whitespace, which would hide the line break, so the raw
    // `children` are compared. This also requires the subtitle to be one string, not an array of
    // pieces.
    expect(byId('portal.bookings.row.0.subtitle').props.children).toBe(
      'Skyline Towers · A-1201 3BHK\nStage: agreement',
    );
    expect(byId('portal.bookings.row.0.value')).toHaveTextContent('₹45,00,000');
    expect(byId('portal.bookings.row.1.title')).toHaveTextContent('Booking');
    // With project, unit number and unit type all empty, only the separators remain: a space, the
    // dot and two spaces. The missing stage becomes a dash.
    expect(byId('portal.bookings.row.1.subtitle').props.children).toBe(' ·  \nStage: -');
  });

  // The date sits on a second line, so the subtitle is again compared through its raw `children`.
  test('payments: the amount over booking, mode, status and date', async () => {
    const fake = new FakeCustomerService();
    fake.payments = [aCustomerPayment()];
    await open(fake);
    await showTab('payments');
    expect(byId('portal.payments.row.0.title')).toHaveTextContent('₹2,50,000');
    expect(byId('portal.payments.row.0.subtitle').props.children).toBe(
      'BK-2001 · neft · received\n2026-01-05',
    );
  });

  // Registration and handover are separate loads on one tab, so a failed handover shows its own
  // message while the registration rows stay visible. The done mark follows `completedAt`, not the
  // status: both rows say "scheduled" and only the first has the mark.
  test('tracking: two lists with states of their own', async () => {
    const fake = new FakeCustomerService();
    fake.registration = [
      aTrackingItem({ completedAt: '2026-01-02' }),
      aTrackingItem({ scheduledDate: null }),
    ];
    fake.on('getHandover', () => Promise.reject(new CustomerApiException('Handover is down')));
    await open(fake);
    await showTab('tracking');
    expect(byId('portal.tracking.registration.row.0.title')).toHaveTextContent(
      'BK-2001 · Skyline Towers',
    );
    expect(byId('portal.tracking.registration.row.0.subtitle')).toHaveTextContent(
      'Status: scheduled · Scheduled: 2026-02-10',
    );
    expect(byId('portal.tracking.registration.row.0.done')).toBeOnTheScreen();
    // A string must match the whole text, so this also proves that the "Scheduled:" part is
    // dropped when there is no date.
    expect(byId('portal.tracking.registration.row.1.subtitle')).toHaveTextContent(
      'Status: scheduled',
    );
    expect(queryId('portal.tracking.registration.row.1.done')).toBeNull();
    expect(byId('portal.tracking.handover.error')).toHaveTextContent('Handover is down');
  });

  test('alerts: unread bold and indigo, a missing status unread, read grey', async () => {
    const fake = new FakeCustomerService();
    // The first row has no `status` and must count as unread; the second has no `message` and must
    // render without one.
    fake.notifications = {
      rows: [
        { title: 'Due soon', message: 'Pay by Friday' },
        { title: 'Welcome', status: 'read' },
      ],
      unread: 1,
    };
    await open(fake);
    await showTab('alerts');
    // Bold is applied through the font family rather than a font weight, so the family name is
    // what gets matched.
    expect(byId('portal.alerts.row.0.title')).toHaveStyle({
      fontFamily: expect.stringMatching(/Bold/),
    });
    expect(hiddenId('portal.alerts.row.0.bell')).toHaveStyle({
      color: customerPortalPalette.unread,
    });
    expect(hiddenId('portal.alerts.row.1.bell')).toHaveStyle({ color: customerPortalPalette.read });
    expect(screen.getByText('Pay by Friday')).toBeOnTheScreen();
  });

  test('alerts without rows say so', async () => {
    await open();
    await showTab('alerts');
    expect(byId('portal.alerts.empty')).toHaveTextContent('No notifications.');
  });
});

describe('Pay Now', () => {
  // Stops wherever the flow leads: the amount dialog, the offline dialog or, without bookings,
  // just a snack bar.
  async function openPayments(fake: FakeCustomerService) {
    await open(fake);
    await showTab('payments');
    await press('portal.payments.pay_now');
  }

  // Needs at least one booking and an online gateway, otherwise there is no amount field to type
  // into.
  async function payAmount(fake: FakeCustomerService, text: string) {
    await openPayments(fake);
    fireEvent.changeText(byId('portal.pay.amount'), text);
    await press('portal.pay.continue');
  }

  test('one booking: no booking list; a whole amount sent, the page opened, one reload', async () => {
    const fake = new FakeCustomerService();
    fake.bookings = [aCustomerBooking()];
    await openPayments(fake);
    expect(byId('portal.pay.title')).toHaveTextContent('Pay Now');
    expect(queryId('portal.pay.booking')).toBeNull();
    // The spaces around the number must be trimmed, and the amount must go out as the number 5000,
    // not as text.
    fireEvent.changeText(byId('portal.pay.amount'), ' 5000 ');
    await press('portal.pay.continue');
    expect(fake.argsOf('createPaymentIntent')).toEqual([[{ saleId: 'sale_1', amount: 5000 }]]);
    expect(links.fake.opened).toEqual(['https://pay.example.test/checkout/1']);
    expect(byId('snackbar')).toHaveTextContent(
      'Complete the payment on Razorpay. Your receipt will appear here once it is confirmed.',
    );
    // Read in order: the opening loads, the two requests before the dialog, the intent, and one
    // reload once the page has opened. A second reload would lengthen the list and fail here.
    expect(fake.calls.map((call) => call.name)).toEqual([
      ...ALL_SEVEN,
      ...FLOW,
      'createPaymentIntent',
      ...ALL_SEVEN,
    ]);
  });

  test('two bookings: the list starts on the first; the second picked is paid for', async () => {
    const fake = new FakeCustomerService();
    fake.bookings = [
      aCustomerBooking(),
      aCustomerBooking({
        id: 'sale_0123456789',
        bookingNumber: null,
        project: { name: 'Lake View' },
      }),
    ];
    await openPayments(fake);
    expect(byId('portal.pay.booking.value')).toHaveTextContent('BK-2001 · Skyline Towers A-1201');
    await press('portal.pay.booking');
    // Anchored at the end only, so the option may carry other text before its label.
    expect(byId('portal.pay.booking.option.1')).toHaveTextContent(/sale_012 · Lake View A-1201$/);
    await press('portal.pay.booking.option.1');
    // A fraction is allowed and must arrive unrounded.
    fireEvent.changeText(byId('portal.pay.amount'), '5000.5');
    await press('portal.pay.continue');
    expect(fake.argsOf('createPaymentIntent')).toEqual([
      [{ saleId: 'sale_0123456789', amount: 5000.5 }],
    ]);
  });

  // Several of these would slip through a bare `Number()`: `1e3` gives 1000, `0x10` gives 16, and
  // twenty nines give about 1e20, far beyond the safe integer range. `1500,50` must not have its
  // comma simply removed, which would turn it into 150050.
  test.each(['0', '-5', 'abc', '', '1500,50', '1e3', '0x10', '₹500', '9'.repeat(20)])(
    'the amount %j is refused and nothing sent',
    async (text) => {
      const fake = new FakeCustomerService();
      fake.bookings = [aCustomerBooking()];
      await payAmount(fake, text);
      expect(byId('snackbar')).toHaveTextContent('Enter an amount greater than 0');
      expect(fake.argsOf('createPaymentIntent')).toEqual([]);
      expect(links.fake.opened).toEqual([]);
    },
  );

  // Commas are accepted where they group digits, as in 12,34,567, and removed before parsing; the
  // decimal part survives, so `12,34,567.50` becomes 1234567.5.
  test.each<[string, number]>([
    ['1,000', 1000],
    ['12,34,567', 1234567],
    ['12,34,567.50', 1234567.5],
  ])('the grouped amount %j is sent as %p', async (text, amount) => {
    const fake = new FakeCustomerService();
    fake.bookings = [aCustomerBooking()];
    await payAmount(fake, text);
    expect(fake.argsOf('createPaymentIntent')).toEqual([[{ saleId: 'sale_1', amount }]]);
  });

  // Only a real boolean true counts as online: the text "true" and a missing field both lead to
  // the offline dialog. An empty message is shown as it is; the bank transfer text replaces only
  // an absent one.
  test.each<[string, Record<string, unknown>, string]>([
    [
      '"true" as text',
      { online: 'true', message: 'Gateway under maintenance' },
      'Gateway under maintenance',
    ],
    ['false with an empty message', { online: false, message: '' }, ''],
    ['no message', {}, 'Please pay by bank transfer, cheque or at the sales office.'],
  ])('the gateway offline (%s) shows its dialog', async (_n, gateway, message) => {
    const fake = new FakeCustomerService();
    fake.bookings = [aCustomerBooking()];
    fake.gateway = gateway;
    await openPayments(fake);
    expect(byId('portal.pay.offline.title')).toHaveTextContent('Online payment not available');
    expect(byId('portal.pay.offline.message').props.children).toBe(message);
    expect(queryId('portal.pay.amount')).toBeNull();
    await press('portal.pay.offline.ok');
    expect(queryId('portal.pay.offline.title')).toBeNull();
    // The flow ends at the gateway's answer: no intent is created, and dismissing the dialog
    // reloads nothing.
    expect(fake.calls.map((call) => call.name)).toEqual([...ALL_SEVEN, ...FLOW]);
  });

  test('no bookings: a snack and no dialog', async () => {
    const fake = new FakeCustomerService();
    await openPayments(fake);
    expect(byId('snackbar')).toHaveTextContent('No bookings to pay for.');
    expect(queryId('portal.pay.title')).toBeNull();
  });

  // The link is checked after the intent was created, so `NO_RELOAD` still contains that call.
  // `httpx:` guards against matching the scheme by its first letters alone, and plain http is
  // refused for a remote host.
  test.each<[string, string | null]>([
    ['no link', null],
    ['a javascript: link', 'javascript:alert(1)'],
    ['plain http off this machine', 'http://pay.example.test/'],
    ['another scheme', 'httpx://pay.example.test/'],
  ])('%s fails without opening or reloading', async (_n, url) => {
    const fake = new FakeCustomerService();
    fake.bookings = [aCustomerBooking()];
    fake.paymentUrl = url;
    await payAmount(fake, '5000');
    expect(byId('snackbar')).toHaveTextContent(
      'Could not create the payment link. Please try again.',
    );
    expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(links.fake.opened).toEqual([]);
    expect(fake.calls.map((call) => call.name)).toEqual(NO_RELOAD);
  });

  // Here the link itself is acceptable but the opener reports failure, so the text differs from
  // that of a bad link. As no page opened, there is nothing to reload for.
  test('the opener answering false: its text and no reload', async () => {
    const fake = new FakeCustomerService();
    fake.bookings = [aCustomerBooking()];
    links.fake.answer = () => false;
    await payAmount(fake, '5000');
    expect(byId('snackbar')).toHaveTextContent('Could not open the payment page.');
    expect(fake.calls.map((call) => call.name)).toEqual(NO_RELOAD);
  });

  // The message carried by the exception takes the place of the general payment link text.
  test("a refused intent shows the server's message", async () => {
    const fake = new FakeCustomerService();
    fake.bookings = [aCustomerBooking()];
    fake.on('createPaymentIntent', () =>
      Promise.reject(new CustomerApiException('Amount exceeds the due')),
    );
    await payAmount(fake, '5000');
    expect(byId('snackbar')).toHaveTextContent('Amount exceeds the due');
    expect(fake.calls.map((call) => call.name)).toEqual(NO_RELOAD);
  });

  test('"Pay Now" is disabled while the flow runs', async () => {
    const fake = new FakeCustomerService();
    const bookings = deferred<never[]>();
    await open(fake);
    // Replaced only after opening, so the load on mount has finished and just the flow's own
    // request hangs.
    fake.on('getBookings', () => bookings.promise);
    await showTab('payments');
    await press('portal.payments.pay_now');
    expect(byId('portal.payments.pay_now')).toBeDisabled();
    fireEvent.press(byId('portal.payments.pay_now'));
    await act(async () => bookings.resolve([]));
    await settle();
    // One call from mounting and one from the first press; the press on the disabled button adds
    // none. The empty answer then ends the flow, which must enable the button again.
    expect(fake.argsOf('getBookings')).toHaveLength(2);
    expect(byId('portal.payments.pay_now')).toBeEnabled();
  });
});

describe('Requests', () => {
  // The id `..` gets neither "Close" nor the conversation although its status is open, so it can
  // never be passed on to a request. The second ticket also shows "general" standing in for a
  // missing category.
  test('"Close" for open and in_progress, a check otherwise, nothing for a refused id', async () => {
    const fake = new FakeCustomerService();
    fake.tickets = [
      aSupportTicket(),
      aSupportTicket({ id: 'tkt_2', status: 'in_progress', category: null }),
      aSupportTicket({ id: 'tkt_3', status: 'resolved' }),
      aSupportTicket({ id: '..', status: 'open' }),
    ];
    await open(fake);
    await showTab('requests');
    expect(byId('portal.requests.row.0.subtitle')).toHaveTextContent('handover · medium · open');
    expect(byId('portal.requests.row.1.subtitle')).toHaveTextContent(
      'general · medium · in_progress',
    );
    expect(byId('portal.requests.row.1.close')).toBeOnTheScreen();
    expect(byId('portal.requests.row.2.done')).toBeOnTheScreen();
    expect(queryId('portal.requests.row.2.close')).toBeNull();
    expect(queryId('portal.requests.row.3.close')).toBeNull();
    expect(queryId('portal.requests.row.3.open')).toBeNull();
  });

  // There is no confirmation step: a single press sends the ticket's id, and the reload follows
  // the success.
  test('"Close" closes at once and reloads all seven', async () => {
    const fake = new FakeCustomerService();
    fake.tickets = [aSupportTicket()];
    await open(fake);
    await showTab('requests');
    await press('portal.requests.row.0.close');
    expect(fake.argsOf('closeTicket')).toEqual([['tkt_1']]);
    expect(fake.loadCalls).toEqual([...ALL_SEVEN, ...ALL_SEVEN]);
  });

  test('a failed "Close" shows its message in red and reloads nothing', async () => {
    const fake = new FakeCustomerService();
    fake.tickets = [aSupportTicket()];
    fake.on('closeTicket', () => Promise.reject(new CustomerApiException('Ticket is locked')));
    await open(fake);
    await showTab('requests');
    await press('portal.requests.row.0.close');
    expect(byId('snackbar')).toHaveTextContent('Ticket is locked');
    expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(fake.loadCalls).toEqual(ALL_SEVEN);
    // Nothing was reloaded or changed locally, so the ticket still counts as open and can be
    // closed again.
    expect(byId('portal.requests.row.0.close')).toBeOnTheScreen();
  });

  test('a new ticket sends the trimmed texts and reloads; a blank subject sends nothing', async () => {
    const fake = new FakeCustomerService();
    await open(fake);
    await showTab('requests');
    await press('portal.requests.new');
    expect(byId('portal.new_ticket.title')).toHaveTextContent('New Support Ticket');
    // Three spaces trim to nothing, so this submit must be stopped before any request.
    fireEvent.changeText(byId('portal.new_ticket.subject'), '   ');
    fireEvent.changeText(byId('portal.new_ticket.description'), ' Kept ');
    await press('portal.new_ticket.submit');
    expect(fake.argsOf('createTicket')).toEqual([]);
    // The dialog stays open with the description exactly as typed, spaces included; trimming
    // applies to what is sent, not to the field.
    expect(byId('portal.new_ticket.description').props.value).toBe(' Kept ');
    fireEvent.changeText(byId('portal.new_ticket.subject'), ' Lift ');
    await press('portal.new_ticket.submit');
    expect(fake.argsOf('createTicket')).toEqual([[{ subject: 'Lift', description: 'Kept' }]]);
    expect(fake.loadCalls).toEqual([...ALL_SEVEN, ...ALL_SEVEN]);
  });

  // A subject alone is enough to submit; the refusal comes from the service, and the reload is
  // tied to success.
  test("a refused ticket shows the server's message and reloads nothing", async () => {
    const fake = new FakeCustomerService();
    fake.on('createTicket', () =>
      Promise.reject(new CustomerApiException('Too many open tickets')),
    );
    await open(fake);
    await showTab('requests');
    await press('portal.requests.new');
    fireEvent.changeText(byId('portal.new_ticket.subject'), 'Lift');
    await press('portal.new_ticket.submit');
    expect(byId('snackbar')).toHaveTextContent('Too many open tickets');
    expect(fake.loadCalls).toEqual(ALL_SEVEN);
  });

  test('the conversation: own messages marked, a reply sent, the dialog closed, no reload', async () => {
    const fake = new FakeCustomerService();
    fake.tickets = [aSupportTicket()];
    // `senderType` decides whose message it is: the staff message is found under the plain row ID,
    // while the customer's has the `own` ID and bubble colour.
    fake.messages = [
      aServiceMessage(),
      aServiceMessage({ id: 'm2', senderType: 'staff', message: 'On it' }),
    ];
    await open(fake);
    await showTab('requests');
    await press('portal.requests.row.0.open');
    expect(fake.argsOf('getServiceRequestMessages')).toEqual([['tkt_1']]);
    expect(byId('portal.thread.title')).toHaveTextContent('Parking allotment');
    expect(byId('portal.thread.message.0.own')).toHaveStyle({
      backgroundColor: customerPortalPalette.ownBubble,
    });
    expect(byId('portal.thread.message.1')).toHaveTextContent('On it');
    // The reply is still empty, so pressing send must neither call the service nor close the
    // dialog; the next lines type into that same dialog.
    await press('portal.thread.send');
    expect(fake.argsOf('addServiceMessage')).toEqual([]);
    fireEvent.changeText(byId('portal.thread.reply'), ' Thanks ');
    await press('portal.thread.send');
    expect(fake.argsOf('addServiceMessage')).toEqual([[{ id: 'tkt_1', message: 'Thanks' }]]);
    expect(queryId('portal.thread.title')).toBeNull();
    // Messages are fetched when a conversation is opened and are not part of the portal's loads,
    // so a reply gives no reason to reload.
    expect(fake.loadCalls).toEqual(ALL_SEVEN);
  });

  // The dialog closes only once the reply is accepted. Keeping the text lets the customer send it
  // again without retyping.
  test('a refused reply keeps the dialog open with its text', async () => {
    const fake = new FakeCustomerService();
    fake.tickets = [aSupportTicket()];
    fake.on('addServiceMessage', () =>
      Promise.reject(new CustomerApiException('Ticket is closed')),
    );
    await open(fake);
    await showTab('requests');
    await press('portal.requests.row.0.open');
    expect(byId('portal.thread.none')).toHaveTextContent('No messages yet.');
    fireEvent.changeText(byId('portal.thread.reply'), 'Thanks');
    await press('portal.thread.send');
    expect(byId('snackbar')).toHaveTextContent('Ticket is closed');
    expect(byId('portal.thread.reply').props.value).toBe('Thanks');
  });

  // The messages are fetched before the dialog appears, so a failure leaves the customer on the
  // list with a red snack bar and no empty conversation.
  test('a failed conversation fetch shows its message and opens nothing', async () => {
    const fake = new FakeCustomerService();
    fake.tickets = [aSupportTicket()];
    fake.on('getServiceRequestMessages', () =>
      Promise.reject(new CustomerApiException('Not found')),
    );
    await open(fake);
    await showTab('requests');
    await press('portal.requests.row.0.open');
    expect(byId('snackbar')).toHaveTextContent('Not found');
    expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(queryId('portal.thread.title')).toBeNull();
  });
});

describe('Mark all read', () => {
  test('reloads all seven', async () => {
    const { fake } = await open();
    await showTab('alerts');
    await press('portal.alerts.mark_all');
    // `otherCalls` leaves out the portal's loads, so this shows that a single request marks
    // everything, not one per alert.
    expect(fake.otherCalls).toEqual(['markAllNotificationsRead']);
    expect(fake.loadCalls).toEqual([...ALL_SEVEN, ...ALL_SEVEN]);
  });

  // A reload after a failure would fetch the same unread alerts again, so the list of loads must
  // stay as it was on opening.
  test('a failure shows its message in red and reloads nothing', async () => {
    const fake = new FakeCustomerService();
    fake.on('markAllNotificationsRead', () =>
      Promise.reject(new CustomerApiException('Try later')),
    );
    await open(fake);
    await showTab('alerts');
    await press('portal.alerts.mark_all');
    expect(byId('snackbar')).toHaveTextContent('Try later');
    expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(fake.loadCalls).toEqual(ALL_SEVEN);
  });
});
