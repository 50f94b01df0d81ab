/*
 * Drives the tenant's invoice list through a fake portal whose answers each test swaps as it goes,
 * and checks what is on screen and which calls were made. The portal is set up before rendering,
 * because the page asks for unpaid invoices as it opens. Pending promises settled by hand fix the
 * order of replies, which is how the tests for a filter change and a late answer work. The clock
 * stands still at one morning, so wording such as "Overdue by 4 days" is stable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { anInvoice, aPayment } from '../../../test/builders/tenant';
import { clockAt } from '../../../test/clock';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { RentInvoice } from '../../models/rentals/rental_models';
import { tenantPalette } from '../../theme/tenant_palette';
import { TenantInvoicesScreen } from './tenant_invoices_screen';

/**
 * Flattens nested style arrays and merges them from left to right, so the last colour wins as it
 * does on screen. Null or false entries add nothing to the merge.
 */
function colorOf(testID: string): unknown {
  const style = [screen.getByTestId(testID).props.style].flat(3);
  return Object.assign({}, ...style).color;
}

// Months count from 0, so this is 10 March 2025, the day the due dates below are measured from.
beforeEach(() => clockAt(new Date(2025, 2, 10, 9, 0)));
afterEach(() => jest.useRealTimers());

/**
 * The answer receives the filter flag, so a test can reply differently for unpaid and for all
 * invoices.
 */
async function renderRent(invoices: (unpaidOnly: boolean) => Promise<RentInvoice[]>) {
  const portal = new FakeTenantPortal();
  portal.invoices = invoices;
  return renderTenantPage(TenantInvoicesScreen, portal);
}

test('asks for the unpaid invoices first and lists them with the summary', async () => {
  // The balances 5000, 4000 and 1000 make the ₹10,000 of the summary. Against 10 March, `a` is
  // four days late, `b` falls due today and `c` is ten days off and so has no due line. For `b`
  // the tile must show the balance of 4000, not the total of 9000.
  const view = await renderRent(() =>
    Promise.resolve([
      anInvoice({ id: 'a', status: 'overdue', dueDate: '2025-03-06', balanceDue: 5000 }),
      anInvoice({
        id: 'b',
        status: 'partially_paid',
        dueDate: '2025-03-10',
        totalAmount: 9000,
        balanceDue: 4000,
      }),
      anInvoice({ id: 'c', status: 'open', dueDate: '2025-03-20', balanceDue: 1000 }),
    ]),
  );
  expect(view.portal.calls[0]).toBe('getInvoices(true)');
  expect(screen.getByText('Rent & payments')).toBeTruthy();
  expect(screen.getByTestId('tenant.invoices.summary')).toHaveTextContent('3 unpaid · ₹10,000 due');
  expect(screen.getByTestId('tenant.invoices.tile.a.due')).toHaveTextContent('Overdue by 4 days');
  expect(colorOf('tenant.invoices.tile.a.due')).toBe(tenantPalette.bad);
  expect(colorOf('tenant.invoices.tile.a.amount')).toBe(tenantPalette.bad);
  expect(screen.getByTestId('tenant.invoices.tile.b.due')).toHaveTextContent('Due today');
  expect(colorOf('tenant.invoices.tile.b.due')).toBe(tenantPalette.warn);
  expect(screen.getByTestId('tenant.invoices.tile.b.amount')).toHaveTextContent('₹4,000');
  expect(screen.queryByTestId('tenant.invoices.tile.c.due')).toBeNull();
  expect(colorOf('tenant.invoices.tile.c.amount')).toBe(tenantPalette.strong);
  expect(
    within(screen.getByTestId('tenant.invoices.tile.a')).getByText('INV-001 · Due 06 Mar 2025'),
  ).toBeTruthy();

  fireEvent.press(screen.getByTestId('tenant.invoices.tile.c'));
  await flushOverlays();
  expect(view.currentRoute()).toMatchObject({
    name: 'TenantInvoiceDetail',
    params: { invoiceId: 'c' },
  });
});

