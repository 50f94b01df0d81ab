// Clearing the clearance queue as the post-sales manager: approving a pending clearance asks
// first, posts with no body, says "Approved" and reloads all five lists behind the spinner, after
// which the row shows its green chip; rejecting sends the empty object; hold runs at once.
import {
  answer,
  openLifecycle,
  part,
  question,
  row,
  selectTab,
  snackbar,
  spinner,
} from '../pages/lifecycle';
import { signInWithSetup } from '../pages/login';
import { expect, test, type Devserver } from '../support/fixtures';

const LISTS = [
  'GET /postsales/clearances 200',
  'GET /postsales/handover-requests 200',
  'GET /postsales/lifecycle 200',
  'GET /postsales/milestones 200',
  'GET /postsales/registration-requests 200',
];

async function decisions(devserver: Devserver) {
  return (await devserver.writes({ kind: 'lifecycleDecision' })).map((w) => [
    w.path,
    w.bodySent,
    w.body,
  ]);
}

test.beforeEach(async ({ page }) => {
  await signInWithSetup(page, 'usr_post_sales');
  await openLifecycle(page);
  await selectTab(page, 'clearances');
});

test('approving a pending clearance asks, posts without a body and reloads every list', async ({
  page,
  devserver,
}) => {
  await expect(part(page, 'clearances', 0, 'title')).toHaveText('LEGAL · BK-1001');
  await expect(part(page, 'clearances', 0, 'subtitle')).toHaveText(
    'Meera Mehta · Title deed review',
  );
  await part(page, 'clearances', 0, 'approve').click();
  await expect(question(page, 'Approve clearance?')).toBeVisible();
  expect(await decisions(devserver)).toEqual([]);

  await devserver.log.clear();
  // The reload is held a moment so that its spinner can be seen.
  await devserver.faults.set({
    mode: 'delay',
    delayMs: 1500,
    method: 'GET',
    path: '/postsales/lifecycle',
    count: 1,
  });
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Approved');
  await expect(spinner(page)).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  expect(await decisions(devserver)).toEqual([['/postsales/clearances/clr_1/approve', false, {}]]);
  const gets = (await devserver.log.lines()).filter((line) => line.startsWith('GET /postsales/'));
  expect(gets.sort()).toEqual(LISTS);

  await expect(page.getByTestId('lifecycle.tabs.tab.clearances')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const chip = part(page, 'clearances', 0, 'chip.text');
  await expect(chip).toHaveText('approved');
  await expect(chip).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(part(page, 'clearances', 0, 'approve')).toHaveCount(0);
});

test('rejecting sends the empty object; hold runs at once', async ({ page, devserver }) => {
  await part(page, 'clearances', 1, 'reject').click();
  await expect(question(page, 'Reject clearance?')).toBeVisible();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Rejected');
  await expect(part(page, 'clearances', 1, 'chip.text')).toHaveText('rejected');

  // The clearance without a type reads as a legal one.
  await expect(part(page, 'clearances', 5, 'title')).toHaveText('LEGAL · BK-1006');
  await part(page, 'clearances', 5, 'hold').click();
  await expect(snackbar(page)).toContainText('Held');
  await expect(page.getByTestId('decision_confirm.yes')).toHaveCount(0);
  await expect(part(page, 'clearances', 5, 'hold')).toBeVisible();
  expect(await decisions(devserver)).toEqual([
    ['/postsales/clearances/clr_2/reject', true, {}],
    ['/postsales/clearances/clr_6/hold', false, {}],
  ]);
  // Still on hold, the row keeps its three decisions and shows no chip.
  await expect(part(page, 'clearances', 5, 'chip')).toHaveCount(0);
  await expect(row(page, 'clearances', 5)).toBeVisible();
});
