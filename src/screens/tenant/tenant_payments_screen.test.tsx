/*
 * Drives the tenant's payments list and the single-payment receipt as rendered screens, with a
 * fake portal answering in place of a server. Each test sets the fake's `payments` or `payment`
 * function before rendering, because the screens ask for their data as they open, and then reads
 * the result by test id or by text. List tests mostly go through `renderList` and receipt tests
 * through `renderReceipt`; the ones that change the answer midway or need a different session
 * build their own portal. One test renders both screens in turn, to compare how they format the
 * same amount.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { aPayment, aTenantMe } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { RentPayment } from '../../models/rentals/rental_models';
import { TenantPaymentsScreen } from './tenant_payments_screen';
import { TenantReceiptScreen } from './tenant_receipt_screen';

/**
 * `renderTenantPage` is handed a component rather than an element, so the `standalone` prop has to
 * be fixed in a wrapper. Without it the screen returns the bare list, and the title checked below
 * would not be rendered.
 */
function Standalone() {
  return <TenantPaymentsScreen standalone />;
}

/**
 * Resolves once the page is rendered and hands back the view, which a test needs for
 * `currentRoute()`. An empty array is a valid argument and leads to the empty view.
 */
async function renderList(payments: RentPayment[]) {
  const portal = new FakeTenantPortal();
  portal.payments = () => Promise.resolve(payments);
  return renderTenantPage(Standalone, portal);
}

describe('the payments list', () => {
  // In the second case the three amounts are 500, 9000 and 700, but the pending and bounced ones
  // add nothing, so the sum stays ₹500 while the count is 3. The first case pins the singular
  // "payment".
  test.each([
    [[aPayment({ id: 'a', amount: 500 })], '1 payment · ₹500 received'],
    [
      [
        aPayment({ id: 'a', amount: 500 }),
        aPayment({ id: 'b', amount: 9000, status: 'pending' }),
        aPayment({ id: 'c', amount: 700, status: 'bounced' }),
      ],
      '3 payments · ₹500 received',
    ],
  ])('counts every payment and adds only cleared ones (%#)', async (payments, summary) => {
    await renderList(payments);
    expect(screen.getByText('Payments & receipts')).toBeTruthy();
    expect(screen.getByTestId('tenant.payments.summary')).toHaveTextContent(summary);
  });

  test('a pending tile says "Verifying", a bounced one has the error icon; a tile opens its receipt', async () => {
    const view = await renderList([
      aPayment({ id: 'p', status: 'pending', reference: 'UTR123' }),
      aPayment({ id: 'b', status: 'bounced', receiptNumber: null }),
    ]);
    // Queries are limited to one tile, since the date and method could equally match text in the
    // other tile.
    const pending = within(screen.getByTestId('tenant.payments.tile.p'));
    expect(pending.getByText('Verifying')).toBeTruthy();
    expect(pending.getByText('Ref UTR123')).toBeTruthy();
    expect(pending.getByText('01 Mar 2025 · UPI')).toBeTruthy();
    expect(screen.getByTestId('tenant.payments.tile.b.bounced')).toBeTruthy();
    // The icon itself is not queried. The view around it carries the `.bounced` id for bounced
    // payments only, so the id being present or absent stands for the icon.
    expect(screen.queryByTestId('tenant.payments.tile.p.bounced')).toBeNull();
    fireEvent.press(screen.getByTestId('tenant.payments.tile.b'));
    await flushOverlays();
    // The route is checked with the pressed tile's id, which shows that the tile passes its own
    // payment on and not the first one in the list.
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantReceipt',
      params: { paymentId: 'b' },
    });
  });

  test('"No payments yet" with its subtitle', async () => {
    await renderList([]);
    expect(screen.getByText('No payments yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Payments you make — online or reported to the office — show up here with their receipts.',
      ),
    ).toBeTruthy();
  });

  test('a failed first load shows the message and "Try again"', async () => {
    const portal = new FakeTenantPortal();
    // A plain `TypeError` is not an API answer, so the screen shows the general message and "boom"
    // stays hidden. Compare the receipt's 404 test, where the API's own message is shown.
    portal.payments = () => Promise.reject(new TypeError('boom'));
    await renderTenantPage(Standalone, portal);
    expect(screen.getByTestId('tenant.payments.error.message')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    // The answer is swapped on the same portal before the press, because "Try again" calls the
    // service anew. The summary then appears only if that second call was really made.
    portal.payments = () => Promise.resolve([aPayment()]);
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByTestId('tenant.payments.summary')).toBeTruthy();
  });
});

