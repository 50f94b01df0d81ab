/*
 * Renders the dashboard screen against a scripted rentals service and checks what a user can read
 * and press: figures, section limits, loading, reminders and payments. Every test goes through
 * `renderDashboard`, which answers `getDashboard` and counts its calls, so the count tells whether
 * an action reloaded the screen. The reminder tests add `remind`, which stops at the open question
 * and leaves the choice to the test. Colours are often checked through test ids whose ending the
 * screen picks by the same condition. Where the order of answers matters, `deferred` lets a test
 * settle them by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aRentalsDashboard, anOverdue, someOpenItems } from '../../../test/builders/rentals';
import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { RentalsApi } from '../../core/rentals/rentals_service';
import type { JsonMap } from '../../lib/json_readers';
import type { ReminderOutcome, RentalsDashboard } from '../../models/rentals/rental_models';
import { colors } from '../../theme/app_theme';
import { RentalsDashboardScreen } from './rentals_dashboard_screen';

/**
 * A promise that the test settles from outside, to hold a request open or to answer two requests
 * in a chosen order.
 */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Takes either a fixed dashboard, served on every load, or a function that is called afresh for
 * each load, for tests whose answers change or stay pending.
 */
async function renderDashboard(
  dashboard: RentalsDashboard | (() => Promise<RentalsDashboard>),
  members: Partial<RentalsApi> = {},
) {
  // An object rather than a number: the caller holds the same reference and sees increments made
  // after this function has returned. A plain number would stay at its value from the return.
  const loads = { count: 0 };
  const getDashboard = () => {
    loads.count += 1;
    return typeof dashboard === 'function' ? dashboard() : Promise.resolve(dashboard);
  };
  // `members` is spread last, so a `getDashboard` among them would replace the counting one and
  // leave `loads` at zero.
  const rentals = scripted<RentalsApi>('rentals', { getDashboard, ...members });
  const view = renderScreen(RentalsDashboardScreen, { route: 'RentalsDashboard', rentals });
  // After this wait the first answer is on screen, so tests can query straight away, unless they
  // keep that answer pending themselves.
  await flushOverlays();
  return { view, loads };
}

/**
 * Swaps the builder's arguments, so that a test about figures alone can leave out the other
 * fields.
 */
const withKpis = (kpis: JsonMap, fields: JsonMap = {}) => aRentalsDashboard(fields, kpis);

describe('figures', () => {
  // One whole and one fractional rate: 92 stays without decimals, 92.46 is rounded to 92.5.
  test.each<[number, string]>([
    [92, '92%'],
    [92.46, '92.5%'],
  ])('occupancy %p reads %p', async (rate, text) => {
    await renderDashboard(withKpis({ occupancyRate: rate }));
    expect(within(screen.getByTestId('rentals.kpi.occupancy')).getByText(text)).toBeTruthy();
    // The rate is shown as delivered and not worked out from the units: 9 of 10 would be 90%, yet
    // the tile reads 92% or 92.5%.
    expect(screen.getByText('9/10 units · 1 vacant')).toBeTruthy();
  });

  test('the collection line keeps "payments" plural', async () => {
    await renderDashboard(withKpis({ collectionRate: 100, paymentsThisMonth: 1 }));
    // The tile puts the count in front of a fixed word, unlike the cheque banner, which has a
    // singular form.
    expect(screen.getByText('100% of billed · 1 payments')).toBeTruthy();
  });

  // The test id's ending stands in for the colour, since the screen picks both from the same flag.
  test('outstanding is red with the overdue line, amber with "Nothing overdue"', async () => {
    const first = await renderDashboard(
      withKpis({ outstanding: 120000, overdue: 45000, overdueCount: 3 }),
    );
    expect(screen.getByTestId('rentals.kpi.outstanding.overdue')).toBeTruthy();
    expect(screen.getByText('Overdue ₹45,000 · 3 inv.')).toBeTruthy();
    // Takes the first dashboard down before the second is rendered, so that only one is mounted at
    // a time.
    first.view.unmount();
    // Money is still outstanding here, which shows that the overdue amount alone chooses between
    // the two states.
    await renderDashboard(withKpis({ outstanding: 5000, overdue: 0 }));
    expect(screen.getByTestId('rentals.kpi.outstanding.clear')).toBeTruthy();
    expect(screen.getByText('Nothing overdue')).toBeTruthy();
  });

  // With zero the whole banner is missing; 1 and 3 cover the singular and the plural with the same
  // amount.
  test.each<[number, string | null]>([
    [0, null],
    [
      1,
      '1 payment awaiting clearance (₹12,000) — verify them on the web under Rentals → Payments.',
    ],
    [
      3,
      '3 payments awaiting clearance (₹12,000) — verify them on the web under Rentals → Payments.',
    ],
  ])('%p pending cheques', async (count, text) => {
    await renderDashboard(withKpis({ pendingCheques: count, pendingChequeAmount: 12000 }));
    if (text === null) expect(screen.queryByTestId('rentals.cheques')).toBeNull();
    else expect(within(screen.getByTestId('rentals.cheques')).getByText(text)).toBeTruthy();
  });
});

