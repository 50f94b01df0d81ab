/*
 * Drives the payment sheet over a scripted rentals service, from choosing the lease and prefilling
 * the amount to the outcomes of a press: accepted, refused or unanswered. renderSheet records each
 * payment entry with its idempotency key, the closing texts and the number of uncertain reports,
 * and the tests compare these with what is on screen. The key checks matter most: a refusal must
 * lead to a new key, a missing answer must repeat the old one, and a newly opened sheet must start
 * with its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { someOpenItems } from '../../../test/builders/rentals';
import { withFakeDateTimePicker } from '../../../test/fakes/platform';
import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiException, type ApiResponse } from '../../core/http/api_client';
import type { KeyedWriteOptions } from '../../core/http/idempotency';
import type { RentalsApi, RentPaymentEntry } from '../../core/rentals/rentals_service';
import { OpenItems } from '../../models/rentals/rental_models';
import {
  amountText,
  chooseLease,
  MAYBE_RECORDED_STALE_TEXT,
  MAYBE_RECORDED_TEXT,
  RecordRentPaymentSheet,
} from './record_rent_payment_sheet';

/**
 * Stands in for the native date picker in this whole file: a test sets the date it will return and
 * can read back the range it was opened with.
 */
const picker = withFakeDateTimePicker();

/**
 * Without options the sheet loads the builder's open items and every payment is accepted with
 * "Saved". It returns once the first load has settled, so a test can use the form at once.
 */
async function renderSheet(
  options: {
    /**
     * Called anew for each load, so a test can answer the first load and a later reload
     * differently.
     */
    items?: () => Promise<OpenItems>;
    record?: (entry: RentPaymentEntry) => Promise<ApiResponse>;
    invoiceId?: string;
    leaseId?: string;
  } = {},
) {
  // Filled together with keys, so the same index in both arrays belongs to the same press.
  const sent: RentPaymentEntry[] = [];
  const keys: (string | null | undefined)[] = [];
  const done: string[] = [];
  let uncertain = 0;
  const service = scripted<RentalsApi>('rentals', {
    getOpenItems: options.items ?? (() => Promise.resolve(someOpenItems())),
    // The entry and key are noted before the answer is made, so refused and unanswered presses are
    // counted too.
    recordPayment: (entry: RentPaymentEntry, keyed?: KeyedWriteOptions) => {
      sent.push(entry);
      keys.push(keyed?.idempotencyKey);
      return (
        options.record?.(entry) ??
        Promise.resolve({ data: null, message: 'Saved', pagination: null })
      );
    },
  });
  // The React key is a parameter so that the same props can be mounted again as a separate sheet.
  const sheet = (key: string) => (
    <RecordRentPaymentSheet
      key={key}
      service={service}
      tenantId="ten_1"
      tenantName="Asha Rao"
      invoiceId={options.invoiceId}
      leaseId={options.leaseId}
      currency="INR"
      locale="en-IN"
      today="2025-03-10"
      onDone={(text) => done.push(text)}
      onUncertain={() => (uncertain += 1)}
    />
  );
  const { rerender } = renderWithProviders(sheet('first'));
  await flushOverlays();
  /** Opens a new sheet in place of this one, over the same services. */
  const reopen = async () => {
    // A different React key makes React unmount the first sheet and mount a fresh one, with empty
    // state and a write key of its own. With the same key the old state would live on.
    rerender(sheet('second'));
    await flushOverlays();
  };
  // The count is returned as a function because a plain number would be frozen at its value here,
  // 0, while the arrays are shared by reference.
  return { sent, keys, done, reopen, uncertain: () => uncertain };
}

/**
 * A function, not a stored element, so that each use reads the field as last rendered.
 */
const amount = () => screen.getByTestId('rentals.record.amount');
const selected = (id: string) =>
  screen.getByTestId(`rentals.record.lease.${id}`).props.accessibilityState?.selected;