describe('the receipt', () => {
  // Takes either outcome in one argument: an `Error` makes the portal reject with it, anything
  // else is the payment it resolves with.
  async function renderReceipt(payment: RentPayment | Error) {
    const portal = new FakeTenantPortal();
    portal.payment = () =>
      payment instanceof Error ? Promise.reject(payment) : Promise.resolve(payment);
    // The wrapper fixes the id. The fake ignores which id is asked for, so the payment passed in
    // is the one shown.
    function Receipt() {
      return <TenantReceiptScreen paymentId="pay_1" />;
    }
    return renderTenantPage(Receipt, portal);
  }

  test('a pending payment: "Awaiting verification" with its note', async () => {
    await renderReceipt(aPayment({ status: 'pending' }));
    expect(screen.getByTestId('tenant.receipt.title')).toHaveTextContent('RCP-001');
    expect(screen.getByText('Awaiting verification')).toBeTruthy();
    expect(
      screen.getByText(
        'The office is verifying this payment. It will settle your invoice once cleared.',
      ),
    ).toBeTruthy();
    // Having no allocations is not enough for the advance-credit card; the payment must also be
    // cleared.
    expect(screen.queryByTestId('tenant.receipt.credit')).toBeNull();
  });

  test('a bounced payment: the red note and no third card', async () => {
    await renderReceipt(aPayment({ status: 'bounced' }));
    expect(screen.getByTestId('tenant.receipt.bounced')).toHaveTextContent(
      'This payment bounced and did not settle any invoice. Please contact the office.',
    );
    // The third card has two forms, the list of invoices and the advance credit, so both ids must
    // be missing.
    expect(screen.queryByTestId('tenant.receipt.applied')).toBeNull();
    expect(screen.queryByTestId('tenant.receipt.credit')).toBeNull();
  });

  test('a cleared payment without allocations gets the advance-credit card', async () => {
    await renderReceipt(aPayment({ tdsAmount: 0 }));
    expect(
      screen.getByText(
        'Not yet applied to an invoice — it is held as advance credit on your account.',
      ),
    ).toBeTruthy();
    // A deduction of 0 leaves the row out altogether instead of showing ₹0.
    expect(screen.queryByText('TDS deducted')).toBeNull();
  });

  test('"Applied to" lists the allocations; the details rows in order', async () => {
    await renderReceipt(
      aPayment({
        reference: 'UTR9',
        tdsAmount: 250,
        source: 'tenant_portal',
        allocations: [
          {
            invoiceNumber: 'INV-004',
            invoiceType: 'rent',
            periodStart: '2025-03-01',
            periodEnd: '2025-03-31',
            amount: 20000,
          },
          { invoiceType: 'late_fee', amount: 500 },
        ],
      }),
    );
    // The second allocation has neither an invoice number nor a period, so it falls back to
    // "Invoice" and shows "Late fee" with no separator after it. The first covers a whole month, 1
    // to 31 March, and reads "March 2025".
    const applied = within(screen.getByTestId('tenant.receipt.applied'));
    expect(applied.getByText('INV-004')).toBeTruthy();
    expect(applied.getByText('Rent · March 2025')).toBeTruthy();
    expect(applied.getByText('Invoice')).toBeTruthy();
    expect(applied.getByText('Late fee')).toBeTruthy();
    const details = within(screen.getByTestId('tenant.receipt.details'));
    // The matches come back in the order of the rendered tree, so mapping them to their text gives
    // the order of the rows. The pattern is anchored at both ends to match whole labels, not
    // values that contain one of the words.
    const labels = details
      .getAllByText(
        /^(Receipt no\.|Date|Method|Reference|TDS deducted|Recorded via|Received from)$/,
      )
      .map((node) => node.props.children);
    expect(labels).toEqual([
      'Receipt no.',
      'Date',
      'Method',
      'Reference',
      'TDS deducted',
      'Recorded via',
      'Received from',
    ]);
    expect(details.getByText('₹250')).toBeTruthy();
    expect(details.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Skyline Rentals')).toBeTruthy();
  });

  test('"Receipt" without a number, and no "Receipt no." row', async () => {
    await renderReceipt(aPayment({ receiptNumber: null }));
    expect(screen.getByTestId('tenant.receipt.title')).toHaveTextContent('Receipt');
    expect(screen.queryByText('Receipt no.')).toBeNull();
  });

  test('money in the payment’s own settings, while its list tile keeps the session’s', async () => {
    // The payment carries its own currency, locale and office, which differ from the session's.
    // The same 1500 must therefore read $1,500 on the receipt and ₹1,500 in the list.
    const payment = aPayment({
      amount: 1500,
      settings: { currency: 'USD', locale: 'en-US' },
      org: { name: 'Harbour Lets' },
    });
    await renderReceipt(payment);
    expect(screen.getByTestId('tenant.receipt.amount')).toHaveTextContent('$1,500');
    expect(screen.getByText('Harbour Lets')).toBeTruthy();
    // The receipt is taken down first, so that the queries after the next render can only find the
    // list.
    screen.unmount();
    await renderList([payment]);
    expect(
      within(screen.getByTestId('tenant.payments.tile.pay_1')).getByText('₹1,500'),
    ).toBeTruthy();
  });

  test('a failure before anything is shown: its message and "Try again"', async () => {
    await renderReceipt(new ApiException(404, 'NOT_FOUND', 'Payment not found'));
    expect(screen.getByTestId('tenant.receipt.error.message')).toHaveTextContent(
      'Payment not found',
    );
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  test('without an office anywhere: "Payment receipt"', async () => {
    const portal = new FakeTenantPortal();
    portal.payment = () => Promise.resolve(aPayment());
    function Receipt() {
      return <TenantReceiptScreen paymentId="pay_1" />;
    }
    // The session must lose its office as well: the receipt tries the payment's office, then the
    // session's, and only then the fixed title.
    await renderTenantPage(Receipt, portal, { me: aTenantMe({ org: null }) });
    expect(screen.getByText('Payment receipt')).toBeTruthy();
  });
});
