// Completing a follow-up without a connection queues it: the screen says so and marks the card,
// and once the connection returns the completion reaches the server once, under its key.
import { cards, idOf, openFollowUps, selectTab } from '../pages/follow_ups';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a completion made offline is queued, then sent once on reconnection', async ({
  page,
  context,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openFollowUps(page);
  await selectTab(page, 'upcoming');
  const first = cards(page).first();
  await expect(first).toBeVisible();
  const id = await idOf(first);

  await context.setOffline(true);
  await first.getByText('Complete', { exact: true }).click();
  await page.getByTestId('follow_ups.complete.input').fill('Will visit with family');
  await page.getByText('Mark complete').click();

  await expect(
    page.getByText('No connection — completion queued (offline). It will be sent automatically.'),
  ).toBeVisible();
  await expect(first.getByTestId(`follow_ups.card.${id}.queued`)).toHaveText('queued offline');
  expect(await devserver.writes({ kind: 'followUpComplete' })).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(async () => (await devserver.writes({ kind: 'followUpComplete' })).length, {
      timeout: 20_000,
    })
    .toBe(1);
  const [write] = await devserver.writes({ kind: 'followUpComplete' });
  expect(write.followUpId).toBe(id);
  expect(write.body.outcome).toBe('Will visit with family');
  expect(typeof write.body.clientRequestId).toBe('string');
  expect(write.idempotencyKey).toBe(write.body.clientRequestId);

  // Nothing is left to send: another reconnection posts nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(1500);
  const posts = (await devserver.log.lines()).filter((line) =>
    line.startsWith(`POST /presales/follow-ups/${id}/complete `),
  );
  expect(posts).toEqual([`POST /presales/follow-ups/${id}/complete 200`]);
});
