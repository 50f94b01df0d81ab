// The lead tools a lead view opens, each reached as a user reaches it and waited for until it has
// settled: the person-360 view and the loan and referral sheets.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { openLeadFromLatest } from './lead_view';

const LEAD = { id: 'lead_003', name: 'Aditya Mehta' } as const;

/** From the home page: the lead's view, then "Customer 360" with its record shown. */
export async function openCustomer360(page: Page): Promise<void> {
  await openLeadFromLatest(page, LEAD.id, LEAD.name);
  await page.getByTestId('lead_view.header.customer_360').click();
  await expect(page.getByTestId('customer360.profile.name')).toHaveText(LEAD.name);
}

/** From the home page: the lead's view, then "Loan" with its sheet open. */
export async function openLoanSheet(page: Page): Promise<void> {
  await openLeadFromLatest(page, LEAD.id, LEAD.name);
  await page.getByTestId('lead_view.row.loan').click();
  await expect(page.getByTestId('loan.eligibility.check')).toBeVisible();
}

/** From the home page: the lead's view, then "Referral" with its projects loaded. */
export async function openReferralSheet(page: Page): Promise<void> {
  await openLeadFromLatest(page, LEAD.id, LEAD.name);
  await page.getByTestId('lead_view.row.referral').click();
  await expect(page.getByTestId('referral.project')).toBeEnabled();
}
