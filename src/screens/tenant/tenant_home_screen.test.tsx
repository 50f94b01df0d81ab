/*
 * Renders the tenant Home screen over a fake portal and checks its wording, colours, tab
 * selections and pushed routes. A test scripts the dashboard or the session's answer first,
 * renders, then presses and reads the current route. The clock stands at 10 March 2025, 09:00
 * before each test, and the day counts in the due and lease tables are measured from that date.
 * `selectTab` is one mock shared by the whole module, so it is reset along with the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aDashboard, aTenantMe } from '../../../test/builders/tenant';
import { clockAt } from '../../../test/clock';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { TenantDashboard } from '../../models/rentals/rental_models';
import { tenantPalette } from '../../theme/tenant_palette';
import { TenantHomeScreen } from './tenant_home_screen';

/**
 * Stands in for the shell's tab switcher. It records the index and changes nothing on screen, so a
 * test can go on pressing the same page after a tab has been selected.
 */
const selectTab = jest.fn();

function Home() {
  return <TenantHomeScreen selectTab={selectTab} />;
}

/**
 * Builds the dashboard once, so a reload inside a test gets the same object unless the test
 * replaces `portal.dashboard`. `me` is separate because the name, office, unread count and
 * password flag come from the session. The portal must be scripted before the render, since the
 * first load starts on opening.
 */
async function renderHome(fields: JsonMap, me = aTenantMe()) {
  const portal = new FakeTenantPortal();
  const dashboard = aDashboard(fields);
  portal.dashboard = () => Promise.resolve(dashboard);
  return renderTenantPage(Home, portal, { me });
}

/**
 * Reads the colour that takes effect. A style prop may be one object or nested arrays; wrapping
 * and flattening make both a plain list, and `Object.assign` lets a later entry win, as React
 * Native does. For `[styles.nextDue, { color }]` the result is the colour from the second entry.
 */
function colorOf(testID: string): unknown {
  const style = [screen.getByTestId(testID).props.style].flat(3);
  return Object.assign({}, ...style).color;
}

