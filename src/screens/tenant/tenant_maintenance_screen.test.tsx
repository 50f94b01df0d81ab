/*
 * Drives the requests tab through a fake portal whose ticket answer is a function that tests can
 * swap between loads. Reloads are started by calling `session.changed()`, which moves the revision
 * the screen listens to, and deferred promises hold a load open where the state in between
 * matters. Together the tests fix the difference between the first load, which may show a spinner
 * or an error, and later ones, which must leave the list alone. The rest covers the open filter,
 * the tile texts and the two routes out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aTicket } from '../../../test/builders/tenant';
import { clockAt } from '../../../test/clock';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { MaintenanceTicket } from '../../models/rentals/rental_models';
import { TenantMaintenanceScreen } from './tenant_maintenance_screen';

// Tiles show a relative age such as "2d ago", so the current time has to be fixed for those texts
// to hold. Real timers are restored after each test.
beforeEach(() => clockAt(new Date('2025-03-10T09:00:00.000Z')));
afterEach(() => jest.useRealTimers());

/**
 * Installs the ticket answer before mounting, since the first load starts with the mount. The
 * returned view gives access to the same portal for later swaps.
 */
async function renderRequests(tickets: () => Promise<MaintenanceTicket[]>) {
  const portal = new FakeTenantPortal();
  portal.tickets = tickets;
  return renderTenantPage(TenantMaintenanceScreen, portal);
}

/**
 * Counts loads from the fake's call log. The log entry includes the empty brackets, so the
 * comparison needs the exact string.
 */
const loads = (view: { portal: FakeTenantPortal }) =>
  view.portal.calls.filter((call) => call === 'getMaintenance()').length;

test('the first load shows the spinner; a moved revision reloads silently, keeping the list', async () => {
  const first = deferred<MaintenanceTicket[]>();
  const view = await renderRequests(() => first.promise);
  expect(screen.getByText('Maintenance requests')).toBeTruthy();
  expect(screen.getByTestId('tenant.maintenance.loading')).toBeTruthy();
  await act(async () => first.resolve([aTicket({ id: 'a', title: 'Tap leaking' })]));
  expect(screen.getByText('Tap leaking')).toBeTruthy();

  // Raised elsewhere (the tab may be hidden): the list reloads without a spinner.
  const second = deferred<MaintenanceTicket[]>();
  // The new answer must be set before the revision moves, as that move starts the reload.
  view.portal.tickets = () => second.promise;
  view.portal.willAnswer();
  await act(async () => view.session.changed());
  // One load from mounting and one from the revision. The second is still pending here, so the
  // next two checks see the screen in the middle of a reload.
  expect(loads(view)).toBe(2);
  expect(screen.queryByTestId('tenant.maintenance.loading')).toBeNull();
  expect(screen.getByText('Tap leaking')).toBeTruthy();
  await act(async () =>
    second.resolve([aTicket({ id: 'b', title: 'Door jammed' }), aTicket({ id: 'a' })]),
  );
  expect(screen.getByText('Door jammed')).toBeTruthy();
});

test('a failed first load offers "Try again"; a failed later load keeps the list and says nothing', async () => {
  const view = await renderRequests(() =>
    Promise.reject(new ApiException(500, 'DOWN', 'Server is resting')),
  );
  expect(screen.getByText('Server is resting')).toBeTruthy();
  // Swapped before the press so that the retry succeeds and leaves the list which the second half
  // of the test needs.
  view.portal.tickets = () => Promise.resolve([aTicket({ id: 'a', title: 'Tap leaking' })]);
  fireEvent.press(screen.getByText('Try again'));
  await flushOverlays();
  expect(screen.getByText('Tap leaking')).toBeTruthy();

  // This failure comes with tickets already loaded, so the error view must not replace them.
  view.portal.tickets = () => Promise.reject(new Error('offline'));
  view.portal.willAnswer();
  await act(async () => view.session.changed());
  await flushOverlays();
  expect(screen.getByText('Tap leaking')).toBeTruthy();
  expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
});

