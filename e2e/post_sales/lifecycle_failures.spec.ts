// One list failing hides them all: with the handover list answering 500 only the failure's text
// and "Retry" show under the tabs; once it answers again, "Retry" shows the tab chosen meanwhile.
import { part, selectTab, spinner, tab } from '../pages/lifecycle';
import { tile } from '../pages/home';
import { signInWithSetup } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a failing list shows only its message and "Retry"; Retry keeps the tab chosen', async ({
  page,
  devserver,
}) => {
  await signInWithSetup(page, 'usr_post_sales');
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/postsales/handover-requests' });
  await tile(page, 'operations', 'Lifecycle').click();
  const failed = page.getByTestId('lifecycle.error');
  await expect(failed).toContainText('Internal server error');
  await expect(page.getByTestId('lifecycle.error.retry')).toHaveText(/Retry$/);
  await expect(page.getByTestId(/^lifecycle\.\w+\.row\./)).toHaveCount(0);

  await selectTab(page, 'milestones');
  await expect(failed).toBeVisible();
  await devserver.faults.clear();
  await page.getByTestId('lifecycle.error.retry').click();
  await expect(spinner(page)).toHaveCount(0);
  await expect(tab(page, 'milestones')).toHaveAttribute('aria-selected', 'true');
  await expect(part(page, 'milestones', 2, 'title')).toHaveText('3. Slab casting');
  await expect(failed).toHaveCount(0);
});
