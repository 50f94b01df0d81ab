/*
 * Drives the tenant's invoice page over a fake portal, with the clipboard, the link opener and the
 * app's lifecycle replaced by fakes that tests can read or steer. Tests script the invoice and the
 * session, render, and then check the wording, the portal's call log, the opened addresses or the
 * session's revision. Paying is followed through its branches: the browser opens, the offline
 * dialog takes over, or a message is shown. After an opened payment page, the app's return to the
 * foreground has to reload the invoice and notify the session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { anInvoice, aTenantMe } from '../../../test/builders/tenant';
import { clockAt } from '../../../test/clock';
import { scriptedAppState } from '../../../test/fakes/app_state';
import { withFakeClipboard } from '../../../test/fakes/clipboard';
import { withFakeLinks } from '../../../test/fakes/links';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { NO_URL_MESSAGE } from '../../core/rentals/tenant_portal_service';
import type { TenantMe } from '../../models/rentals/rental_models';
import { TenantInvoiceDetailScreen } from './tenant_invoice_detail_screen';

/**
 * `fake.answer` decides whether an address opens, and `fake.opened` lists the addresses passed to
 * the opener.
 */
const links = withFakeLinks();
const clip = withFakeClipboard();
/**
 * Assigned anew in `beforeEach`. Tests send lifecycle changes through it, and `afterEach` restores
 * the real one so the script does not outlive its test.
 */
let appState: ReturnType<typeof scriptedAppState>;

/**
 * The fixed id is what makes the call log read `getInvoice(inv_1)` and `payInvoice(inv_1)` in the
 * checks below.
 */
function Page() {
  return <TenantInvoiceDetailScreen invoiceId="inv_1" />;
}

/**
 * Answers loads with an invoice built from the same fields, so a reload brings no new data and is
 * counted through the call log instead. `me` is separate because the office and the first choice
 * of payment instructions come from the session.
 */
async function renderInvoice(fields: JsonMap = {}, me: TenantMe = aTenantMe()) {
  const portal = new FakeTenantPortal();
  portal.invoice = () => Promise.resolve(anInvoice(fields));
  const view = await renderTenantPage(Page, portal, { me });
  return view;
}

/**
 * Presses the online button and lets what follows settle. If a test has put a held promise in
 * `portal.pay`, this returns with the payment still under way.
 */
async function pay() {
  fireEvent.press(screen.getByTestId('tenant.invoice.pay'));
  await flushOverlays();
}

beforeEach(() => {
  clockAt(new Date(2025, 2, 10, 9, 0));
  appState = scriptedAppState('active');
});

afterEach(() => {
  appState.restore();
  jest.useRealTimers();
});

