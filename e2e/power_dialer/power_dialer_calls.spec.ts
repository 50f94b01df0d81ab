// The power dialer's two calls on the current lead: the bridge call asks the user to save the
// outcome, which moves the queue on; the SIM call marks the item dialing, opens the dialler's
// `tel:` link and, since a page never leaves, opens the wrap-up 6 s later.
import { openPowerDialer, startDefaultQueue } from '../pages/power_dialer';
import { openedLinks, recordOpenedLinks } from '../pages/quick_actions';
import { expect, test } from '../support/fixtures';

test('"Call" places a bridge call; "Save outcome" saves with the queue item and moves on', async ({
  page,
  devserver,
}) => {
  await openPowerDialer(page);
  await startDefaultQueue(page);
  // A locator is looked up anew at each check, so this one serves for lead #1 and later for lead
  // #2.
  const header = page.getByTestId('power_session.current.header');
  await expect(header).toHaveText('NOW CALLING · #1');

  await page.getByTestId('power_session.current.call').click();
  await expect(page.getByTestId('power_session.current.placed.text')).toHaveText(
    'Call placed. When you hang up, save the outcome to move to the next lead.',
  );
  await expect(page.getByTestId('power_session.current.call')).toHaveText(/Call again/);
  // The button now offers a second call, yet only the one press has placed a call.
  expect(await devserver.telecaller.calls()).toHaveLength(1);
  // After a bridge call the wrap-up does not open by itself; the user has to press for it, unlike
  // after a SIM call.
  await expect(page.getByTestId('wrapup')).toHaveCount(0);

  await page.getByTestId('power_session.current.wrap_up').click();
  await page.getByTestId('wrapup.chip.not_reachable').click();
  await page.getByTestId('wrapup.save').click();
  await expect(header).toHaveText('NOW CALLING · #2');
  const [saved] = await devserver.telecaller.wrapups();
  // The outcome is tied both to the call just placed and to the queue's first item. Further fields
  // in the body are allowed.
  expect(saved.body).toMatchObject({ callLogId: 'call_bridge_1', queueItemId: 'qi_1_1' });
});

test('"SIM" marks the item dialing, opens the tel: link and wraps up 6 s later', async ({
  page,
  devserver,
}) => {
  // Recording has to be in place before "SIM" is pressed, or the link would be opened without a
  // trace.
  await recordOpenedLinks(page);
  await openPowerDialer(page);
  await startDefaultQueue(page);
  await devserver.log.clear();

  await page.getByTestId('power_session.current.sim').click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const dialled = Date.now();
  // Only digits may follow the optional plus: "tel:9810000000" passes, a masked number such as
  // "98XXXXXX00" would not.
  expect((await openedLinks(page))[0]).toMatch(/^tel:\+?\d+$/);
  // Both requests must be logged by the time the link is opened, as the log is read once here.
  // Their order and any other lines are left open.
  expect(await devserver.log.lines()).toEqual(
    expect.arrayContaining([
      'POST /presales/quick-actions/sim-call 200',
      'POST /presales/telecaller/queue/sessions/queue_1/items/qi_1_1/dialing 200',
    ]),
  );
  // Playwright waits 5 s by default, which would run out before the wrap-up's 6 s.
  await expect(page.getByTestId('wrapup')).toBeVisible({ timeout: 10_000 });
  // The clock was read only after polling had seen the link, so the measured time can fall
  // somewhat short of 6 s; the bound of 5 s allows for that and still catches a wrap-up that opens
  // at once.
  expect(Date.now() - dialled).toBeGreaterThanOrEqual(5000);
  await page.getByTestId('wrapup.chip.not_reachable').click();
  await page.getByTestId('wrapup.save').click();
  await expect(page.getByTestId('power_session.current.header')).toHaveText('NOW CALLING · #2');
  const [saved] = await devserver.telecaller.wrapups();
  expect(saved.body).toMatchObject({ callLogId: 'call_sim_1', queueItemId: 'qi_1_1' });
});
