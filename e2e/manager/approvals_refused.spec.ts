// The server refuses the approvals to a sales executive, and to everyone while the organisation's
// module is off; the screen says which.
import { openApprovals } from '../pages/approvals';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"Managers only" for the sales executive; "Module not enabled" with the module off', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openApprovals(page);
  const gate = page.getByTestId('manager.gate');
  await expect(gate).toContainText('Managers only');
  await expect(gate).toContainText('Only managers and admins can review approvals');
  await expect(page.getByText('Try again', { exact: true })).toHaveCount(0);

  await devserver.approvals.moduleDisabled(true);
  await page.getByTestId('manager.action.refresh').click();
  await expect(gate).toContainText('Module not enabled');
  await expect(gate).toContainText('The approvals module is not enabled for your organisation');
});