describe('sections', () => {
  // The ids must differ, because the screen uses them as list keys and in the cards' test ids.
  const five = [1, 2, 3, 4, 5].map((n) =>
    anOverdue({ id: `inv_${n}`, invoiceNumber: `INV-00${n}` }),
  );

  // The total appears only when it exceeds the number of cards: 12 against five listed shows "12
  // total", 5 against five shows nothing.
  test.each<[number, string | null]>([
    [12, '12 total'],
    [5, null],
  ])('overdue count %p with five listed', async (count, text) => {
    await renderDashboard(withKpis({ overdueCount: count }, { topOverdue: five }));
    const title = screen.getByTestId('rentals.overdue');
    if (text === null) expect(screen.queryByTestId('rentals.overdue.action')).toBeNull();
    else expect(title).toHaveTextContent(`Overdue rent${text}`);
  });

  // Null phone and tenant id switch off three of the four actions. The reminder goes by invoice id
  // and needs neither, so it stays enabled.
  test('an overdue card without phone or tenant disables its actions', async () => {
    await renderDashboard(
      withKpis(
        {},
        {
          topOverdue: [anOverdue({ tenantPhone: null, tenantId: null, tenantName: null })],
        },
      ),
    );
    const card = within(screen.getByTestId('rentals.overdue.inv_1'));
    expect(card.getByText('Tenant')).toBeTruthy();
    expect(card.getByText('Palm Court · A-101')).toBeTruthy();
    expect(card.getByText('INV-001 · due 01 Mar 2025')).toBeTruthy();
    expect(card.getByText('₹25,000')).toBeTruthy();
    expect(screen.getByTestId('rentals.overdue.inv_1.call')).toBeDisabled();
    expect(screen.getByTestId('rentals.overdue.inv_1.whatsapp')).toBeDisabled();
    expect(screen.getByTestId('rentals.overdue.inv_1.record')).toBeDisabled();
    expect(screen.getByTestId('rentals.overdue.inv_1.remind')).toBeEnabled();
  });

  // The expected counts put the dashboard's day at 10 March 2025: 11 March is 1 day away and 10
  // April is 31, just past the 30-day limit for red. The third end date is not a date at all, so
  // no count can be made.
  test('leases: 1 day red, 31 days amber, no end without a count', async () => {
    await renderDashboard(
      withKpis(
        {},
        {
          expiring: [
            { id: 'a', leaseNumber: 'L-A', endDate: '2025-03-11', tenantName: 'Asha' },
            { id: 'b', leaseNumber: 'L-B', endDate: '2025-04-10', autoRenew: true },
            { id: 'c', leaseNumber: 'L-C', endDate: 'soon' },
          ],
        },
      ),
    );
    const a = within(screen.getByTestId('rentals.lease.a'));
    expect(a.getByText('in 1 day')).toBeTruthy();
    expect(screen.getByTestId('rentals.lease.a.soon')).toBeTruthy();
    const b = within(screen.getByTestId('rentals.lease.b'));
    expect(b.getByText('in 31 days')).toBeTruthy();
    expect(b.getByText('Auto-renew')).toBeTruthy();
    expect(screen.getByTestId('rentals.lease.b.later')).toBeTruthy();
    expect(screen.getByTestId('rentals.lease.c.later')).toBeTruthy();
    // The count would begin with "in ", so the anchored pattern finds it whatever its number.
    expect(within(screen.getByTestId('rentals.lease.c')).queryByText(/^in /)).toBeNull();
  });

  test('four of six tickets; the empty sections say so', async () => {
    const six = [1, 2, 3, 4, 5, 6].map((n) => ({ id: `t${n}`, title: `Leak ${n}` }));
    const first = await renderDashboard(withKpis({}, { openTickets: six }));
    // The pattern is anchored at both ends to count the tiles themselves and no element whose id
    // merely starts the same way.
    expect(screen.getAllByTestId(/^rentals\.ticket\.t\d$/)).toHaveLength(4);
    expect(screen.queryByText('Leak 5')).toBeNull();
    first.view.unmount();
    await renderDashboard(aRentalsDashboard());
    expect(screen.getByText('No open tickets.')).toBeTruthy();
    expect(screen.getByText('No overdue invoices — collections are up to date.')).toBeTruthy();
    expect(screen.getByText('No leases end in the next 90 days.')).toBeTruthy();
    expect(screen.getByText('No payments recorded yet.')).toBeTruthy();
  });

  // AED and en-AE differ from the screen's fallbacks INR and en-IN, so the route parameters can
  // only have come from the loaded dashboard.
  test('"View all" opens the maintenance list with the dashboard’s money and reloads on return', async () => {
    const { view, loads } = await renderDashboard(
      aRentalsDashboard({ currency: 'AED', locale: 'en-AE' }),
    );
    fireEvent.press(screen.getByTestId('rentals.tickets.action'));
    await flushOverlays();
    expect(view.currentRoute()).toEqual({
      name: 'RentalsMaintenance',
      params: { currencyCode: 'AED', locale: 'en-AE' },
    });
    view.goBack();
    await flushOverlays();
    // One load for the first display and one for the return from the maintenance list.
    expect(loads.count).toBe(2);
  });
});

