// From the console's pending approvals to the approvals screen and back: the console asks for
// both figures again on its return.
import { signInWithCode } from '../pages/login';
import {
  backOnTop,
  exceptionTile,
  KPIS_PATH,
  MANAGEMENT_PATH,
  openConsole,
} from '../pages/manager_console';
import { expect, test } from '../support/fixtures';

test('console_approvals: "Review in Approvals" and back reloads the console', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openConsole(page);
  await exceptionTile(page, 'pendingApprovals').click();
  const list = page.getByTestId('console.list.pendingApprovals');
  await expect(list).toContainText('price change · 2');
  await expect(list).toContainText('refund request · 1');
  await page.getByText('Review in Approvals', { exact: true }).click();
  await expect(page.getByText('Review in Approvals', { exact: true })).toBeHidden();
  // One request so far: leaving for the approvals screen doesn't by itself reload the console.
  expect(await devserver.log.queries(KPIS_PATH)).toHaveLength(1);

  // The wait starts before the tap and is awaited after it, since a reply arriving before anyone
  // listened would be missed. Comparing the pathname leaves the query string out of the match.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(MANAGEMENT_PATH));
  await backOnTop(page).click();
  await reloaded;
  await expect(page.getByText('Review in Approvals', { exact: true })).toBeVisible();
  // Only the management reply was awaited above, so the log is polled until the other request
  // shows up too. Both repeat their first query, so the period and the threshold survive the round
  // trip.
  await expect
    .poll(() => devserver.log.queries(KPIS_PATH))
    .toEqual(['range=MTD&untouchedHours=24', 'range=MTD&untouchedHours=24']);
  await expect
    .poll(() => devserver.log.queries(MANAGEMENT_PATH))
    .toEqual(['range=MTD', 'range=MTD']);
});
