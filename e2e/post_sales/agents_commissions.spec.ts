// Commissions in the screen's rupee rule (99999 stays whole, 100000 is "₹1.00L"), and an approve
// the server fails: its message in a red snack, nothing written, the row keeping its controls.
import { answer, openAgents, part, selectTab, snackbar } from '../pages/post_sale_agents';
import { signInWithSetup } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('commission amounts and a failing approve', async ({ page, devserver }) => {
  await signInWithSetup(page, 'usr_post_sales');
  await openAgents(page);
  await selectTab(page, 'agents', 'commissions');
  await expect(part(page, 'commissions', 0, 'title')).toHaveText('Meena Iyer · ₹99999');
  await expect(part(page, 'commissions', 1, 'title')).toHaveText('Meena Iyer · ₹1.00L');

  await devserver.faults.set({
    mode: '500',
    method: 'POST',
    path: '/postsales/commissions/*/approve',
  });
  await devserver.log.clear();
  await part(page, 'commissions', 0, 'approve').click();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Internal server error');
  await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await expect(part(page, 'commissions', 0, 'approve')).toBeEnabled();
  await expect(part(page, 'commissions', 0, 'reject')).toBeEnabled();
  expect(await devserver.writes({ kind: 'agentsDecision' })).toEqual([]);
  const gets = (await devserver.log.lines()).filter((line) => line.startsWith('GET '));
  expect(gets).toEqual([]);
});