describe('loading', () => {
  test('a failed first load shows the message and "Try again"', async () => {
    // A variable, so the answer can be changed between loads. The wrapper passed below reads it on
    // each call; passing `answer` itself would fix the failing version for the retry too.
    let answer: () => Promise<RentalsDashboard> = () =>
      Promise.reject(new ApiException(500, 'X', 'Server down'));
    await renderDashboard(() => answer());
    expect(screen.getByTestId('rentals.error.message')).toHaveTextContent('Server down');
    answer = () => Promise.resolve(aRentalsDashboard());
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByText('Occupancy')).toBeTruthy();
  });

  // The first load is still pending when the refresh button starts the second.
  test('of two overlapping loads the newer answer is kept', async () => {
    const older = deferred<RentalsDashboard>();
    const newer = deferred<RentalsDashboard>();
    const answers = [older, newer];
    // Answers are handed out in the order of the calls: the first load gets `older`, the refresh
    // gets `newer`. A third load would find the list empty and throw.
    await renderDashboard(() => answers.shift()!.promise);
    fireEvent.press(screen.getByTestId('rentals.refresh'));
    // The newer request is answered first and the older one last. If the loader simply took
    // whatever arrived latest, 10% would overwrite 75%.
    await act(async () => newer.resolve(withKpis({ occupancyRate: 75 })));
    await act(async () => older.resolve(withKpis({ occupancyRate: 10 })));
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.queryByText('10%')).toBeNull();
  });
});

