// The telecaller's home: who is signed in, the month's figures, the Sales buckets with their
// counts, a bucket opening its list on its own tab, the Master buckets, and Sales again after
// another page of the shell.
import { buildLeadSeed } from '../../devserver/areas/leads/seed';
import { inTab } from '../../devserver/areas/leads/filters';
import { bucket } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/** The bucket counts the seed gives the organisation. */
function seededCount(tab: string): string {
  // The seed is built again here, against the current time, and filtered with the same tab rule
  // the local API's code exports, so the expected count follows the seed instead of a number
  // written into the test. It is a string because it is compared with text on the page.
  return String(buildLeadSeed(Date.now()).leads.filter((lead) => inTab(lead, tab)).length);
}

test('the telecaller sees her figures and buckets, opens Fresh Leads, and Master shows six', async ({
  page,
}) => {
  await signIn(page, 'usr_tc_tina');
  // The hour is read inside the browser, since its time zone can differ from that of the test
  // process. Hour 11 gives "Good morning", 12 to 16 "Good afternoon", and 17 onwards "Good
  // evening".
  const hour = await page.evaluate(() => new Date().getHours());
  const greeting = hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
  await expect(page.getByTestId('home.header.greeting')).toHaveText(greeting);
  await expect(page.getByTestId('home.header.name')).toHaveText('Tina Kapoor');
  await expect(page.getByTestId('home.header.role')).toHaveText('Telecaller');
  await expect(page.getByTestId('home.header.initials')).toHaveText('TK');

  for (const [key, value] of [
    ['enquiries', '48'],
    ['siteVisits', '9'],
    ['sales', '2'],
    ['todayFollowUps', '6'],
  ]) {
    await expect(page.getByTestId(`home.figures.${key}.value`)).toHaveText(value);
  }
  await expect(page.getByTestId('home.header.notifications.badge')).toHaveText('3');
  for (const key of ['fresh', 'phone_call', 'site_visit', 'nego_followup'] as const) {
    await expect(page.getByTestId(`home.bucket.${key}.count`)).toHaveText(seededCount(key));
  }

  // The wait starts before the click; started after it, the request could already have gone out
  // and the wait would time out. Checking the tab parameter ties the request to this bucket, not
  // just to the lead list.
  const firstPage = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.endsWith('/presales/leads') && url.searchParams.get('tab') === 'fresh';
  });
  await bucket(page, 'fresh').click();
  await firstPage;
  await expect(page.getByTestId('lead_list.title')).toHaveText('Fresh Leads');
  await page.getByTestId('lead_list.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();

  await page.getByTestId('home.mode.master').click();
  // The pattern allows no further dot after the bucket's key, so "home.master_bucket.negotiation"
  // is counted and its child "home.master_bucket.negotiation.count" is not.
  await expect(page.getByTestId(/^home\.master_bucket\.[a-z_]+$/)).toHaveCount(6);
  await expect(page.getByTestId('home.master_bucket.site_visit_followup')).toContainText(
    'Site Visit Followups',
  );
  await expect(page.getByTestId('home.master_bucket.negotiation.count')).toHaveText(
    seededCount('negotiation'),
  );
  await expect(page.getByTestId('home.sales_grid')).toHaveCount(0);

  await page.getByTestId('shell.tab.dialer').click();
  // Waiting until the home is gone proves the shell has changed page before the way back. Master
  // was the last mode chosen, so the Sales grid below shows that the choice does not outlive
  // leaving the home.
  await expect(page.getByTestId('shell.home')).toHaveCount(0);
  await page.getByTestId('shell.tab.home').click();
  await expect(page.getByTestId('home.sales_grid')).toBeVisible();
  await expect(page.getByTestId('home.master_grid')).toHaveCount(0);
});
