// A material request's three steps as the post-sales manager: approving asks, posts without a
// body, says "Approved" and reloads all six lists; "Issue" and "Complete" run at once, the last
// leaving the row's teal "completed" chip.
import {
  answer,
  openOps,
  part,
  question,
  selectTab,
  snackbar,
  spinner,
} from '../pages/post_sale_ops';
import { signInWithSetup } from '../pages/login';
import { expect, test, type Devserver } from '../support/fixtures';

/**
 * Kept in alphabetical order because the test compares it with the sorted log; a path added here
 * must go in its sorted place.
 */
const LISTS = [
  'GET /postsales/bonanza 200',
  'GET /postsales/digital-layout/block-requests 200',
  'GET /postsales/events 200',
  'GET /postsales/material/requests 200',
  'GET /postsales/mela 200',
  'GET /postsales/references 200',
];

/**
 * Reduces each recorded decision to its path and whether a body was sent. It reads the records
 * once without retrying, so a caller first waits for a sign on the page that the decision went
 * through.
 */
async function decisions(devserver: Devserver) {
  return (await devserver.writes({ kind: 'opsDecision' })).map((w) => [w.path, w.bodySent]);
}

test('approve asks, then issue and complete run at once', async ({ page, devserver }) => {
  await signInWithSetup(page, 'usr_post_sales');
  await openOps(page);
  await selectTab(page, 'material');
  await expect(part(page, 'material', 0, 'title')).toHaveText('Cement · 40 bags');
  await expect(part(page, 'material', 0, 'subtitle')).toHaveText('Tower B lobby repairs');
  // A quantity sent as text shows 0; a real one as it came.
  await expect(part(page, 'material', 2, 'title')).toHaveText('Paint · 0 litres');
  await expect(part(page, 'material', 1, 'title')).toHaveText('Floor tiles · 2.5 tonnes');

  await part(page, 'material', 0, 'approve').click();
  await expect(question(page, 'Approve material?')).toBeVisible();
  // The question is open but nothing has been sent, which shows that the request waits for "yes".
  expect(await decisions(devserver)).toEqual([]);
  // Drops the requests that first filled the screen, so the six lines compared below come from the
  // reload alone.
  await devserver.log.clear();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Approved');
  // The "Issue" button shows that the row has taken in the approval; together with the spinner's
  // end it means the log can be read.
  await expect(part(page, 'material', 0, 'issue')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  expect(await decisions(devserver)).toEqual([
    ['/postsales/material/requests/mat_1/approve', false],
  ]);
  const gets = (await devserver.log.lines()).filter((line) => line.startsWith('GET /postsales/'));
  // The exact match also fails if a list is requested twice or answers anything but 200.
  expect(gets.sort()).toEqual(LISTS);

  await part(page, 'material', 0, 'issue').click();
  await expect(snackbar(page)).toContainText('Issued');
  // No answer is given for this step, so the "Issued" snack and the missing dialog together show
  // that it ran at once.
  await expect(page.getByTestId('decision_confirm.yes')).toHaveCount(0);
  // This button is the next one in the row's chain, and the click waits until the issued row
  // offers it.
  await part(page, 'material', 0, 'complete').click();
  await expect(snackbar(page)).toContainText('Completed');
  const chip = part(page, 'material', 0, 'chip.text');
  await expect(chip).toHaveText('completed');
  await expect(chip).toHaveCSS('color', 'rgb(0, 150, 136)');
  // The tab chosen at the start is still selected after all three decisions.
  await expect(page.getByTestId('ops.tabs.tab.material')).toHaveAttribute('aria-selected', 'true');
  // The records build up over the test, so the approval is listed again, followed by the two later
  // steps in the order they were clicked.
  expect(await decisions(devserver)).toEqual([
    ['/postsales/material/requests/mat_1/approve', false],
    ['/postsales/material/requests/mat_1/issue', false],
    ['/postsales/material/requests/mat_1/complete', false],
  ]);
});
