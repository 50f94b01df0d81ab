// Failures on "Events & Programs": with one list answering 500 only its message and "Retry"
// show; a convert the server refuses shows its message in a red snack and the row still offers
// its three decisions.
import { answer, openOps, part, selectTab, snackbar, spinner } from '../pages/post_sale_ops';
import { tile } from '../pages/home';
import { signInWithSetup } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a failing list shows only its message and "Retry"', async ({ page, devserver }) => {
  await signInWithSetup(page, 'usr_post_sales');
  // Set before the screen is opened, because opening it is what loads the lists. With no count
  // given, the fault stays until it is cleared below.
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/postsales/bonanza' });
  await tile(page, 'operations', 'Events & Programs').click();
  const failed = page.getByTestId('ops.error');
  await expect(failed).toContainText('Internal server error');
  await expect(page.getByTestId('ops.error.retry')).toHaveText(/Retry$/);
  // The pattern covers the rows of every tab, so lists that did load must stay hidden too. The
  // error is awaited first, since no rows would also be true while loading.
  await expect(page.getByTestId(/^ops\.\w+\.row\./)).toHaveCount(0);

  // Lifted before the tap, or "Retry" would meet the same 500 again.
  await devserver.faults.clear();
  await page.getByTestId('ops.error.retry').click();
  await expect(spinner(page)).toHaveCount(0);
  await expect(failed).toHaveCount(0);
  await expect(part(page, 'events', 1, 'subtitle')).toHaveText(
    'site_visit · Tower C · 0 participants',
  );
});

test('a refused convert shows the server’s message in red and keeps the row', async ({
  page,
  devserver,
}) => {
  await signInWithSetup(page, 'usr_post_sales');
  await openOps(page);
  await selectTab(page, 'references');
  // Only the POST is made to fail, with the asterisk standing for the reference's id, so a reload
  // would still succeed and show up in the log.
  await devserver.faults.set({
    mode: '500',
    method: 'POST',
    path: '/postsales/references/*/convert',
  });
  // Emptied after the screen has loaded, so any GET found at the end could only come from the
  // failed decision.
  await devserver.log.clear();
  await part(page, 'references', 0, 'convert').click();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Internal server error');
  await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  // Each control must be usable again, not merely visible, so that the user can repeat the
  // decision.
  for (const control of ['hold', 'convert', 'reject']) {
    await expect(part(page, 'references', 0, control)).toBeEnabled();
  }
  expect(await devserver.writes({ kind: 'opsDecision' })).toEqual([]);
  const gets = (await devserver.log.lines()).filter((line) => line.startsWith('GET '));
  // A failed decision does not reload the lists; the row stays as it was.
  expect(gets).toEqual([]);
});
