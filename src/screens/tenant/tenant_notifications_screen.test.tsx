/*
 * Drives the notifications screen through a fake portal and checks three things together: what the
 * list shows, the session's unread count, and the mark calls recorded in `portal.marks`. Tests
 * replace the portal's functions between steps, so the order of assignment and action decides
 * which answer a load receives. Deferred promises hold a request open where the state in between
 * matters. flushOverlays lets settled promises and the resulting renders finish before the next
 * check.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays } from '../../../test/render';
import { act, renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import { TenantNotification } from '../../models/rentals/rental_models';
import { ALL_READ_TEXT, TenantNotificationsScreen } from './tenant_notifications_screen';

const ID = 'tenant.notifications';

/**
 * Builds a notification that is already read unless the fields override it. The spread comes last,
 * so passing `readAt: null` is what makes one unread.
 */
function aNotification(id: string, fields: Record<string, unknown> = {}) {
  return TenantNotification.fromJson({
    id,
    title: `Title ${id}`,
    createdAt: '2025-03-01T10:00:00Z',
    readAt: '2025-03-02T10:00:00Z',
    ...fields,
  });
}

/**
 * The three entries cover different paths: n1 is unread with text plus a link, n2 has a body made
 * of links alone, and n3 has plain text with an action the app doesn't open. The tests share this
 * array, so they copy entries to change them and never edit it in place.
 */
const oneUnreadTwoRead = [
  aNotification('n1', {
    readAt: null,
    category: 'payment',
    body: 'Rent for March is due https://pay.example/x',
    actionUrl: 'https://x.example/tenant/invoices/INV9?x=1',
  }),
  aNotification('n2', {
    body: 'https://only.example/a http://b.example',
    actionUrl: '/tenant/documents',
  }),
  aNotification('n3', { body: 'Water off on Sunday', actionUrl: '/tenant/payments' }),
];

async function renderList(portal: FakeTenantPortal) {
  return renderTenantPage(TenantNotificationsScreen, portal, { route: 'TenantNotifications' });
}

/**
 * Calls the list's refresh handler directly, in place of a pull gesture. The handler doesn't
 * return the load's promise, so this comes back even while a deferred answer is still pending.
 */
const pull = () =>
  act(async () => screen.getByTestId(`${ID}.list`).props.refreshControl.props.onRefresh());

