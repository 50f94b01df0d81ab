// A board whose first load fails shows the error view; the next tick brings the board without a
// tap, and ticks that fail afterwards leave it on screen.
import { signInWithSetup } from '../pages/login';
import { boardLines, boardTile, openBoard } from '../pages/post_sales';
import { expect, test } from '../support/fixtures';

const LIVE = '/postsales/eoi/campaigns/*/live';

test('the first failure is replaced by the next tick; later failures keep the board', async ({
  page,
  devserver,
}) => {
  await page.clock.install();
  await signInWithSetup(page, 'usr_post_sales');
  await devserver.faults.set({ mode: '500', method: 'GET', path: LIVE, count: 1 });
  await openBoard(page, 0);
  const failed = page.getByTestId('eoi_board.error');
  await expect(failed).toContainText('Internal server error');
  await expect(page.getByTestId('eoi_board.error.retry')).toHaveText(/Retry$/);

  await page.clock.runFor(10_000);
  await expect(boardTile(page, 0)).toHaveText('141');
  await expect(failed).toHaveCount(0);

  await devserver.faults.set({ mode: '500', method: 'GET', path: LIVE, count: 2 });
  // A tick is skipped while the board's request is in flight, so the next one waits until the
  // page has taken this failed reply in, not only until the server has logged it.
  const failedTick = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/live'));
  await page.clock.runFor(10_000);
  await expect
    .poll(async () => boardLines(await devserver.log.lines()))
    .toEqual([
      'GET /postsales/eoi/campaigns/cmp_skyline/live 500',
      'GET /postsales/eoi/campaigns/cmp_skyline/live 200',
      'GET /postsales/eoi/campaigns/cmp_skyline/live 500',
    ]);
  await failedTick;
  await page.evaluate(() => new Promise<void>((settled) => queueMicrotask(settled)));
  await page.clock.runFor(10_000);
  await expect.poll(async () => boardLines(await devserver.log.lines())).toHaveLength(4);
  await expect(boardTile(page, 0)).toHaveText('141');
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('state.loading')).toHaveCount(0);

  await page.clock.runFor(10_000);
  await expect(boardTile(page, 0)).toHaveText('142');
});
