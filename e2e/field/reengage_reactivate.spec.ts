// A search narrows the dormant leads to three; reactivating them with the call-back sends the
// ids in the order picked and the time, and the server's skip is named in the dialog before the
// list and the counts load again.
import { QURESHI_IDS } from '../../devserver/areas/leads/dormant';
import { signIn } from '../pages/login';
import { badge, openReEngage, row, rows } from '../pages/re_engage';
import { expect, test } from '../support/fixtures';

/**
 * Badges are looked up by their status filter; this one joins both statuses with a comma.
 */
const ALL = 'lost,not_interested';

test('three searched leads reactivated with a call-back; the merged one is named as skipped', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openReEngage(page);
  await expect(badge(page, ALL)).toBeVisible();
  // Taken before the search narrows the count, for the comparison at the end of the test.
  const before = Number(await badge(page, ALL).textContent());

  await page.getByTestId('re_engage.search').fill('Qureshi');
  await expect(rows(page)).toHaveCount(3);
  await expect(badge(page, ALL)).toHaveText('3');

  // Deliberately not the order of QURESHI_IDS: second, first, third. The request body must repeat
  // this order, so ids sent in a fixed order would fail the check.
  const picked = [QURESHI_IDS[1], QURESHI_IDS[0], QURESHI_IDS[2]];
  // The first lead is ticked by its checkbox, which starts the selection; after that a click on
  // the row itself adds the lead.
  await row(page, picked[0]).getByTestId(`re_engage.row.${picked[0]}.check`).click();
  for (const id of picked.slice(1)) await row(page, id).click();
  await expect(page.getByTestId('re_engage.title')).toHaveText('3 selected');

  await page.getByTestId('re_engage.reactivate').click();
  await expect(page.getByTestId('reactivate.title')).toHaveText('Reactivate 3 leads?');
  await page.getByTestId('reactivate.note').fill('Budget revised');
  await page.getByTestId('reactivate.submit').click();

  await expect(page.getByTestId('re_engage.skipped.title')).toHaveText('Reactivated 2 of 3');
  await expect(page.getByTestId('re_engage.skipped.0')).toHaveText(
    '• Faisal Qureshi: Merged duplicates cannot be reactivated',
  );
  const [write] = await devserver.writes({ kind: 'reactivate' });
  expect(write.body).toEqual({
    leadIds: picked,
    note: 'Budget revised',
    followUpAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });
  // The time travels in UTC, and getHours reads it in the test runner's zone. The 11:00 holds when
  // the page and the runner share a time zone.
  const at = new Date(String(write.body.followUpAt));
  expect([at.getHours(), at.getMinutes()]).toEqual([11, 0]);

  await page.getByTestId('re_engage.skipped.ok').click();
  // The search is still on, so of its three leads the skipped one, picked last, is left.
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, QURESHI_IDS[2])).toBeVisible();
  await expect(badge(page, ALL)).toHaveText('1');
  await expect(page.getByTestId('re_engage.title')).toHaveText('Re-engage');
  await page.getByTestId('re_engage.search.clear').click();
  // Two of the three left the dormant list: with 40 before, the badge would now read 38.
  await expect(badge(page, ALL)).toHaveText(String(before - 2));
});