test('all invoices, only paid: an empty gap for the summary and the totals shown', async () => {
  // The unpaid filter gets an empty list and the other gets one paid invoice. Its balance is 0, so
  // seeing ₹25,000 proves that a paid tile shows the total.
  await renderRent((unpaidOnly) =>
    Promise.resolve(
      unpaidOnly ? [] : [anInvoice({ id: 'p', status: 'paid', totalAmount: 25000, balanceDue: 0 })],
    ),
  );
  expect(screen.getByText('Nothing to pay right now')).toBeTruthy();
  expect(
    screen.getByText('You are all caught up. New rent invoices will appear here.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('All invoices'));
  await flushOverlays();
  expect(screen.queryByTestId('tenant.invoices.summary')).toBeNull();
  expect(screen.getByTestId('tenant.invoices.tile.p.amount')).toHaveTextContent('₹25,000');
});

test('"No invoices yet" for all invoices; an unknown status is labelled', async () => {
  const portal = new FakeTenantPortal();
  // The unknown status comes with the unpaid list and the empty list with "All invoices", so one
  // render covers both cases.
  portal.invoices = (unpaidOnly) =>
    Promise.resolve(unpaidOnly ? [anInvoice({ id: 'x', status: 'written_off' })] : []);
  await renderTenantPage(TenantInvoicesScreen, portal);
  expect(screen.getByText('Written off')).toBeTruthy();
  fireEvent.press(screen.getByText('All invoices'));
  await flushOverlays();
  expect(screen.getByText('No invoices yet')).toBeTruthy();
});

test('a filter change keeps the held list while it loads; the same chip does nothing', async () => {
  const view = await renderRent(() => Promise.resolve([anInvoice({ id: 'a' })]));
  const held = deferred<RentInvoice[]>();
  // Swapped after the first load, so only the request made by the filter change is left hanging.
  view.portal.invoices = () => held.promise;
  // "Unpaid" is already selected, so this press must add no call; the exact list of two calls
  // below would show a third.
  fireEvent.press(screen.getByText('Unpaid'));
  fireEvent.press(screen.getByText('All invoices'));
  await flushOverlays();
  expect(view.portal.calls.filter((call) => call.startsWith('getInvoices'))).toEqual([
    'getInvoices(true)',
    'getInvoices(false)',
  ]);
  // The second request is still pending here: the old tile stays and no loading view takes its
  // place.
  expect(screen.queryByTestId('tenant.invoices.loading')).toBeNull();
  expect(screen.getByTestId('tenant.invoices.tile.a')).toBeTruthy();
  await act(async () => held.resolve([anInvoice({ id: 'b' })]));
  expect(screen.getByTestId('tenant.invoices.tile.b')).toBeTruthy();
});

test('a late "All invoices" reply is dropped after "Unpaid" was chosen again', async () => {
  const view = await renderRent(() => Promise.resolve([anInvoice({ id: 'first' })]));
  const all = deferred<RentInvoice[]>();
  const unpaid = deferred<RentInvoice[]>();
  // Each filter has its own pending reply, so the two can be settled in the opposite order to the
  // requests.
  view.portal.invoices = (unpaidOnly) => (unpaidOnly ? unpaid.promise : all.promise);
  fireEvent.press(screen.getByText('All invoices'));
  await flushOverlays();
  fireEvent.press(screen.getByText('Unpaid'));
  await flushOverlays();
  // The newer request is answered first and the older one after it. If the last reply to arrive
  // won, the tile `all` would replace `unpaid`.
  await act(async () => unpaid.resolve([anInvoice({ id: 'unpaid' })]));
  await act(async () => all.resolve([anInvoice({ id: 'all', status: 'paid' })]));
  expect(screen.getByTestId('tenant.invoices.tile.unpaid')).toBeTruthy();
  expect(screen.queryByTestId('tenant.invoices.tile.all')).toBeNull();
});

test('a failure without invoices offers "Try again"; with invoices it changes nothing', async () => {
  const view = await renderRent(() => Promise.reject(new ApiException(500, 'X', 'Server error')));
  expect(screen.getByTestId('tenant.invoices.error.message')).toHaveTextContent('Server error');
  // The working answer must be in place before "Try again" is pressed, since the press sends the
  // request.
  view.portal.invoices = () => Promise.resolve([anInvoice({ id: 'a' })]);
  fireEvent.press(screen.getByText('Try again'));
  await flushOverlays();
  expect(screen.getByTestId('tenant.invoices.tile.a')).toBeTruthy();

  view.portal.invoices = () => Promise.reject(new ApiException(500, 'X', 'Server error'));
  view.portal.nowAnswer(view.session.me!);
  // A session change makes the page ask again without any press, this time with a failing answer.
  act(() => view.session.changed());
  await flushOverlays();
  // The three calls are the failed first load, the retry and the reload after the session change.
  // The count proves the last one was really sent, so the tile that remains has outlived a
  // failure.
  expect(view.portal.calls.filter((call) => call === 'getInvoices(true)')).toHaveLength(3);
  expect(screen.getByTestId('tenant.invoices.tile.a')).toBeTruthy();
  expect(screen.queryByText('Server error')).toBeNull();
});

test('"Payments" shows the payments page with its own list', async () => {
  const portal = new FakeTenantPortal();
  // Only the payments answer is replaced, so the summary can come only from the payments tab's own
  // request.
  portal.payments = () => Promise.resolve([aPayment({ id: 'p1' })]);
  await renderTenantPage(TenantInvoicesScreen, portal);
  fireEvent.press(screen.getByTestId('tenant.rent.tab.payments'));
  await flushOverlays();
  expect(screen.getByTestId('tenant.payments.summary')).toHaveTextContent(
    '1 payment · ₹25,000 received',
  );
});
