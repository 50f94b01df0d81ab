// The launch board, in India's zone: from the dashboard to the campaigns and one campaign's
// board; ten seconds more on the page clock send one more board request and the figures move;
// the 08:30 UTC hold reads "till 14:00"; going back stops the requests.
import { signInWithSetup } from '../pages/login';
import { boardLines, boardTile, openBoard } from '../pages/post_sales';
import { expect, test } from '../support/fixtures';

test.use({ timezoneId: 'Asia/Kolkata' });

test('the board refreshes every 10 s while open and stops when closed', async ({
  page,
  devserver,
}) => {
  await page.clock.install();
  await signInWithSetup(page, 'usr_post_sales');
  await openBoard(page, 0);
  await expect(page.getByTestId('eoi_board.title')).toHaveText('Skyline Launch');
  await expect(page.getByTestId('eoi_board.phase')).toHaveText('Selection LIVE');
  await expect(boardTile(page, 0)).toHaveText('141');
  await expect(page.getByTestId('eoi_board.hold.0.end')).toHaveText('till 14:00');
  await expect(page.getByTestId('eoi_board.hold.2.end')).toHaveText('till -');
  await expect(page.getByTestId('eoi_board.holds')).toHaveText('Active holds (3)');
  await expect(page.getByTestId(/^eoi_board\.allotment\.\d+$/)).toHaveCount(20);
  const before = boardLines(await devserver.log.lines());
  expect(before).toEqual(['GET /postsales/eoi/campaigns/cmp_skyline/live 200']);

  await page.clock.runFor(10_000);
  await expect(boardTile(page, 0)).toHaveText('142');
  expect(boardLines(await devserver.log.lines())).toHaveLength(2);

  await page.getByTestId('eoi_board.back').click();
  await expect(page.getByTestId('eoi.title')).toHaveText('Launch / EOI');
  await page.clock.runFor(30_000);
  expect(boardLines(await devserver.log.lines())).toHaveLength(2);
});