describe('Notifications', () => {
  test('one unread and two read: the count is 1 and "Mark all read" shows, gone after marking all', async () => {
    const portal = new FakeTenantPortal();
    portal.notifications = () => Promise.resolve(oneUnreadTwoRead);
    const view = await renderList(portal);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(view.session.unread).toBe(1);
    expect(screen.getByText('Rent for March is due')).toBeTruthy();
    expect(screen.getByTestId(`${ID}.row.n1.dot`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}.row.n3.dot`)).toBeNull();

    // Holding the reload open makes the stage between the finished marking and the fresh list
    // visible.
    const reload = deferred<TenantNotification[]>();
    portal.notifications = () => reload.promise;
    fireEvent.press(screen.getByText('Mark all read'));
    await flushOverlays();
    // A single call with no ids stands for marking everything.
    expect(portal.marks).toEqual([undefined]);
    expect(screen.getByTestId(`${ID}.markAll.busy`)).toBeTruthy();
    // The confirmation has to wait for the reload, so it must not be on screen while the spinner
    // still is.
    expect(screen.queryByText(ALL_READ_TEXT)).toBeNull();
    // The copies only need a readAt that isn't null, as the screen compares it with null and
    // doesn't parse it.
    reload.resolve(oneUnreadTwoRead.map((n) => ({ ...n, readAt: 'now' })));
    await flushOverlays();
    expect(screen.getByText(ALL_READ_TEXT)).toBeTruthy();
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(view.session.unread).toBe(0);
  });

  test('a body of links only shows no body line, just the time', async () => {
    const portal = new FakeTenantPortal();
    portal.notifications = () => Promise.resolve(oneUnreadTwoRead);
    await renderList(portal);
    // Removing the links leaves an empty string for n2, so the body element is not rendered at
    // all.
    expect(screen.queryByTestId(`${ID}.row.n2.body`)).toBeNull();
    expect(screen.getByText('Title n2')).toBeTruthy();
    expect(screen.getByTestId(`${ID}.row.n3.body`)).toHaveTextContent('Water off on Sunday');
  });

  test('an unread tile marks itself and opens its link at once; the reload then clears it', async () => {
    const portal = new FakeTenantPortal();
    portal.notifications = () => Promise.resolve(oneUnreadTwoRead);
    // The mark request stays open so that the navigation check below proves the link doesn't wait
    // for it.
    const mark = deferred<void>();
    portal.markAnswer = () => mark.promise;
    const view = await renderList(portal);
    fireEvent.press(screen.getByTestId(`${ID}.row.n1`));
    await flushOverlays();
    expect(portal.marks).toEqual([['n1']]);
    // The invoice id is taken from the path of the action link, without its query part.
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantInvoiceDetail',
      params: { invoiceId: 'INV9' },
    });
    // The read copies are set before the mark resolves, because its success starts the reload that
    // fetches them.
    portal.notifications = () =>
      Promise.resolve(oneUnreadTwoRead.map((n) => ({ ...n, readAt: 'now' })));
    mark.resolve();
    await flushOverlays();
    // The count drops although the invoice page is on top: the list screen stays mounted
    // underneath and applies the reload.
    expect(view.session.unread).toBe(0);
  });

  test('a read tile sends no marking and only opens its link; an unknown link opens nothing', async () => {
    const portal = new FakeTenantPortal();
    portal.notifications = () => Promise.resolve(oneUnreadTwoRead);
    const view = await renderList(portal);
    // n3 goes first because its link opens nothing, which leaves the list in front for the press
    // on n2.
    fireEvent.press(screen.getByTestId(`${ID}.row.n3`));
    await flushOverlays();
    expect(view.currentRoute().name).toBe('TenantNotifications');
    fireEvent.press(screen.getByTestId(`${ID}.row.n2`));
    await flushOverlays();
    expect(view.currentRoute().name).toBe('TenantDocuments');
    expect(portal.marks).toEqual([]);
  });

  test('a failed single mark says nothing and keeps the tile unread', async () => {
    const portal = new FakeTenantPortal();
    portal.notifications = () => Promise.resolve(oneUnreadTwoRead);
    portal.markAnswer = () => Promise.reject(new ApiException(500, 'HTTP_500', 'Down'));
    const view = await renderList(portal);
    fireEvent.press(screen.getByTestId(`${ID}.row.n1`));
    await flushOverlays();
    // The link was opened despite the failed mark, so the test has to return to the list to look
    // at the tile.
    view.goBack();
    await flushOverlays();
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.getByTestId(`${ID}.row.n1.dot`)).toBeTruthy();
    expect(view.session.unread).toBe(1);
  });

  test('a failed "Mark all read" is a red snack; the list and the count stay', async () => {
    const portal = new FakeTenantPortal();
    portal.notifications = () => Promise.resolve(oneUnreadTwoRead);
    portal.markAnswer = () => Promise.reject(new ApiException(503, 'HTTP_503', 'Try later'));
    const view = await renderList(portal);
    fireEvent.press(screen.getByText('Mark all read'));
    await flushOverlays();
    expect(screen.getByText('Try later')).toBeTruthy();
    // The button is back after the failure, so the user can try again.
    expect(screen.getByText('Mark all read')).toBeTruthy();
    expect(view.session.unread).toBe(1);
  });

  test('empty, then a failure with the error view and "Try again"; a failed pull keeps the list', async () => {
    const portal = new FakeTenantPortal();
    portal.notifications = () => Promise.reject(new ApiException(500, 'HTTP_500', 'Server down'));
    const view = await renderList(portal);
    expect(screen.getByText('Server down')).toBeTruthy();
    portal.notifications = () => Promise.resolve([]);
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    // A successful empty answer sets the count to 0.
    expect(view.session.unread).toBe(0);

    portal.notifications = () => Promise.resolve(oneUnreadTwoRead);
    await pull();
    expect(view.session.unread).toBe(1);
    // A plain Error would give the generic message checked below, but with rows on screen the
    // error view is not chosen.
    portal.notifications = () => Promise.reject(new Error('offline'));
    await pull();
    expect(screen.getByText('Title n1')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(view.session.unread).toBe(1);
  });

  test('of overlapping loads only the newest answer sets the list and the count', async () => {
    const portal = new FakeTenantPortal();
    portal.notifications = () => Promise.resolve(oneUnreadTwoRead);
    const view = await renderList(portal);
    const older = deferred<TenantNotification[]>();
    const newer = deferred<TenantNotification[]>();
    // Each load takes the answer function in place when it starts, so the first pull is tied to
    // `older` and the second to `newer`.
    portal.notifications = () => older.promise;
    await pull();
    portal.notifications = () => newer.promise;
    await pull();
    newer.resolve([]);
    await flushOverlays();
    // The answers arrive in reverse order. If this late one were applied, n1 and n4 would make the
    // count 2 and bring the rows back.
    older.resolve([...oneUnreadTwoRead, aNotification('n4', { readAt: null })]);
    await flushOverlays();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(view.session.unread).toBe(0);
  });
});
