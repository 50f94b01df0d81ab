// One invoice, three pages: at 01:30 in India the server's date is still the day before, and the
// phone's may be either; every page counts the overdue days from the organisation's date.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { aDashboard, anInvoice } from '../../../test/builders/tenant';
import { clockAt } from '../../../test/clock';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { renderTenantPage } from '../../../test/tenant_screens';
import { TenantHomeScreen } from './tenant_home_screen';
import { TenantInvoiceDetailScreen } from './tenant_invoice_detail_screen';
import { TenantInvoicesScreen } from './tenant_invoices_screen';

const DUE = '2025-02-27';

function Home() {
  return <TenantHomeScreen selectTab={() => undefined} />;
}

function Detail() {
  return <TenantInvoiceDetailScreen invoiceId="inv_1" />;
}

function portal(): FakeTenantPortal {
  const fake = new FakeTenantPortal();
  const invoice = anInvoice({ status: 'overdue', dueDate: DUE, balanceDue: 900 });
  // The server's own date: UTC's, a day behind India's.
  fake.dashboard = () =>
    Promise.resolve(
      aDashboard({
        today: '2025-03-10',
        nextDue: { id: 'inv_1', invoiceNumber: 'INV-001', dueDate: DUE, balanceDue: 900 },
      }),
    );
  fake.invoices = () => Promise.resolve([invoice]);
  fake.invoice = () => Promise.resolve(invoice);
  return fake;
}

beforeEach(() => clockAt(new Date('2025-03-10T20:00:00Z')));
afterEach(() => jest.useRealTimers());

test.each<[string, ComponentType, string]>([
  ['the home', Home, 'tenant.home.nextdue'],
  ['the Rent tab', TenantInvoicesScreen, 'tenant.invoices.tile.inv_1.due'],
  ['the invoice page', Detail, 'tenant.invoice.due'],
])('%s reads "Overdue by 12 days"', async (_page, Page, testID) => {
  await renderTenantPage(Page, portal());
  expect(screen.getByTestId(testID)).toHaveTextContent(/Overdue by 12 days/);
});
