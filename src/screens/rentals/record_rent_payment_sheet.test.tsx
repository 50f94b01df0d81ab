import { act, fireEvent, screen } from '@testing-library/react-native';

import { someOpenItems } from '../../../test/builders/rentals';
import { withFakeDateTimePicker } from '../../../test/fakes/platform';
import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiException, type ApiResponse } from '../../core/http/api_client';
import type { RentalsApi, RentPaymentEntry } from '../../core/rentals_service';
import { OpenItems } from '../../models/rental_models';
import { amountText, chooseLease, RecordRentPaymentSheet } from './record_rent_payment_sheet';

const picker = withFakeDateTimePicker();

async function renderSheet(
  options: {
    items?: () => Promise<OpenItems>;
    record?: (entry: RentPaymentEntry) => Promise<ApiResponse>;
    invoiceId?: string;
    leaseId?: string;
  } = {},
) {
  const sent: RentPaymentEntry[] = [];
  const done: string[] = [];
  const service = scripted<RentalsApi>('rentals', {
    getOpenItems: options.items ?? (() => Promise.resolve(someOpenItems())),
    recordPayment: (entry: RentPaymentEntry) => {
      sent.push(entry);
      return (
        options.record?.(entry) ??
        Promise.resolve({ data: null, message: 'Saved', pagination: null })
      );
    },
  });
  renderWithProviders(
    <RecordRentPaymentSheet
      service={service}
      tenantId="ten_1"
      tenantName="Asha Rao"
      invoiceId={options.invoiceId}
      leaseId={options.leaseId}
      currency="INR"
      locale="en-IN"
      today="2025-03-10"
      onDone={(text) => done.push(text)}
    />,
  );
  await flushOverlays();
  return { sent, done };
}

const amount = () => screen.getByTestId('rentals.record.amount');
const selected = (id: string) =>
  screen.getByTestId(`rentals.record.lease.${id}`).props.accessibilityState?.selected;

describe('choosing the lease', () => {
  const items = (leases: { id: string; status?: string }[], invoiceLease: string | null = null) =>
    OpenItems.fromJson({ invoices: [{ id: 'inv_1', leaseId: invoiceLease }], leases });

  test.each<[string, OpenItems, { invoiceId?: string; leaseId?: string }, string | null]>([
    [
      'the given lease, whatever its status',
      items([
        { id: 'a', status: 'active' },
        { id: 'x', status: 'expired' },
      ]),
      { leaseId: 'x' },
      'x',
    ],
    [
      'the invoice’s lease',
      items(
        [
          { id: 'a', status: 'active' },
          { id: 'b', status: 'active' },
        ],
        'b',
      ),
      { invoiceId: 'inv_1' },
      'b',
    ],
    [
      'the first live one',
      items([
        { id: 'e', status: 'expired' },
        { id: 'n', status: 'notice' },
      ]),
      { invoiceId: 'other' },
      'n',
    ],
    [
      'the first when none is live',
      items([
        { id: 'e1', status: 'expired' },
        { id: 'e2', status: 'expired' },
      ]),
      {},
      'e1',
    ],
    ['none without leases', items([]), {}, null],
  ])('%s', (_n, open, given, lease) => {
    expect(chooseLease(open, given)).toBe(lease);
  });

  test('opened from an invoice, the chip of its lease is selected', async () => {
    await renderSheet({ invoiceId: 'inv_1' });
    expect(selected('lea_2')).toBe(true);
    expect(selected('lea_1')).toBe(false);
    expect(screen.getByText('L-2 · B-202')).toBeTruthy();
    expect(screen.getByTestId('rentals.record.due.inv_1.marked')).toBeTruthy();
  });

  test('a single lease shows no chips', async () => {
    await renderSheet({
      items: () => Promise.resolve(someOpenItems({ leases: [{ id: 'lea_1', status: 'expired' }] })),
    });
    expect(screen.queryByText('Lease')).toBeNull();
  });
});

describe('the dues and the prefill', () => {
  test.each<[number, string]>([
    [15000, '15000'],
    [15000.5, '15000.50'],
  ])('%p prefills %p', (total, text) => {
    expect(amountText(total)).toBe(text);
  });

  test('the open total is prefilled and the credit shown', async () => {
    await renderSheet({
      items: () =>
        Promise.resolve(
          someOpenItems({
            invoices: [
              {
                id: 'a',
                invoiceNumber: 'INV-1',
                invoiceType: 'rent',
                balanceDue: 9000,
                available: 500.5,
                dueDate: '2025-03-01',
              },
              { id: 'b', invoiceNumber: 'INV-2', balanceDue: 1000 },
            ],
            credit: 250,
          }),
        ),
    });
    expect(amount()).toHaveProp('value', '1500.50');
    expect(screen.getByText('INV-1 · Rent · due 01 Mar 2025')).toBeTruthy();
    expect(screen.getByText('₹500.50')).toBeTruthy();
    expect(screen.getByText('Unapplied credit on account: ₹250')).toBeTruthy();
    expect(
      screen.getByText('The payment is applied to the selected lease’s oldest dues first.'),
    ).toBeTruthy();
  });

  test('nothing due: zero, advance credit, an empty amount', async () => {
    await renderSheet({ items: () => Promise.resolve(someOpenItems({ invoices: [] })) });
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(
      screen.getByText('Nothing is due — the payment will be kept as advance credit.'),
    ).toBeTruthy();
    expect(amount()).toHaveProp('value', '');
  });

  test('a failed load shows the message and "Try again" loads again', async () => {
    let answer = () => Promise.reject<OpenItems>(new ApiException(500, 'X', 'Dues unavailable'));
    await renderSheet({ items: () => answer() });
    expect(screen.getByTestId('rentals.record.load_error')).toHaveTextContent('Dues unavailable');
    expect(screen.queryByTestId('rentals.record.submit')).toBeNull();
    answer = () => Promise.resolve(someOpenItems());
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(amount()).toHaveProp('value', '15000');
  });
});