describe('choosing the lease', () => {
  // Builds open items with a single invoice, inv_1, which names a lease just when the second
  // argument is given.
  const items = (leases: { id: string; status?: string }[], invoiceLease: string | null = null) =>
    OpenItems.fromJson({ invoices: [{ id: 'inv_1', leaseId: invoiceLease }], leases });

  // The cases follow the order of preference in chooseLease. In the third, the invoice "other"
  // matches nothing, so the choice falls to the leases: "e" is expired and is passed over for "n",
  // as notice counts as live.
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

  // The invoice belongs to the second lease, so this fails if the sheet merely picks the first
  // one. The mark on the due row is a separate effect of the same invoice id.
  test('opened from an invoice, the chip of its lease is selected', async () => {
    await renderSheet({ invoiceId: 'inv_1' });
    expect(selected('lea_2')).toBe(true);
    expect(selected('lea_1')).toBe(false);
    expect(screen.getByText('L-2 · B-202')).toBeTruthy();
    expect(screen.getByTestId('rentals.record.due.inv_1.marked')).toBeTruthy();
  });

  // With one lease there is nothing to choose, so the caption goes as well as the chips, even for
  // an expired lease.
  test('a single lease shows no chips', async () => {
    await renderSheet({
      items: () => Promise.resolve(someOpenItems({ leases: [{ id: 'lea_1', status: 'expired' }] })),
    });
    expect(screen.queryByText('Lease')).toBeNull();
  });
});

describe('the dues and the prefill', () => {
  // A whole total drops its decimals and any other gets exactly two, so 15000.5 gains a trailing
  // zero.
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
    // The first invoice counts with its available 500.50, not its balance of 9,000, and the
    // second, which gives no available amount, with its balance of 1,000: 1500.50 together. The
    // credit of 250 is shown but not subtracted.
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
    // A total of zero is not written into the field, so the user must type an advance payment in
    // full.
    expect(amount()).toHaveProp('value', '');
  });

  test('a failed load shows the message and "Try again" loads again', async () => {
    // The sheet is given a wrapper that reads this variable at each load, so assigning a new
    // function later changes what "Try again" receives.
    let answer = () => Promise.reject<OpenItems>(new ApiException(500, 'X', 'Dues unavailable'));
    await renderSheet({ items: () => answer() });
    expect(screen.getByTestId('rentals.record.load_error')).toHaveTextContent('Dues unavailable');
    // The form is not drawn without dues, so nothing can be submitted blind.
    expect(screen.queryByTestId('rentals.record.submit')).toBeNull();
    answer = () => Promise.resolve(someOpenItems());
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    // The prefill runs after the repeated load just as it does after a first one.
    expect(amount()).toHaveProp('value', '15000');
  });
});

describe('the method and the cleared switch', () => {
  // The method drives both the switch and the label of the reference field, but not its content:
  // the "42" typed under cheque is still there under cash.
  test('cheque turns the switch off and relabels the field; cash turns it on again', async () => {
    await renderSheet();
    expect(screen.getByText('Settles the invoices now.')).toBeTruthy();
    // Accepts the label being drawn more than once, since its presence is all that matters here.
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
    // Months count from zero in the Date constructor, so 2 is March.
    picker.fake.willPickDate(new Date(2025, 2, 8));
    await renderSheet();
    // Read just before the press, because the sheet works out its limit from the clock at that
    // moment and not from the fixed today prop of 2025-03-10.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('rentals.record.date'));
    await flushOverlays();
    const [range] = picker.fake.dateRanges;
    const tomorrow = new Date(before + 24 * 60 * 60 * 1000);
    // Compares the day of the month alone; the exact times differ by the moments between the two
    // clock reads.
    expect(range.last.getDate()).toBe(tomorrow.getDate());
    expect(screen.getByText('08 Mar 2025')).toBeTruthy();
  });
});

