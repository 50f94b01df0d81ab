// The server refuses the closing desk to a sales executive, which the screen shows as its gate;
// a manager whose list fails to load gets the error with a retry that brings the list.
import { cards, openClosingDesk } from '../pages/closing_desk';
import { signIn, signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"Managers only" for the sales executive, without a retry', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openClosingDesk(page);
  const gate = page.getByTestId('manager.gate');
  await expect(gate).toContainText('Managers only');
  await expect(gate).toContainText('Only managers and admins can use the closing desk');
  await expect(page.getByText('Try again', { exact: true })).toHaveCount(0);
});

test('a failed read shows the error and "Try again", which loads the list', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await devserver.closingDesk.failNext('read');
  await openClosingDesk(page);
  await expect(page.getByTestId('state.error')).toBeVisible();
  await page.getByText('Try again', { exact: true }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByTestId('state.error')).toHaveCount(0);
});