describe('the method and the cleared switch', () => {
  test('cheque turns the switch off and relabels the field; cash turns it on again', async () => {
    await renderSheet();
    expect(screen.getByText('Settles the invoices now.')).toBeTruthy();
    expect(screen.getAllByText('Reference / UTR (optional)').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('rentals.record.method.cheque'));
    expect(screen.getByTestId('rentals.record.cleared')).toHaveProp('value', false);
    expect(
      screen.getByText('Recorded as pending — it only reserves the invoices until cleared.'),
    ).toBeTruthy();
    expect(screen.getAllByText('Cheque number').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('rentals.record.reference'), '42');
    fireEvent.press(screen.getByTestId('rentals.record.method.cash'));
    expect(screen.getByTestId('rentals.record.cleared')).toHaveProp('value', true);
    expect(screen.getByTestId('rentals.record.reference')).toHaveProp('value', '42');
  });

  test('the date picker goes up to tomorrow', async () => {
    picker.fake.willPickDate(new Date(2025, 2, 8));
    await renderSheet();
    const before = Date.now();
    fireEvent.press(screen.getByTestId('rentals.record.date'));
    await flushOverlays();
    const [range] = picker.fake.dateRanges;
    const tomorrow = new Date(before + 24 * 60 * 60 * 1000);
    expect(range.last.getDate()).toBe(tomorrow.getDate());
    expect(screen.getByText('08 Mar 2025')).toBeTruthy();
  });
});

describe('submitting', () => {
  test.each(['', '0', '-5', 'abc', '1500,50', 'NaN', 'Infinity'])(
    'an amount of %j sends nothing',
    async (typed) => {
      const { sent } = await renderSheet();
      fireEvent.changeText(amount(), typed);
      fireEvent.press(screen.getByTestId('rentals.record.submit'));
      await flushOverlays();
      expect(screen.getByText('Enter the amount received')).toBeTruthy();
      expect(sent).toEqual([]);
    },
  );

  test('a cheque payment sends the number as typed and closes with the server’s text', async () => {
    const { sent, done } = await renderSheet({ invoiceId: 'inv_1' });
    fireEvent.press(screen.getByTestId('rentals.record.method.cheque'));
    fireEvent.changeText(amount(), '1,500.75');
    fireEvent.changeText(screen.getByTestId('rentals.record.reference'), ' 000123 ');
    fireEvent.press(screen.getByTestId('rentals.record.submit'));
    await flushOverlays();
    expect(sent).toEqual([
      {
        tenantId: 'ten_1',
        leaseId: 'lea_2',
        paymentDate: '2025-03-10',
        amount: 1500.75,
        method: 'cheque',
        reference: ' 000123 ',
        status: 'pending',
        chequeNumber: ' 000123 ',
      },
    ]);
    expect(done).toEqual(['Saved']);
  });

  test('a cheque with the switch on is sent cleared; an empty answer closes with "Payment recorded"', async () => {
    const { sent, done } = await renderSheet({
      record: () => Promise.resolve({ data: null, message: '', pagination: null }),
    });
    fireEvent.press(screen.getByTestId('rentals.record.method.cheque'));
    fireEvent(screen.getByTestId('rentals.record.cleared'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('rentals.record.submit'));
    await flushOverlays();
    expect(sent[0]).toMatchObject({ status: 'cleared', amount: 15000 });
    expect(done).toEqual(['Payment recorded']);
  });

  test('a refusal keeps every entry with the message; a second try is sent', async () => {
    let fails = true;
    const { sent, done } = await renderSheet({
      record: () =>
        fails
          ? Promise.reject(new ApiException(422, 'INVALID', 'Amount exceeds dues'))
          : Promise.resolve({ data: null, message: 'Saved', pagination: null }),
    });
    fireEvent.press(screen.getByTestId('rentals.record.method.card'));
    fireEvent.changeText(amount(), '99999');
    fireEvent.changeText(screen.getByTestId('rentals.record.reference'), 'R-9');
    fireEvent.press(screen.getByTestId('rentals.record.submit'));
    await flushOverlays();
    expect(screen.getByTestId('rentals.record.error')).toHaveTextContent('Amount exceeds dues');
    expect(amount()).toHaveProp('value', '99999');
    expect(screen.getByTestId('rentals.record.reference')).toHaveProp('value', 'R-9');
    expect(screen.getByTestId('rentals.record.submit')).toBeEnabled();
    expect(done).toEqual([]);
    fails = false;
    await act(async () => fireEvent.press(screen.getByTestId('rentals.record.submit')));
    await flushOverlays();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ method: 'card', amount: 99999, reference: 'R-9' });
    expect(done).toEqual(['Saved']);
  });
});
