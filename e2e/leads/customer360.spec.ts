// The person-360 view from the lead view's "Customer 360": the person's name and stage, the four
// counters and, for the sales user, the note on what the record leaves out; and a lead whose id
// holds a space opens its record all the same.
import { openLeadFromLatest } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the sales user sees the person, the counters and the scope note', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_003', 'Aditya Mehta');
  await page.getByTestId('lead_view.header.customer_360').click();

  await expect(page.getByTestId('customer360.title')).toHaveText('Aditya Mehta');
  await expect(page.getByTestId('customer360.profile.name')).toHaveText('Aditya Mehta');
  await expect(page.getByTestId('customer360.profile.stage')).toHaveText('INTERESTED');
  for (const [counter, shown] of [
    ['leads', '2Leads'],
    ['visits', '7/9Visits'],
    ['bookings', '1Bookings'],
    ['follow_ups', '2Follow-ups due'],
  ]) {
    await expect(page.getByTestId(`customer360.counter.${counter}`)).toHaveText(shown);
  }
  await expect(page.getByTestId('customer360.scope_note')).toHaveText(
    'Payments, documents and service requests are visible to admins and post-sales teams.',
  );
  // The cancelled booking is listed though not counted.
  await expect(page.getByTestId('customer360.bookings.row')).toHaveCount(2);
  await expect(page.getByTestId('customer360.timeline.row')).toHaveCount(40);
});

test('a lead whose id holds a space opens its record', async ({ page, devserver }) => {
  await signIn(page, 'usr_coastal');
  await openLeadFromLatest(page, 'lead c02', 'Tara Fernandes');
  await page.getByTestId('lead_view.header.customer_360').click();
  await expect(page.getByTestId('customer360.profile.name')).toHaveText('Tara Fernandes');
  await expect(page.getByTestId('customer360.contact')).toBeVisible();
  expect(await devserver.log.lines()).toContain('GET /customer360/lead/lead%20c02 200');
});