beforeEach(() => {
  selectTab.mockReset();
  // Months count from 0 in this constructor, so 2 is March.
  clockAt(new Date(2025, 2, 10, 9, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the header', () => {
  // The rows sit on the edges of the ranges: 11:59 is the last minute of the morning, while 12:00
  // and 17:00 are the first minutes of the next greeting.
  test.each([
    [11, 59, 'Good morning, Asha'],
    [12, 0, 'Good afternoon, Asha'],
    [17, 0, 'Good evening, Asha'],
  ])('at %i:%i it reads "%s"', async (hour, minute, greeting) => {
    clockAt(new Date(2025, 2, 10, hour, minute));
    await renderHome({});
    expect(screen.getByTestId('tenant.home.greeting')).toHaveTextContent(greeting);
  });

  test('the office, the unread badge, and "Your rental home" without an office', async () => {
    const view = await renderHome({}, aTenantMe({ unreadNotifications: 4 }));
    expect(screen.getByTestId('tenant.home.office')).toHaveTextContent('Skyline Rentals');
    expect(screen.getByTestId('tenant.home.unread')).toHaveTextContent('4');
    // The same mounted page now gets a session without an office and with nothing unread. At 0 the
    // badge is left out altogether, which is why the last check looks for a missing element and
    // not for the text 0.
    view.portal.nowAnswer(aTenantMe({ org: null, unreadNotifications: 0 }));
    await act(() => view.session.refreshMe());
    expect(screen.getByTestId('tenant.home.office')).toHaveTextContent('Your rental home');
    expect(screen.queryByTestId('tenant.home.unread')).toBeNull();
  });

  test('the password banner follows the session and opens the change', async () => {
    const view = await renderHome({});
    expect(screen.queryByText('Set your own password')).toBeNull();
    // The flag is turned on while the page is open, so the banner has to appear through a redraw
    // and not from the first render.
    view.portal.nowAnswer(aTenantMe({ forcePasswordChange: true }));
    await act(() => view.session.refreshMe());
    fireEvent.press(screen.getByText('Set your own password'));
    await flushOverlays();
    expect(view.currentRoute().name).toBe('TenantChangePassword');
  });
});

describe('the balance card', () => {
  // The last column is the pill's text, with null for no pill. Both rows have a balance of 0, so
  // the caption and the paid-up line stay the same while `overdue` alone decides the pill.
  test.each<[string, JsonMap, string, string | null]>([
    ['nothing owed', { balanceDue: 0, overdue: 0 }, 'RENT STATUS', null],
    ['overdue without a balance', { balanceDue: 0, overdue: 500 }, 'RENT STATUS', 'Overdue ₹500'],
  ])('%s: the caption, the paid-up line and the pill', async (_case, fields, caption, pill) => {
    await renderHome(fields);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText("You're all paid up")).toBeTruthy();
    if (pill === null) expect(screen.queryByTestId('tenant.home.overdue')).toBeNull();
    else expect(within(screen.getByTestId('tenant.home.overdue')).getByText(pill)).toBeTruthy();
  });

  test('a balance overdue shows in red with the pill, the credit line and both buttons', async () => {
    await renderHome({
      balanceDue: 30000,
      overdue: 5000,
      credit: 1200,
      nextDue: { id: 'inv_9', invoiceNumber: 'INV-009', dueDate: '2025-03-08', balanceDue: 5000 },
    });
    expect(screen.getByText('BALANCE DUE')).toBeTruthy();
    expect(screen.getByTestId('tenant.home.balance.amount')).toHaveTextContent('₹30,000');
    expect(colorOf('tenant.home.balance.amount')).toBe(tenantPalette.bad);
    expect(
      within(screen.getByTestId('tenant.home.overdue')).getByText('Overdue ₹5,000'),
    ).toBeTruthy();
    expect(
      screen.getByText('Advance credit ₹1,200 — adjusted against your next invoice.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Invoices'));
    expect(selectTab).toHaveBeenCalledWith(1);
  });

  // A balance of ₹100 is not enough for "Pay now": the button opens one invoice, and without
  // `nextDue` there is no id to open.
  test('without a next invoice: no next-due line and no "Pay now"', async () => {
    await renderHome({ balanceDue: 100 });
    expect(screen.queryByTestId('tenant.home.nextdue')).toBeNull();
    expect(screen.queryByText('Pay now')).toBeNull();
    expect(screen.getByText('Invoices')).toBeTruthy();
  });

  // Distances are counted from 10 March 2025: the 13th is 3 days ahead, the 8th is 2 days behind,
  // and the 19th, 9 days ahead, is written as a date in the muted colour.
  test.each([
    ['2025-03-13', 'INV-7 · Due in 3 days · ₹900', tenantPalette.warn],
    ['2025-03-10', 'INV-7 · Due today · ₹900', tenantPalette.warn],
    ['2025-03-08', 'INV-7 · Overdue by 2 days · ₹900', tenantPalette.bad],
    ['2025-03-19', 'INV-7 · Due 19 Mar 2025 · ₹900', tenantPalette.muted],
  ])('due %s against the organisation’s today: "%s"', async (dueDate, line, color) => {
    // The dashboard's own today is a month back: the line counts from the organisation's date.
    const view = await renderHome({
      today: '2025-02-10',
      nextDue: { id: 'inv_7', invoiceNumber: 'INV-7', dueDate, balanceDue: 900 },
    });
    expect(screen.getByTestId('tenant.home.nextdue')).toHaveTextContent(line);
    expect(colorOf('tenant.home.nextdue')).toBe(color);
    fireEvent.press(screen.getByText('Pay now'));
    await flushOverlays();
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantInvoiceDetail',
      params: { invoiceId: 'inv_7' },
    });
  });
});

