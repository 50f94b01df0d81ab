/*
 * Renders the lease sheet over a scripted rentals service and checks what staff read for a full
 * lease, for a sparse one and after a failed load; the renewal message is also checked as plain
 * text. The rendering tests go through renderLease, which hands back the leases passed to the
 * payment callback. The expected strings lean on values filled in by the lease builder, such as
 * the number L-1 and the deposit of 50,000, so changing those defaults breaks them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { aStaffLease } from '../../../test/builders/rentals';
import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { RentalsApi } from '../../core/rentals/rentals_service';
import { RentalFmt, type RentalLease } from '../../models/rentals/rental_models';
import { LeaseSheet, renewalText } from './lease_sheet';

/**
 * Takes a function rather than a lease so that a test can answer with a rejection too. The
 * returned array is the one the callback pushes to, so presses made later still show up in it.
 */
async function renderLease(lease: () => Promise<RentalLease>) {
  const recorded: RentalLease[] = [];
  const service = scripted<RentalsApi>('rentals', { getLease: lease });
  renderWithProviders(
    <LeaseSheet
      service={service}
      leaseId="lea_1"
      money={(n) => RentalFmt.money(n, 'INR', 'en-IN')}
      onRecordPayment={(l) => recorded.push(l)}
    />,
  );
  // Lets the lease promise settle; until then the sheet shows just its loading view.
  await flushOverlays();
  return recorded;
}

const value = (testID: string) => within(screen.getByTestId(testID));

test('a full lease: term, rent, deposit, outstanding, notice, tenants and the web note', async () => {
  const recorded = await renderLease(() =>
    Promise.resolve(
      aStaffLease({
        autoRenew: true,
        outstanding: 12500,
        noticePeriodDays: 30,
        deposit: { held: 40000 },
        tenants: [{ name: 'Asha Rao' }, { name: 'Ravi Rao' }],
      }),
    ),
  );
  expect(screen.getByText('L-1')).toBeTruthy();
  expect(screen.getByText('Asha Rao · Palm Court · A-101')).toBeTruthy();
  expect(screen.getByText('Active')).toBeTruthy();
  expect(screen.getByText('Auto-renew')).toBeTruthy();
  expect(value('rentals.lease.term').getByText('01 Apr 2024 – 31 Mar 2025')).toBeTruthy();
  expect(screen.getByText('₹25,000 / month')).toBeTruthy();
  expect(value('rentals.lease.deposit').getByText('₹40,000 held of ₹50,000')).toBeTruthy();
  // Anything above zero is owed and turns red; the next test sees ₹0 in green.
  expect(value('rentals.lease.outstanding').getByText('₹12,500')).toHaveStyle({ color: '#DC2626' });
  expect(screen.getByText('30 days')).toBeTruthy();
  expect(screen.getByText('Asha Rao, Ravi Rao')).toBeTruthy();
  expect(
    screen.getByText('Renew, give notice or terminate from the web app (Rentals → Leases).'),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('rentals.lease.record'));
  expect(recorded.map((l) => l.id)).toEqual(['lea_1']);
});

test('without an end, deposit summary, notice, tenants or tenant name', async () => {
  const lease = aStaffLease({ endDate: null, tenantName: null, tenants: [] });
  await renderLease(() => Promise.resolve(lease));
  expect(value('rentals.lease.term').getByText('01 Apr 2024 – open-ended')).toBeTruthy();
  expect(value('rentals.lease.deposit').getByText('₹0 held of ₹50,000')).toBeTruthy();
  expect(value('rentals.lease.outstanding').getByText('₹0')).toHaveStyle({ color: '#059669' });
  expect(screen.getByText('Palm Court · A-101')).toBeTruthy();
  expect(screen.queryByText('Notice period')).toBeNull();
  expect(screen.queryByText('Tenants')).toBeNull();
  // The message formats the missing end as a dash, while the Term row of the same lease says
  // "open-ended".
  expect(renewalText(lease)).toBe('Dear tenant, your lease L-1 ends on —. Shall we renew it?');
});

test('the renewal message names the tenant and the end', () => {
  expect(renewalText(aStaffLease())).toBe(
    'Dear Asha Rao, your lease L-1 ends on 31 Mar 2025. Shall we renew it?',
  );
});

test('a failed load shows its text alone', async () => {
  await renderLease(() => Promise.reject(new ApiException(404, 'NOT_FOUND', 'Lease not found')));
  expect(screen.getByTestId('rentals.lease.error')).toHaveTextContent('Lease not found');
  // The payment button is part of the loaded body, so a lease that failed to load cannot be paid
  // from here.
  expect(screen.queryByTestId('rentals.lease.record')).toBeNull();
});
