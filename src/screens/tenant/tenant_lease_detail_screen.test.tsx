/*
 * Renders the lease detail page over a fake portal and checks what a tenant reads in each section,
 * card by card through test IDs. Each test first sets the answer of portal.lease, then renders,
 * since the page asks for its lease as it opens. Tests that need a second answer replace
 * portal.lease on the same fake before they press "Try again" or run the pull handler. The
 * expected texts cover the rows that are left out as well as those shown, along with navigation,
 * failed loads and a change of currency.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { aLease } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { RentalLease } from '../../models/rentals/rental_models';
import { TenantLeaseDetailScreen } from './tenant_lease_detail_screen';

/**
 * Fixes the lease ID so that renderTenantPage can be given a component that takes no props.
 */
function Page() {
  return <TenantLeaseDetailScreen leaseId="lease_1" />;
}

/**
 * Builds the lease from the test builder plus the given fields. The default portal is created anew
 * on each call, so no answer leaks between tests; a test that changes the answer later passes its
 * own portal and keeps hold of it.
 */
async function renderLease(fields: JsonMap, portal = new FakeTenantPortal()) {
  portal.lease = () => Promise.resolve(aLease(fields));
  return renderTenantPage(Page, portal);
}

/** The rows of a section card as "label: value". */
function rows(testID: string): string[] {
  // Collects every text in the card in drawing order and joins them in pairs: an even position is
  // a label and the next one its value, so 'Starts', '01 Apr 2025' becomes 'Starts: 01 Apr 2025'.
  // This holds only while each row draws exactly two texts; one extra text would shift all pairs
  // after it.
  const card = screen.getByTestId(testID);
  return within(card)
    .getAllByText(/.*/)
    .map((node) => String(node.props.children))
    .reduce<string[]>(
      (out, text, at, all) => (at % 2 === 0 ? [...out, `${text}: ${all[at + 1]}`] : out),
      [],
    );
}