describe('the lease card', () => {
  // A lease with its end a year away, so no note appears by default. The spread comes last, and
  // therefore `endDate: null` really replaces the date.
  const lease = (fields: JsonMap) => ({
    id: 'lse_1',
    status: 'active',
    rentAmount: 25000,
    propertyName: 'Skyline Residency',
    unitNumber: 'A-1204',
    endDate: '2026-03-10',
    ...fields,
  });

  // Null in the last column means no note at all. From 10 March, 21 days remain in March, 30 in
  // April and 9 in May, so 9 May is day 60 and still gets the reminder, while 10 May is day 61 and
  // does not. On notice the renewal text is dropped even with the end 10 days off; a move-out date
  // is what brings a note back.
  test.each<[string, JsonMap, string | null]>([
    [
      '60 days left',
      { endDate: '2025-05-09' },
      'Your lease ends in 60 days — contact the office to renew.',
    ],
    [
      '1 day left',
      { endDate: '2025-03-11' },
      'Your lease ends in 1 day — contact the office to renew.',
    ],
    ['61 days left', { endDate: '2025-05-10' }, null],
    ['already ended', { endDate: '2025-03-09' }, null],
    ['no end date', { endDate: null }, null],
    ['an unreadable end date', { endDate: 'soon' }, null],
    ['notice without a move-out date', { status: 'notice', endDate: '2025-03-20' }, null],
    [
      'notice with a move-out date',
      { status: 'notice', moveOutDate: '2025-04-01' },
      'Moving out on 01 Apr 2025',
    ],
  ])('%s', async (_case, fields, note) => {
    await renderHome({ leases: [lease(fields)] });
    if (note === null) expect(screen.queryByTestId('tenant.home.lease.note')).toBeNull();
    else expect(screen.getByTestId('tenant.home.lease.note')).toHaveTextContent(note);
  });

  test('"Open-ended" without an end date, and the unit line', async () => {
    await renderHome({ leases: [lease({ endDate: null, unitType: '2BHK', city: 'Pune' })] });
    expect(screen.getByText('Open-ended')).toBeTruthy();
    expect(screen.getByText('Unit A-1204 · 2BHK · Pune')).toBeTruthy();
  });

  // The count takes in the lease already on the card, so 3 leases read "+2 more leases".
  test.each([
    [1, null],
    [2, '+1 more lease'],
    [3, '+2 more leases'],
  ])('%i lease(s): %s', async (count, link) => {
    const view = await renderHome({
      leases: Array.from({ length: count }, (_, at) => lease({ id: `lse_${at}` })),
    });
    if (link === null) {
      expect(screen.queryByTestId('tenant.home.lease.more')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(link));
    await flushOverlays();
    expect(view.currentRoute().name).toBe('TenantLeases');
  });

  // The expired lease comes first in the list, so taking the first entry would show the wrong
  // home. The live one has no property name and falls back to "My home".
  test('shows the first live lease and opens it', async () => {
    const view = await renderHome({
      leases: [
        lease({ id: 'old', status: 'expired', propertyName: 'Old Flat' }),
        lease({ id: 'live', propertyName: null }),
      ],
    });
    expect(screen.getByText('My home')).toBeTruthy();
    expect(screen.queryByText('Old Flat')).toBeNull();
    fireEvent.press(screen.getByTestId('tenant.home.lease'));
    await flushOverlays();
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantLeaseDetail',
      params: { leaseId: 'live' },
    });
  });
});

describe('the deposit card', () => {
  // The last two columns are the held amount and the agreed line; null means the element is
  // absent. The agreed line shows up when less is held than agreed: 20,000 against 50,000 shows
  // it, 50,000 against 50,000 does not.
  test.each<[string, JsonMap, string | null, string | null]>([
    ['nothing held or agreed', { deposits: [] }, null, null],
    [
      'held equal to agreed',
      { deposits: [{ held: 50000 }], securityDeposit: 50000 },
      '₹50,000',
      null,
    ],
    [
      'nothing held, agreed above 0',
      { deposits: [], securityDeposit: 50000 },
      '₹0',
      'Agreed ₹50,000',
    ],
    [
      'held below agreed',
      { deposits: [{ held: 20000 }], securityDeposit: 50000 },
      '₹20,000',
      'Agreed ₹50,000',
    ],
  ])('%s', async (_case, { deposits, securityDeposit = 0 }, held, agreed) => {
    // A row that leaves out `securityDeposit` gets 0, so the first row has a live lease with
    // nothing agreed and the card stays away.
    await renderHome({
      deposits: deposits as JsonMap[],
      leases: [{ id: 'l', status: 'active', securityDeposit }],
    });
    if (held === null) {
      expect(screen.queryByTestId('tenant.home.deposit')).toBeNull();
      return;
    }
    const card = within(screen.getByTestId('tenant.home.deposit'));
    expect(card.getByText('Security deposit held')).toBeTruthy();
    expect(card.getByText(held)).toBeTruthy();
    if (agreed === null) expect(card.queryByTestId('tenant.home.deposit.agreed')).toBeNull();
    else expect(card.getByTestId('tenant.home.deposit.agreed')).toHaveTextContent(agreed);
  });
});

