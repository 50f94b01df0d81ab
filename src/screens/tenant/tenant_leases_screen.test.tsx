/*
 * Mounts the lease list over a fake portal, then checks what is drawn and which route the
 * navigator ends on. Tests that need particular leases set `portal.leases` before rendering,
 * because the load starts with the mount, and swap it again before a pull or retry so that the
 * next call gets another answer. With two leases the rows stay and can be pressed; with exactly
 * one the screen must give way to the detail, whether that lease comes on the first load, a pull
 * or a retry.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { aLease } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { BELOW_TEXT, flushOverlays } from '../../../test/render';
import { act, renderTenantPage } from '../../../test/tenant_screens';
import { deferred } from '../../../test/fakes/transport';
import { ApiException } from '../../core/http/api_client';
import type { RentalLease } from '../../models/rentals/rental_models';
import { TenantLeasesScreen } from './tenant_leases_screen';

/**
 * The portal must already hold its answer when it is passed in, as the screen asks for the leases
 * on mounting.
 */
function renderList(portal: FakeTenantPortal) {
  return renderTenantPage(TenantLeasesScreen, portal, { route: 'TenantLeases' });
}

/**
 * Two leases keep the list on screen, since the step aside needs exactly one. The second has no
 * property, unit or end date and a fractional quarterly rent, so it takes the fallback branches of
 * the card.
 */
const two = [
  aLease({ id: 'a', status: 'active' }),
  aLease({
    id: 'b',
    leaseNumber: 'LSE-000',
    status: 'expired',
    propertyName: null,
    unitNumber: null,
    endDate: null,
    rentAmount: 12500.5,
    rentFrequency: 'quarterly',
  }),
];

describe('My lease', () => {
  test('one card per lease in the server order, with its term, rent and pill', async () => {
    const portal = new FakeTenantPortal();
    portal.leases = () => Promise.resolve(two);
    await renderList(portal);
    expect(screen.getByText('My lease')).toBeTruthy();
    const first = within(screen.getByTestId('tenant.leases.row.a'));
    expect(first.getByText('Palm Court · A-101')).toBeTruthy();
    expect(first.getByText('LSE-001 · 01 Apr 2025 – 31 Mar 2026')).toBeTruthy();
    expect(first.getByText('₹30,000 / month')).toBeTruthy();
    expect(first.getByText('Active')).toBeTruthy();
    const second = within(screen.getByTestId('tenant.leases.row.b'));
    // With property and unit both null the unit label is blank, so the title falls back to the
    // lease number. A string query matches the whole text, so the longer term line below is not a
    // second hit.
    expect(second.getByText('LSE-000')).toBeTruthy();
    expect(second.getByText('LSE-000 · 01 Apr 2025 – open-ended')).toBeTruthy();
    expect(second.getByText('₹12,500.50 / quarter')).toBeTruthy();
    expect(second.getByText('Expired')).toBeTruthy();
  });

  test('a row opens its lease', async () => {
    const portal = new FakeTenantPortal();
    portal.leases = () => Promise.resolve(two);
    const view = await renderList(portal);
    fireEvent.press(screen.getByTestId('tenant.leases.row.b'));
    await flushOverlays();
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantLeaseDetail',
      params: { leaseId: 'b' },
    });
  });

  test('a single lease: the list gives way to it, and back skips the list', async () => {
    const portal = new FakeTenantPortal();
    portal.leases = () => Promise.resolve([aLease({ id: 'only' })]);
    const view = await renderList(portal);
    // No row was pressed: the effect made this move once the load had answered.
    expect(view.currentRoute()).toEqual({ name: 'TenantLeaseDetail', params: { leaseId: 'only' } });
    // Going back reaches the page beneath because the list was replaced. Had the detail been
    // pushed, the list would still be here.
    view.goBack();
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });

  test('a pull that leaves one lease steps aside then, with the spinner in place of the rows meanwhile', async () => {
    const portal = new FakeTenantPortal();
    portal.leases = () => Promise.resolve(two);
    const view = await renderList(portal);
    // The deferred answer holds the reload open, so the spinner state can be checked before the
    // data arrives.
    const answer = deferred<RentalLease[]>();
    portal.leases = () => answer.promise;
    await act(async () =>
      screen.getByTestId('tenant.leases.list').props.refreshControl.props.onRefresh(),
    );
    expect(screen.getByTestId('tenant.leases.loading')).toBeTruthy();
    expect(screen.queryByTestId('tenant.leases.row.a')).toBeNull();
    // The first load held two leases and left the one-time flag unset, so this shorter answer can
    // still trigger the replacement.
    answer.resolve([two[1] as RentalLease]);
    await flushOverlays();
    expect(view.currentRoute()).toEqual({ name: 'TenantLeaseDetail', params: { leaseId: 'b' } });
  });

  test('a failed load, then a single lease on "Try again": it steps aside then', async () => {
    const portal = new FakeTenantPortal();
    portal.leases = () => Promise.reject(new ApiException(503, 'HTTP_503', 'Down for a moment'));
    const view = await renderList(portal);
    expect(screen.getByText('Down for a moment')).toBeTruthy();
    // The failed load gave no leases, so it did not use up the step aside. The new answer has to
    // be in place before the press, which starts the reload.
    portal.leases = () => Promise.resolve([aLease({ id: 'only' })]);
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(view.currentRoute().name).toBe('TenantLeaseDetail');
  });

  test('the error view, then "Try again" loads the rows', async () => {
    const portal = new FakeTenantPortal();
    // A plain `Error` yields the general text, whereas the `ApiException` in the test above shows
    // its own message.
    portal.leases = () => Promise.reject(new Error('socket'));
    await renderList(portal);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    portal.leases = () => Promise.resolve(two);
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByTestId('tenant.leases.row.a')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('"No lease on your account yet"', async () => {
    // No answer is set here, so the test relies on the fake portal having no leases by default.
    await renderList(new FakeTenantPortal());
    expect(screen.getByText('No lease on your account yet')).toBeTruthy();
  });
});