test('"Open (0)" over only finished requests shows "No open requests" with "New request"', async () => {
  await renderRequests(() =>
    Promise.resolve([
      aTicket({ id: 'r', status: 'resolved' }),
      aTicket({ id: 'c', status: 'closed', rating: 4 }),
      aTicket({ id: 'x', status: 'cancelled' }),
    ]),
  );
  // None of the three statuses counts as active, so the chip reads 0 although three tickets are
  // loaded.
  fireEvent.press(screen.getByText('Open (0)'));
  expect(screen.getByText('No open requests')).toBeTruthy();
  expect(
    screen.getByText('Something broken or leaking? Raise a request and track it here.'),
  ).toBeTruthy();
  expect(screen.getByTestId('tenant.maintenance.empty.new')).toBeTruthy();
  fireEvent.press(screen.getByText('All'));
  // The pattern is tied to the end of the text, so anything an icon puts before the rating does
  // not matter.
  expect(screen.getByTestId('tenant.maintenance.tile.c.rating')).toHaveTextContent(/4\/5$/);
});

test('the open count covers every active status, and the filter survives a reload', async () => {
  // Six tickets, of which open, assigned, in progress and on hold are active: hence "Open (4)".
  const statuses = ['open', 'assigned', 'in_progress', 'on_hold', 'resolved', 'cancelled'];
  const view = await renderRequests(() =>
    Promise.resolve(statuses.map((status) => aTicket({ id: status, status }))),
  );
  fireEvent.press(screen.getByText('Open (4)'));
  expect(screen.queryByTestId('tenant.maintenance.tile.resolved')).toBeNull();
  // The ticket without a status takes the builder's default, which counts as active, so the reload
  // brings two tickets and a count of 1.
  view.portal.tickets = () =>
    Promise.resolve([aTicket({ id: 'open' }), aTicket({ id: 'resolved', status: 'resolved' })]);
  view.portal.willAnswer();
  await act(async () => view.session.changed());
  await flushOverlays();
  expect(screen.getByText('Open (1)')).toBeTruthy();
  expect(screen.getByTestId('tenant.maintenance.tile.open')).toBeTruthy();
  // The resolved ticket was loaded but stays hidden, which shows that the filter is still on after
  // the reload.
  expect(screen.queryByTestId('tenant.maintenance.tile.resolved')).toBeNull();
});

test('an empty account reads "No maintenance requests yet"', async () => {
  // The filter is off at first, so an empty answer gives the account-wide title and not "No open
  // requests".
  await renderRequests(() => Promise.resolve([]));
  expect(screen.getByText('No maintenance requests yet')).toBeTruthy();
});

test('tiles: two pills without photos or rating, "—" without a category; a tap opens the detail', async () => {
  const view = await renderRequests(() =>
    Promise.resolve([
      aTicket({ id: 'a', ticketNumber: 'MT-007', category: null, status: 'open' }),
      aTicket({ id: 'b', photos: ['/p/1.jpg', '/p/2.jpg'], priority: 'high' }),
    ]),
  );
  const plain = screen.getByTestId('tenant.maintenance.tile.a');
  expect(within(plain).getByText('MT-007 · — · 2d ago')).toBeTruthy();
  const pills = screen.getByTestId('tenant.maintenance.tile.a.pills');
  // Counting the children proves that the photo and rating pills are left out altogether, not
  // drawn empty.
  expect(pills.children).toHaveLength(2);
  expect(within(pills).getByText('Open')).toBeTruthy();
  expect(within(pills).getByText('Medium')).toBeTruthy();
  expect(screen.getByTestId('tenant.maintenance.tile.b.photos')).toHaveTextContent(/2$/);
  expect(
    within(screen.getByTestId('tenant.maintenance.tile.b')).getByText('MT-001 · Plumbing · 2d ago'),
  ).toBeTruthy();

  // `plain` was found before the press and stays valid, as nothing has redrawn the list with other
  // tickets.
  fireEvent.press(plain);
  await flushOverlays();
  expect(view.currentRoute()).toMatchObject({
    name: 'TenantRequestDetail',
    params: { ticketId: 'a' },
  });
});

test('"New request" opens the form; closing it without a text shows nothing and reloads nothing', async () => {
  const view = await renderRequests(() => Promise.resolve([aTicket()]));
  fireEvent.press(screen.getByTestId('tenant.maintenance.new'));
  await flushOverlays();
  expect(view.currentRoute().name).toBe('TenantNewRequest');
  view.goBack();
  await flushOverlays();
  // Still the single load from mounting: coming back does not reload by itself, only a moved
  // revision does. Closing the form this way gives no string answer, so no message appears either.
  expect(loads(view)).toBe(1);
  expect(screen.queryByText('Request raised')).toBeNull();
});