describe('the sections', () => {
  test('three of five open tickets; closed and resolved never; "View all" selects Requests', async () => {
    // Positions 0, 2, 4, 5 and 6 count as open, `on_hold` included. The limit of three keeps 0, 2
    // and 4; 1 and 3 go because of their status, 5 and 6 because of the limit.
    const statuses = ['open', 'closed', 'assigned', 'resolved', 'in_progress', 'on_hold', 'open'];
    const view = await renderHome({
      tickets: statuses.map((status, at) => ({ id: `t${at}`, title: `Ticket ${at}`, status })),
    });
    expect(screen.getByText('Ticket 0')).toBeTruthy();
    expect(screen.getByText('Ticket 2')).toBeTruthy();
    expect(screen.getByText('Ticket 4')).toBeTruthy();
    for (const hidden of ['Ticket 1', 'Ticket 3', 'Ticket 5', 'Ticket 6']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    fireEvent.press(screen.getByTestId('tenant.home.requests.action'));
    expect(selectTab).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByText('Ticket 2'));
    await flushOverlays();
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantRequestDetail',
      params: { ticketId: 't2' },
    });
  });

  test('no open requests, no notices and no payments', async () => {
    // One closed ticket is in the answer, so the empty text shows that the check runs on the
    // filtered list and not on `tickets` itself.
    await renderHome({ tickets: [{ id: 't', title: 'Done', status: 'closed' }] });
    expect(screen.getByText('No open maintenance requests.')).toBeTruthy();
    expect(screen.getByText('Raise one')).toBeTruthy();
    expect(screen.queryByText('Notices')).toBeNull();
    expect(screen.queryByText('Recent payments')).toBeNull();
  });

  test('a recent payment is labelled by its status and opens its receipt', async () => {
    const view = await renderHome({
      recentPayments: [{ id: 'p1', amount: 900, status: 'pending', method: 'upi' }],
    });
    const tile = within(screen.getByTestId('tenant.home.payment.p1'));
    expect(tile.getByText('Pending')).toBeTruthy();
    expect(tile.getByText('Payment · — · UPI')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tenant.home.payment.p1'));
    await flushOverlays();
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantReceipt',
      params: { paymentId: 'p1' },
    });
  });
});

describe('the quick actions', () => {
  test.each([
    ['tenant.home.quick.request', 'TenantNewRequest'],
    ['tenant.home.quick.lease', 'TenantLeases'],
    ['tenant.home.quick.receipts', 'TenantPayments'],
    ['tenant.home.quick.documents', 'TenantDocuments'],
    ['tenant.home.notifications', 'TenantNotifications'],
  ])('%s opens %s', async (testID, route) => {
    const view = await renderHome({});
    fireEvent.press(screen.getByTestId(testID));
    await flushOverlays();
    expect(view.currentRoute().name).toBe(route);
  });
});

describe('loading', () => {
  test('the error card without a dashboard, and "Try again" shows the balance card', async () => {
    const portal = new FakeTenantPortal();
    portal.dashboard = () => Promise.reject(new ApiException(503, 'DOWN', 'Service unavailable'));
    await renderTenantPage(Home, portal);
    expect(screen.getByTestId('tenant.home.error.message')).toHaveTextContent(
      'Service unavailable',
    );
    // The sections below the band need a dashboard, so their titles are absent while the error
    // card is up.
    expect(screen.queryByText('Open requests')).toBeNull();
    portal.dashboard = () => Promise.resolve(aDashboard({ balanceDue: 10 }));
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByText('BALANCE DUE')).toBeTruthy();
  });

  test('a revision move reloads silently; a failure keeps the dashboard and says nothing', async () => {
    const view = await renderHome({ balanceDue: 10 });
    // Keeping the answer open holds the reload in flight, so the old balance can be checked while
    // waiting and again after the failure.
    const held = deferred<TenantDashboard>();
    view.portal.dashboard = () => held.promise;
    view.portal.nowAnswer(aTenantMe());
    act(() => view.session.changed());
    await flushOverlays();
    // One call comes from opening the page and one from the revision move.
    expect(view.portal.calls).toEqual(['getDashboard()', 'getDashboard()']);
    expect(screen.getByText('BALANCE DUE')).toBeTruthy();
    await act(async () => held.reject(new ApiException(500, 'X', 'Broken')));
    expect(screen.getByText('BALANCE DUE')).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
  });
});