describe('the amount card', () => {
  // The figures agree with each other: 25,000 in total less 13,000 paid leaves 12,000, and with no
  // `payable` field that balance is the amount on the button. The due wording counts from 10
  // March, which puts 15 March 5 days ahead.
  test('without `payable` the balance is offered, with the due wording and what was paid', async () => {
    await renderInvoice({ balanceDue: 12000, amountPaid: 13000, onlinePayment: true });
    expect(screen.getByText('BALANCE DUE')).toBeTruthy();
    expect(screen.getByTestId('tenant.invoice.balance')).toHaveTextContent('₹12,000');
    expect(screen.getByTestId('tenant.invoice.due')).toHaveTextContent(
      'Due in 5 days (due 15 Mar 2025)',
    );
    expect(screen.getByText('₹13,000 paid of ₹25,000')).toBeTruthy();
    expect(screen.getByText('Pay ₹12,000 online')).toBeTruthy();
    expect(screen.getByText("I've already paid")).toBeTruthy();
    expect(screen.getByText('Secure checkout — UPI, cards and net banking.')).toBeTruthy();
  });

  // A `payable` that is present wins over the balance even when it is below 0; falling back to the
  // balance would bring the buttons back.
  test('a negative `payable` hides both pay buttons', async () => {
    await renderInvoice({ payable: -50 });
    expect(screen.queryByTestId('tenant.invoice.pay')).toBeNull();
    expect(screen.queryByText("I've already paid")).toBeNull();
  });

  // The pending notice counts the 4,200 line and leaves out the cleared 1,000. The last column
  // says whether the online button remains: with 0 it goes, with 800 it offers 800 and not the
  // full balance.
  test.each([
    [0, 'Nothing more to pay for now.', false],
    [800, '₹800 is still payable.', true],
  ])('with `payable` %s and a pending line the notice ends "%s"', async (payable, end, buttons) => {
    await renderInvoice({
      payable,
      payments: [
        { amount: 4200, status: 'pending' },
        { amount: 1000, status: 'cleared' },
      ],
    });
    expect(
      within(screen.getByTestId('tenant.invoice.pending')).getByText(
        `₹4,200 you reported is awaiting verification by the office. ${end}`,
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('tenant.invoice.pay') !== null).toBe(buttons);
    if (buttons) expect(screen.getByText('Pay ₹800 online')).toBeTruthy();
  });

  // The session does have instructions here, so "How to pay" is missing because of the status and
  // not for want of text.
  test('a paid invoice shows its total and "Paid in full", never "How to pay"', async () => {
    const me = aTenantMe({ settings: { paymentInstructions: 'UPI office@bank' } });
    await renderInvoice({ status: 'paid', balanceDue: 0, totalAmount: 9000 }, me);
    expect(screen.getByTestId('tenant.invoice.total')).toHaveTextContent('₹9,000');
    expect(screen.getByText('Paid in full')).toBeTruthy();
    expect(screen.queryByText('How to pay')).toBeNull();
    expect(screen.queryByText('BALANCE DUE')).toBeNull();
  });

  // The code is turned into readable words, and they stand twice in the amount card, hence
  // `getAllByText` with a count of 2.
  test('an unknown status shows its label and the total', async () => {
    await renderInvoice({ status: 'written_off', totalAmount: 700 });
    expect(screen.getByTestId('tenant.invoice.total')).toHaveTextContent('₹700');
    expect(
      within(screen.getByTestId('tenant.invoice.amount')).getAllByText('Written off'),
    ).toHaveLength(2);
  });

  // The number tells the locales apart: en-US groups it as 1,234,567, while Indian grouping would
  // give 12,34,567.
  test("money is in the invoice's currency and its settings' locale", async () => {
    await renderInvoice({ currency: 'USD', settings: { locale: 'en-US' }, balanceDue: 1234567 });
    expect(screen.getByTestId('tenant.invoice.balance')).toHaveTextContent('$1,234,567');
  });
});

describe('how to pay', () => {
  // Both sources hold a text, so the check shows which one wins. The clipboard must receive the
  // same text the card displays.
  test("the session's instructions come first; the copy button copies them", async () => {
    const me = aTenantMe({ settings: { paymentInstructions: 'Session UPI rent@ok' } });
    await renderInvoice({ settings: { paymentInstructions: 'Invoice bank 123' } }, me);
    const card = within(screen.getByTestId('tenant.invoice.how_to_pay'));
    expect(card.getByText('Session UPI rent@ok')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy'));
    await flushOverlays();
    expect(clip.fake.current).toBe('Session UPI rent@ok');
    expect(screen.getByText('Payment details copied')).toBeTruthy();
  });

  test("the invoice's instructions stand in when the session has none", async () => {
    await renderInvoice({ settings: { paymentInstructions: 'Invoice bank 123' } });
    expect(screen.getByText('Invoice bank 123')).toBeTruthy();
  });
});

describe('the charges and payments', () => {
  // The amounts add up: 2.5 × 1,000 is 2,500, 18% of 20,000 is 3,600, and 22,500 + 3,600 − 500 is
  // 25,600. Unit price and line tax carry two decimals, while the totals checked here carry none.
  test('quantity 2.5 and tax rate 18 with forced decimals; discount and totals', async () => {
    await renderInvoice({
      items: [
        { description: 'Parking', quantity: 2.5, unitPrice: 1000, amount: 2500 },
        {
          description: 'Rent',
          quantity: 1,
          unitPrice: 20000,
          amount: 20000,
          taxRate: 18.0,
          taxAmount: 3600,
        },
      ],
      subtotal: 22500,
      taxAmount: 3600,
      discountAmount: 500,
      totalAmount: 25600,
      balanceDue: 25600,
      settings: { taxName: 'GST' },
    });
    expect(
      within(screen.getByTestId('tenant.invoice.item.0')).getByText('2.5 × ₹1,000.00'),
    ).toBeTruthy();
    const rent = within(screen.getByTestId('tenant.invoice.item.1'));
    expect(rent.getByText('GST 18% · ₹3,600.00')).toBeTruthy();
    expect(rent.queryByText(/×/)).toBeNull();
    const charges = within(screen.getByTestId('tenant.invoice.charges'));
    expect(charges.getByText('₹22,500')).toBeTruthy();
    expect(charges.getByText('− ₹500')).toBeTruthy();
    // The label and the amount are read as one text with no space between them.
    expect(screen.getByTestId('tenant.invoice.charges.balance')).toHaveTextContent(
      'Balance due₹25,600',
    );
  });

  test('no items reads "No line items." and keeps the totals', async () => {
    await renderInvoice({});
    expect(screen.getByText('No line items.')).toBeTruthy();
    expect(within(screen.getByTestId('tenant.invoice.charges')).getByText('Total')).toBeTruthy();
  });

  // The pending line has no `paymentId`, so there is no receipt to open. It must have no role
  // announcing it as a button, and pressing it must not lead to a receipt; the second line then
  // shows that the same press works once an id exists.
  test('a line with a payment id opens its receipt; one without cannot be tapped', async () => {
    const view = await renderInvoice({
      payments: [
        { amount: 500, status: 'pending', paymentDate: '2025-03-02', method: 'upi' },
        { amount: 700, status: 'cleared', paymentId: 'pay_9', receiptNumber: 'RCP-9' },
      ],
    });
    const pending = screen.getByTestId('tenant.invoice.payment.0');
    expect(within(pending).getByText('Verifying')).toBeTruthy();
    expect(within(pending).getByText('02 Mar 2025 · UPI')).toBeTruthy();
    expect(pending.props.accessibilityRole).toBeUndefined();
    fireEvent.press(pending);
    await flushOverlays();
    expect(view.currentRoute().name).not.toBe('TenantReceipt');
    fireEvent.press(screen.getByTestId('tenant.invoice.payment.1'));
    await flushOverlays();
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantReceipt',
      params: { paymentId: 'pay_9' },
    });
  });
});

