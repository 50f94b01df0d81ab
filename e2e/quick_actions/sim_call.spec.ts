// A call from the phone's own SIM: the server logs it and answers the number to dial, the
// dialler's `tel:` link is asked for (recorded here: a page never leaves), and since the page
// never left, the wrap-up opens 6 s later on the returned call log.
import { openedLinks, openPicker, pick, recordOpenedLinks } from '../pages/quick_actions';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"Dial now" logs the call, opens the dialler and wraps up 6 s later', async ({
  page,
  devserver,
}) => {
  await recordOpenedLinks(page);
  await signIn(page, 'usr_sales');
  await openPicker(page, 'lead_001', 'Aarav Mehta');
  await pick(page, 'sim');
  await expect(page.getByTestId('sim_call.title')).toHaveText('Call Aarav Mehta from your phone');
  await page.getByTestId('sim_call.dial').click();

  await expect.poll(() => openedLinks(page)).toEqual(['tel:9810000000']);
  const dialled = Date.now();
  expect((await devserver.quickActions.simCalls()).map((c) => c.body)).toEqual([
    { to: '98XXXXXX00', name: 'Aarav Mehta', entity: { type: 'lead', id: 'lead_001' } },
  ]);
  await expect(page.getByTestId('wrapup.title')).toHaveText(
    'Call outcome · Call with Aarav Mehta',
    {
      timeout: 10_000,
    },
  );
  expect(Date.now() - dialled).toBeGreaterThanOrEqual(5000);
  await page.getByTestId('wrapup.chip.not_reachable').click();
  await page.getByTestId('wrapup.save').click();
  await expect
    .poll(async () => (await devserver.telecaller.wrapups()).map((w) => w.body.callLogId))
    .toEqual(['call_sim_1']);
});