describe('the lease detail', () => {
  test('every section of a full lease', async () => {
    // Goes through RentalLease.fromJson instead of the builder, so the reading of the JSON is
    // tested together with the page.
    const portal = new FakeTenantPortal();
    // As the server's JSON reads: 18.0 arrives as 18.
    portal.lease = () =>
      Promise.resolve(
        RentalLease.fromJson(
          JSON.parse(`{
            "id": "lease_1", "leaseNumber": "LSE-7", "status": "active", "leaseType": "residential",
            "startDate": "2025-04-01", "endDate": null, "moveInDate": "2025-04-02",
            "rentAmount": 30000, "rentFrequency": "monthly", "billingDay": 5,
            "maintenanceCharge": 2500, "securityDeposit": 90000, "taxRate": 18.0,
            "lockInMonths": 0, "noticePeriodDays": 0, "escalationType": "percent",
            "escalationValue": 5, "autoRenew": true,
            "charges": [{ "name": "Parking", "amount": 1500, "frequency": "monthly" }],
            "utilitiesIncluded": ["water", "power_backup"],
            "unitNumber": "A-101", "unitType": "2BHK", "areaSqft": 1250.5,
            "furnishing": "semi_furnished", "propertyName": "Palm Court",
            "addressLine1": "12 MG Road", "city": "Pune",
            "tenants": [{ "name": "Asha Rao", "role": "primary" }, { "name": "Ravi Kumar" }],
            "terms": "No pets."
          }`),
        ),
      );
    await renderTenantPage(Page, portal);
    // Searched within the bar because the lease number also stands in the "Lease no." row, and an
    // unscoped getByText throws when it finds two matches.
    expect(within(screen.getByTestId('tenant.lease.bar')).getByText('LSE-7')).toBeTruthy();
    const header = within(screen.getByTestId('tenant.lease.header'));
    expect(header.getByText('Palm Court')).toBeTruthy();
    expect(header.getByText('Unit A-101 · 2BHK · 1250.5 sq ft · Semi furnished')).toBeTruthy();
    expect(header.getByText('12 MG Road, Pune')).toBeTruthy();
    // Comparing the whole list pins the order and the absences too: a lock-in of 0 months gives no
    // row, yet a notice period of 0 days does, and a null end date reads "Open-ended".
    expect(rows('tenant.lease.term')).toEqual([
      'Lease no.: LSE-7',
      'Type: Residential',
      'Starts: 01 Apr 2025',
      'Ends: Open-ended',
      'Moved in: 02 Apr 2025',
      'Notice period: 0 days',
      'Auto-renew: Yes',
    ]);
    // The JSON names no escalation interval, so the expected text shows the default of 12 months.
    expect(rows('tenant.lease.rent')).toEqual([
      'Rent: ₹30,000 / month',
      'Due on: Day 5 of each period',
      'Maintenance: ₹2,500',
      'Tax: 18%',
      'Escalation: 5% every 12 months',
      'Parking: ₹1,500 / month',
      'Utilities included: Water, Power backup',
    ]);
    // Without a deposit block the card keeps two rows, with the held amount at zero.
    expect(rows('tenant.lease.deposit')).toEqual(['Agreed: ₹90,000', 'Held now: ₹0']);
    const people = within(screen.getByTestId('tenant.lease.people'));
    expect(people.getByText('AR')).toBeTruthy();
    expect(people.getByText('Primary')).toBeTruthy();
    // The second person has no role in the JSON, and the dash is what stands in its place.
    expect(people.getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('tenant.lease.terms')).getByText('No pets.')).toBeTruthy();
  });

  test.each<[string, JsonMap, string | null]>([
    [
      'a fixed amount every 11 months',
      { escalationType: 'fixed', escalationValue: 1000, escalationEveryMonths: 11 },
      '₹1,000 every 11 months',
    ],
    [
      'a fractional percentage',
      { escalationType: 'percent', escalationValue: 7.5 },
      '7.5% every 12 months',
    ],
    [
      'another type, though a value is present',
      { escalationType: 'cpi', escalationValue: 4 },
      null,
    ],
  ])('escalation: %s', async (_, fields, text) => {
    await renderLease(fields);
    const card = within(screen.getByTestId('tenant.lease.rent'));
    // When no escalation is expected there is no value to look for, so the check is that the row's
    // label is missing.
    if (text === null) expect(card.queryByText('Escalation')).toBeNull();
    else expect(card.getByText(text)).toBeTruthy();
  });

  test('lock-in above 0 and the deposit rows above 0 from its block', async () => {
    await renderLease({
      lockInMonths: 11,
      deposit: { received: 90000, deducted: 0, applied: 5000, refunded: 0, held: 85000 },
    });
    expect(within(screen.getByTestId('tenant.lease.term')).getByText('11 months')).toBeTruthy();
    // Deducted and refunded are 0 in the block and so have no rows, while the other two amounts
    // follow the fixed pair.
    expect(rows('tenant.lease.deposit')).toEqual([
      'Agreed: ₹90,000',
      'Held now: ₹85,000',
      'Received: ₹90,000',
      'Applied to dues: ₹5,000',
    ]);
  });

  test('documents: the agreement always, the signed copy with its URL, each document by its type label', async () => {
    const view = await renderLease({
      agreementUrl: '/files/signed.pdf',
      documents: [
        {
          name: 'NOC from society',
          docType: 'noc',
          fileUrl: '/files/noc.pdf',
          createdAt: '2025-04-03',
        },
        {
          name: 'Meter photo',
          docType: 'meter_reading',
          fileUrl: '/files/m.jpg',
          createdAt: '2025-04-04',
        },
      ],
    });
    const card = within(screen.getByTestId('tenant.lease.documents'));
    expect(card.getByText('Rental agreement')).toBeTruthy();
    expect(card.getByText('Signed agreement')).toBeTruthy();
    expect(card.getByText('NOC · 03 Apr 2025')).toBeTruthy();
    expect(card.getByText('Meter reading · 04 Apr 2025')).toBeTruthy();
    // Pressing the agreement row pushes a route, so the flush has to come before the current route
    // is read.
    fireEvent.press(card.getByText('Rental agreement'));
    await flushOverlays();
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantAgreement',
      params: { leaseId: 'lease_1' },
    });
  });

  test('no "Signed agreement" without its URL, and no people or terms sections when empty', async () => {
    // With propertyName null the header falls back to "My home". The builder's own lease supplies
    // the rest, including the absent people, terms and signed copy that the checks rely on.
    await renderLease({ propertyName: null });
    expect(screen.getByText('My home')).toBeTruthy();
    expect(screen.getByText('Rental agreement')).toBeTruthy();
    expect(screen.queryByText('Signed agreement')).toBeNull();
    expect(screen.queryByText('People on this lease')).toBeNull();
    expect(screen.queryByText('Special terms')).toBeNull();
  });

  test('a failed load shows the message and "Try again" loads the lease', async () => {
    const portal = new FakeTenantPortal();
    portal.lease = () => Promise.reject(new ApiException(404, 'HTTP_404', 'Lease not found here'));
    await renderTenantPage(Page, portal);
    // With no lease loaded, the bar falls back to its generic title.
    expect(within(screen.getByTestId('tenant.lease.bar')).getByText('Lease')).toBeTruthy();
    expect(screen.getByText('Lease not found here')).toBeTruthy();
    // The answer is swapped before the press, because the retry calls portal.lease again and would
    // otherwise be rejected once more.
    portal.lease = () => Promise.resolve(aLease({}));
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(within(screen.getByTestId('tenant.lease.bar')).getByText('LSE-001')).toBeTruthy();
  });

  test('a failed pull keeps the lease and says nothing', async () => {
    const portal = new FakeTenantPortal();
    await renderLease({}, portal);
    // Set only after the first load has succeeded, so the failure meets a page that already holds
    // a lease.
    portal.lease = () => Promise.reject(new Error('offline'));
    await flushOverlays();
    const { act } = await import('../../../test/tenant_screens');
    // Calls the refresh control's handler directly in place of a pull gesture; act lets the state
    // updates that follow settle before the checks.
    await act(async () =>
      screen.getByTestId('tenant.lease.body').props.refreshControl.props.onRefresh(),
    );
    expect(within(screen.getByTestId('tenant.lease.bar')).getByText('LSE-001')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  test('redraws in the currency the session reads next', async () => {
    const portal = new FakeTenantPortal();
    const view = await renderLease({}, portal);
    expect(screen.getByText('₹30,000 / month')).toBeTruthy();
    const { aTenantMe } = await import('../../../test/builders/tenant');
    // Sets what the session will read next; nothing changes on the page until refreshMe asks for
    // it.
    portal.nowAnswer(aTenantMe({ settings: { currency: 'USD', locale: 'en-US' } }));
    const { act } = await import('../../../test/tenant_screens');
    await act(() => view.session.refreshMe());
    // The amount is still 30,000 and only the symbol has changed: the figure is formatted again,
    // not converted.
    expect(screen.getByText('$30,000 / month')).toBeTruthy();
  });
});