describe('reporting a payment', () => {
  // Follows a report from start to end: the sheet opens with the payable amount as plain digits,
  // submitting sends it as a number, the sheet closes, and the server's own text is shown.
  test("a report shows the server's text, reloads the invoice and tells the session", async () => {
    const view = await renderInvoice({ payable: 3000 });
    view.portal.report = () => Promise.resolve('Noted, thanks');
    // Taken after the first load, so the later `+ 1` measures the report and nothing before it.
    const revision = view.session.revision;
    fireEvent.press(screen.getByTestId('tenant.invoice.report'));
    await flushOverlays();
    expect(screen.getByTestId('tenant.report.amount').props.value).toBe('3000');
    fireEvent.changeText(screen.getByTestId('tenant.report.reference'), 'UTR42');
    fireEvent.press(screen.getByTestId('tenant.report.submit'));
    await flushOverlays();
    expect(view.portal.writes).toEqual([
      { report: expect.objectContaining({ invoiceId: 'inv_1', amount: 3000, reference: 'UTR42' }) },
    ]);
    expect(screen.queryByTestId('tenant.report')).toBeNull();
    expect(screen.getByText('Noted, thanks')).toBeTruthy();
    expect(view.portal.calls.filter((c) => c === 'getInvoice(inv_1)')).toHaveLength(2);
    expect(view.session.revision).toBe(revision + 1);
  });

  // A refused online payment leads to the dialog, whose button opens the same report sheet as the
  // page's own button.
  test('"I\'ve already paid" in the pay-offline dialog opens the sheet', async () => {
    const view = await renderInvoice();
    view.portal.pay = () => Promise.reject(new ApiException(400, 'BAD', 'Not enabled'));
    await pay();
    fireEvent.press(screen.getByTestId('tenant.pay_offline.report'));
    await flushOverlays();
    expect(screen.getByTestId('tenant.report')).toBeTruthy();
  });
});