describe('reminders', () => {
  // Two invoices, so that one can be busy while the other is checked.
  const dashboard = withKpis({}, { topOverdue: [anOverdue(), anOverdue({ id: 'inv_2' })] });

  // Presses Remind on the first card and returns with the question still open. `outcome` runs only
  // once the service is really called, that is after a confirmation.
  async function remind(outcome: () => Promise<ReminderOutcome>) {
    const sent: string[] = [];
    const rendered = await renderDashboard(dashboard, {
      remindInvoice: (id: string) => {
        // Noted before the outcome settles, so `sent` lists a request even while it is pending.
        sent.push(id);
        return outcome();
      },
    });
    fireEvent.press(screen.getByTestId('rentals.overdue.inv_1.remind'));
    await flushOverlays();
    return { ...rendered, sent };
  }

  // Cancelling leaves no trace: no request, no second load, and the button is enabled because an
  // invoice is marked as sending only after the confirmation.
  test('the question names the tenant, invoice and amount; "Cancel" sends nothing', async () => {
    const { sent, loads } = await remind(() => Promise.resolve({ message: '', results: [] }));
    expect(screen.getByText('Send payment reminder?')).toBeTruthy();
    expect(
      screen.getByText(
        'Remind Asha Rao about INV-001 (₹25,000 due) by in-app notification, SMS and WhatsApp. SMS / WhatsApp use your message credits.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await flushOverlays();
    expect(sent).toEqual([]);
    expect(loads.count).toBe(1);
    expect(screen.getByTestId('rentals.overdue.inv_1.remind')).toBeEnabled();
  });

  // Each row gives the service's answer, the exact snack text and whether it is red. One sent
  // channel outweighs a failed one, an empty list counts as undelivered, and a server message
  // replaces the headline but keeps the channel lines.
  test.each<[string, ReminderOutcome, string, boolean]>([
    [
      'one sent',
      {
        message: '',
        results: [
          { channel: 'sms', status: 'sent', detail: 'queued' },
          { channel: 'whatsapp', status: 'failed', detail: null },
        ],
      },
      'Reminder sent\nSms: sent (queued)\nWhatsapp: failed',
      false,
    ],
    [
      'only failures',
      { message: '', results: [{ channel: 'inapp', status: 'failed', detail: 'no app' }] },
      'Reminder not delivered\nInapp: failed (no app)',
      true,
    ],
    ['nothing at all', { message: '', results: [] }, 'Reminder not delivered', true],
    [
      'the server’s message',
      {
        message: 'Queued for delivery',
        results: [{ channel: 'sms', status: 'sent', detail: null }],
      },
      'Queued for delivery\nSms: sent',
      false,
    ],
  ])('%s', async (_n, outcome, text, red) => {
    const { sent, loads } = await remind(() => Promise.resolve(outcome));
    fireEvent.press(screen.getByText('Send reminder'));
    await flushOverlays();
    expect(sent).toEqual(['inv_1']);
    expect(screen.getByText(text)).toBeTruthy();
    const background = red ? colors.error : colors.snackBar;
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: background });
    // The second load is expected for the red rows too: the service has answered, even if no
    // channel delivered.
    expect(loads.count).toBe(2);
  });

  // The open reply holds the first invoice in its sending state long enough to compare both cards.
  test('while one is sending the others stay usable; a failure names why and re-enables it', async () => {
    const reply = deferred<ReminderOutcome>();
    await remind(() => reply.promise);
    fireEvent.press(screen.getByText('Send reminder'));
    await flushOverlays();
    expect(within(screen.getByTestId('rentals.overdue.inv_1')).getByText('Sending…')).toBeTruthy();
    expect(screen.getByTestId('rentals.overdue.inv_1.remind')).toBeDisabled();
    expect(screen.getByTestId('rentals.overdue.inv_2.remind')).toBeEnabled();
    // The rejection shows its message as the snack and also clears the sending mark, so the user
    // can try again.
    await act(async () => reply.reject(new ApiException(402, 'NO_CREDITS', 'Not enough credits')));
    expect(screen.getByText('Not enough credits')).toBeTruthy();
    expect(screen.getByTestId('rentals.overdue.inv_1.remind')).toBeEnabled();
  });
});

describe('recording a payment', () => {
  test('a swiped-away sheet neither snacks nor reloads; a recorded one does both', async () => {
    const { loads } = await renderDashboard(withKpis({}, { topOverdue: [anOverdue()] }), {
      getOpenItems: () => Promise.resolve(someOpenItems()),
      recordPayment: () => Promise.resolve({ data: null, message: '', pagination: null }),
    });
    fireEvent.press(screen.getByTestId('rentals.overdue.inv_1.record'));
    await flushOverlays();
    // The card hands over ids and a name but no amount, so this prefilled value cannot be the
    // ₹25,000 balance on the card.
    expect(screen.getByTestId('rentals.record.amount')).toHaveProp('value', '15000');
    // Closing by the backdrop yields no text, which the screen takes as nothing recorded.
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await flushOverlays();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(loads.count).toBe(1);

    // Opens the sheet again on the same rendered screen, so the load count goes on from 1 and
    // reaches 2 through the recorded payment alone.
    fireEvent.press(screen.getByTestId('rentals.overdue.inv_1.record'));
    await flushOverlays();
    fireEvent.press(screen.getByTestId('rentals.record.submit'));
    await flushOverlays();
    expect(screen.queryByTestId('rentals.record')).toBeNull();
    expect(screen.getByText('Payment recorded')).toBeTruthy();
    expect(loads.count).toBe(2);
  });
});