describe('submitting', () => {
  // "1500,50" is refused, so a comma is not read as a decimal point, while the next test has
  // "1,500.75" accepted with the comma as grouping. "NaN" and "Infinity" are turned down like any
  // other text that gives no usable amount.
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

  // The number goes out twice, as reference and as chequeNumber, with its spaces and leading zeros
  // intact. The status is pending because choosing cheque turned the switch off, and the lease is
  // the one named by inv_1.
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
    // Set after the method on purpose: choosing cheque resets the switch, so the order of these
    // two steps decides the status that is sent.
    fireEvent(screen.getByTestId('rentals.record.cleared'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('rentals.record.submit'));
    await flushOverlays();
    expect(sent[0]).toMatchObject({ status: 'cleared', amount: 15000 });
    // An empty message from the server would close the sheet with a blank text, hence the
    // fallback.
    expect(done).toEqual(['Payment recorded']);
  });

  // Uses card so that the kept method can be told apart from the default, upi.
  test('a refusal keeps every entry with the message; a second try is sent', async () => {
    let fails = true;
    const { sent, keys, done } = await renderSheet({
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
    // The form must be unlocked after a refusal, or the user could not correct the amount.
    expect(screen.getByTestId('rentals.record.submit')).toBeEnabled();
    expect(done).toEqual([]);
    fails = false;
    // The async act lets the promises started by the press settle inside React's update scope.
    await act(async () => fireEvent.press(screen.getByTestId('rentals.record.submit')));
    await flushOverlays();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ method: 'card', amount: 99999, reference: 'R-9' });
    expect(done).toEqual(['Saved']);
    // The refusal recorded nothing, so the corrected payment is a write of its own.
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('a press that gets no answer', () => {
  // Status 0 with the code NETWORK is the case without a server answer; the 422 of the refusal
  // test is an answer, and the two lead to different handling of the key.
  const TIMEOUT = new ApiException(0, 'NETWORK', 'The server took too long to respond.');
  const submit = () => screen.getByTestId('rentals.record.submit');

  // Follows one payment through its whole course: no answer, locked while the dues reload,
  // unlocked with a warning, sent again, accepted, and then a new sheet.
  test('says the payment may be recorded, reloads the dues first, and the next press sends the same key', async () => {
    // Holds the reload open, so the state between the missing answer and the new dues can be
    // checked.
    const reloaded = deferred<OpenItems>();
    let loads = 0;
    let answers = 0;
    const { sent, keys, done, reopen, uncertain } = await renderSheet({
      items: () => {
        loads += 1;
        // Load 1 opens the sheet, load 2 is the held reload after the missing answer, and load 3
        // belongs to the reopened sheet.
        return loads === 2 ? reloaded.promise : Promise.resolve(someOpenItems());
      },
      record: () =>
        (answers += 1) === 1
          ? Promise.reject(TIMEOUT)
          : Promise.resolve({ data: null, message: 'Saved', pagination: null }),
    });
    fireEvent.changeText(amount(), '777');
    fireEvent.press(submit());
    await flushOverlays();
    // The opener is told straight away, while the sheet is still waiting for its own reload.
    expect(uncertain()).toBe(1);
    // No second press until the dues are in.
    expect(submit()).toBeDisabled();
    // The warning tells the user to check the reloaded dues, so it must not appear before they are
    // in.
    expect(screen.queryByTestId('rentals.record.error')).toBeNull();
    reloaded.resolve(
      someOpenItems({
        invoices: [{ id: 'inv_1', invoiceNumber: 'INV-001', balanceDue: 14223, available: 14223 }],
      }),
    );
    await flushOverlays();
    expect(screen.getByTestId('rentals.record.error')).toHaveTextContent(MAYBE_RECORDED_TEXT);
    // 14,223 is 15,000 less the 777 just sent, which is what the dues look like if the unanswered
    // payment did go through.
    expect(screen.getByTestId('rentals.record.dues')).toHaveTextContent(/₹14,223/);
    // The reload replaces the dues and leaves the typed amount alone; a new prefill here would
    // change what the repeat sends.
    expect(amount()).toHaveProp('value', '777');
    expect(submit()).toBeEnabled();

    await act(async () => fireEvent.press(submit()));
    await flushOverlays();
    expect(sent.map((entry) => entry.amount)).toEqual([777, 777]);
    // The pattern is that of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or
    // b the fourth.
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The heart of the test: a different key would make the repeat look like a second payment to
    // the server.
    expect(keys[1]).toBe(keys[0]);
    expect(done).toEqual(['Saved']);

    await reopen();
    await act(async () => fireEvent.press(submit()));
    await flushOverlays();
    expect(keys).toHaveLength(3);
    // A payment from a newly opened sheet is a new one, even for the same tenant, so it must not
    // reuse the key of the finished one.
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The first load succeeds and later ones fail, so the panel still holds ₹15,000 from the opening
  // and the text must not claim that it was refreshed.
  test('whose dues cannot be reloaded keeps the dues shown and says so', async () => {
    let loads = 0;
    await renderSheet({
      items: () =>
        (loads += 1) === 1
          ? Promise.resolve(someOpenItems())
          : Promise.reject(new ApiException(0, 'NETWORK', 'Cannot reach the server.')),
      record: () => Promise.reject(TIMEOUT),
    });
    fireEvent.press(submit());
    await flushOverlays();
    expect(screen.getByTestId('rentals.record.error')).toHaveTextContent(MAYBE_RECORDED_STALE_TEXT);
    expect(screen.getByTestId('rentals.record.dues')).toHaveTextContent(/₹15,000/);
    // A failed reload still unlocks the form; otherwise the user would be stuck in a busy sheet.
    expect(submit()).toBeEnabled();
  });
});
