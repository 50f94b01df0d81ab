// Completing the queues' rows: "No" to a milestone's question sends nothing; "Complete" on a
// registration asks, says "Completed", and the screen comes back on the Registration tab.
import {
  answer,
  openLifecycle,
  part,
  question,
  selectTab,
  snackbar,
  tab,
} from '../pages/lifecycle';
import { signInWithSetup } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"No" sends nothing; a registration completed stays on its tab', async ({
  page,
  devserver,
}) => {
  await signInWithSetup(page, 'usr_post_sales');
  await openLifecycle(page);

  await selectTab(page, 'milestones');
  await expect(part(page, 'milestones', 2, 'title')).toHaveText('3. Slab casting');
  // "Completed" in capitals is not final: it still offers its tick, beside a grey chip.
  await expect(part(page, 'milestones', 1, 'complete')).toBeVisible();
  await expect(part(page, 'milestones', 1, 'chip.text')).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(part(page, 'milestones', 0, 'complete')).toHaveCount(0);
  await part(page, 'milestones', 2, 'complete').click();
  await expect(question(page, 'Complete milestone?')).toBeVisible();
  await answer(page, 'no');
  await expect(question(page, 'Complete milestone?')).toHaveCount(0);

  await selectTab(page, 'registration');
  await expect(part(page, 'registration', 1, 'title')).toHaveText('BK-1002 · Rohan Iyer');
  await part(page, 'registration', 1, 'complete').click();
  await expect(question(page, 'Complete registration?')).toBeVisible();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Completed');
  await expect(part(page, 'registration', 1, 'chip.text')).toHaveText('completed');
  await expect(part(page, 'registration', 1, 'complete')).toHaveCount(0);
  await expect(tab(page, 'registration')).toHaveAttribute('aria-selected', 'true');

  const writes = await devserver.writes({ kind: 'lifecycleDecision' });
  expect(writes.map((w) => w.path)).toEqual(['/postsales/registration-requests/reg_2/complete']);
});