describe('loading', () => {
  test('a failed first load offers "Try again"', async () => {
    const portal = new FakeTenantPortal();
    portal.invoice = () => Promise.reject(new ApiException(404, 'NOT_FOUND', 'Invoice missing'));
    await renderTenantPage(Page, portal);
    expect(screen.getByTestId('tenant.invoice.error.message')).toHaveTextContent('Invoice missing');
    portal.invoice = () => Promise.resolve(anInvoice({ invoiceNumber: 'INV-77' }));
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getAllByText('INV-77').length).toBeGreaterThan(0);
  });
});

describe('paying online', () => {
  const ASK = 'Ask the property office for their bank / UPI details.';
  // Columns: the case, the portal's answer, whether the link opens, and the text expected. A 400
  // or `NO_URL` leads to the offline dialog; the other failures give a message alone. The script
  // address and the plain-http one get the `NO_URL` treatment without being opened. For a
  // TypeError the general sentence replaces the raw error text.
  test.each<[string, () => Promise<string>, boolean, string]>([
    [
      'opened',
      async () => 'https://pay.example/c/1',
      true,
      'Complete the payment in your browser — this invoice updates once it is confirmed.',
    ],
    [
      'not opened',
      async () => 'https://pay.example/c/1',
      false,
      'Could not open the payment page.',
    ],
    [
      '400 with a message',
      () => Promise.reject(new ApiException(400, 'BAD', 'Online payment is off')),
      true,
      'Online payment is off',
    ],
    [
      'NO_URL',
      () => Promise.reject(new ApiException(0, 'NO_URL', NO_URL_MESSAGE)),
      true,
      NO_URL_MESSAGE,
    ],
    [
      'another ApiException',
      () => Promise.reject(new ApiException(502, 'GATEWAY', 'Gateway down')),
      true,
      'Gateway down',
    ],
    [
      'a TypeError',
      () => Promise.reject(new TypeError('x is undefined')),
      true,
      'Something went wrong. Please try again.',
    ],
    ['a "javascript:" address', async () => 'javascript:alert(1)', true, NO_URL_MESSAGE],
    ['a plain-http address elsewhere', async () => 'http://pay.example/c/1', true, NO_URL_MESSAGE],
  ])('%s', async (name, answer, opens, text) => {
    const view = await renderInvoice();
    view.portal.pay = answer;
    links.fake.answer = () => opens;
    await pay();
    expect(view.portal.calls).toContain('payInvoice(inv_1)');
    expect(screen.getByText(text)).toBeTruthy();
    const dialog = screen.queryByTestId('tenant.pay_offline');
    // These names are matched against the first column, so renaming a row means renaming it here
    // as well.
    const offline = [
      '400 with a message',
      'NO_URL',
      'a "javascript:" address',
      'a plain-http address elsewhere',
    ];
    expect(dialog !== null).toBe(offline.includes(name));
    // The link fake would have opened these, so an empty list shows that the address was turned
    // away before the opener was called.
    if (name.startsWith('a "javascript') || name.startsWith('a plain'))
      expect(links.fake.opened).toEqual([]);
  });

  // With neither instructions nor an office there is nothing to copy and no one to name, so the
  // ask line stays general and "Copy details" is absent.
  test('the dialog without instructions or office offers "Close" and "I\'ve already paid" only', async () => {
    const view = await renderInvoice({}, aTenantMe({ org: null }));
    view.portal.pay = () => Promise.reject(new ApiException(400, 'BAD', 'Not enabled'));
    await pay();
    const dialog = within(screen.getByTestId('tenant.pay_offline'));
    expect(dialog.getByText(ASK)).toBeTruthy();
    expect(
      dialog.getByText('Once you have paid, tap "I\'ve already paid" so the office can verify it.'),
    ).toBeTruthy();
    expect(dialog.getByText('Close')).toBeTruthy();
    expect(dialog.getByText("I've already paid")).toBeTruthy();
    expect(dialog.queryByText('Copy details')).toBeNull();
  });

  test('the dialog names the office and its phone, shows the instructions and copies them', async () => {
    const me = aTenantMe({
      org: { name: 'Skyline Rentals', phone: '+91 80 1234' },
      settings: { paymentInstructions: 'A/c 1234 IFSC X' },
    });
    const view = await renderInvoice({}, me);
    view.portal.pay = () => Promise.reject(new ApiException(400, 'BAD', 'Not enabled'));
    await pay();
    const dialog = within(screen.getByTestId('tenant.pay_offline'));
    expect(dialog.getByText('A/c 1234 IFSC X')).toBeTruthy();
    fireEvent.press(dialog.getByText('Copy details'));
    await flushOverlays();
    expect(clip.fake.current).toBe('A/c 1234 IFSC X');
    expect(screen.getByText('Payment details copied')).toBeTruthy();
  });

  test('the office and phone complete the ask line', async () => {
    // No instructions are set, so the ask line takes their place, with the office in brackets and
    // the phone number after the dash.
    const me = aTenantMe({ org: { name: 'Skyline Rentals', phone: '+91 80 1234' } });
    const view = await renderInvoice({}, me);
    view.portal.pay = () => Promise.reject(new ApiException(0, 'NO_URL', NO_URL_MESSAGE));
    await pay();
    expect(
      screen.getByText(
        'Ask the property office (Skyline Rentals) for their bank / UPI details — +91 80 1234.',
      ),
    ).toBeTruthy();
  });

  test('while paying the button spins and cannot be pressed again; "I\'ve already paid" stays usable', async () => {
    const view = await renderInvoice();
    const held = deferred<string>();
    view.portal.pay = () => held.promise;
    await pay();
    const button = screen.getByTestId('tenant.invoice.pay');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(button);
    // The second press must not reach the portal, since it would ask for another checkout while
    // the first is still pending.
    expect(view.portal.calls.filter((c) => c.startsWith('payInvoice'))).toHaveLength(1);
    expect(screen.getByTestId('tenant.invoice.report').props.accessibilityState.disabled).toBe(
      false,
    );
    held.resolve('https://pay.example/c/1');
    await flushOverlays();
    expect(links.fake.opened).toEqual(['https://pay.example/c/1']);
    expect(screen.getByTestId('tenant.invoice.pay').props.accessibilityState.disabled).toBe(false);
  });

  // The first return uses up the wait set by the opened page, so the second finds nothing to do:
  // loads go from 1 to 2 and stay there, and the revision moves by 1.
  test('two returns after one opened page reload once and tell the session once', async () => {
    const view = await renderInvoice();
    view.portal.pay = async () => 'https://pay.example/c/1';
    await pay();
    const loads = () => view.portal.calls.filter((c) => c === 'getInvoice(inv_1)').length;
    const revision = view.session.revision;
    expect(loads()).toBe(1);
    for (let i = 0; i < 2; i += 1) {
      act(() => appState.emit('background'));
      act(() => appState.emit('active'));
      await flushOverlays();
    }
    expect(loads()).toBe(2);
    expect(view.session.revision).toBe(revision + 1);
  });

  test('a return after a page that did not open reloads nothing', async () => {
    const view = await renderInvoice();
    view.portal.pay = async () => 'https://pay.example/c/1';
    // No payment page was opened, so there is nothing to wait for and coming back to the app must
    // not trigger a load.
    links.fake.answer = () => false;
    await pay();
    act(() => appState.emit('background'));
    act(() => appState.emit('active'));
    await flushOverlays();
    expect(view.portal.calls.filter((c) => c === 'getInvoice(inv_1)')).toHaveLength(1);
  });

  test('leaving the page unsubscribes from the lifecycle', async () => {
    const view = await renderInvoice();
    view.unmount();
    // A subscription left behind would keep reacting to lifecycle changes after the page is gone.
    expect(appState.remove).toHaveBeenCalled();
  });
});
