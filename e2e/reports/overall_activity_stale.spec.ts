// A slow unfiltered reply must not replace a search's results: the refresh's "all" request is
// held once, a search is sent meanwhile, and its results stay when the held reply lands.
import { signIn } from '../pages/login';
import { openOverallActivity, overallNames, searchOverall } from '../pages/overall_activity';
import { expect, test } from '../support/fixtures';

const UNFILTERED_ALL = 'page=1&limit=100&tab=all';

test('a search keeps its results when an older unfiltered reply lands', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openOverallActivity(page);
  await expect(overallNames(page, 'all').first()).toBeVisible();
  const everyone = await overallNames(page, 'all').count();
  /** The tab shows the search's rows: some, each a Saanvi, fewer than the whole bucket. */
  const onlySaanvi = async () => {
    const names = await overallNames(page, 'all').allTextContents();
    return names.length > 0 && names.length < everyone && names.every((n) => n.includes('Saanvi'));
  };

  await devserver.faults.set({
    mode: 'delay',
    delayMs: 2500,
    method: 'GET',
    path: '/presales/leads',
    query: UNFILTERED_ALL,
    count: 1,
  });
  const held = page.waitForEvent('requestfinished', (request) =>
    request.url().endsWith(`/presales/leads?${UNFILTERED_ALL}`),
  );
  await page.getByTestId('overall.refresh').click();
  await searchOverall(page, 'saanvi');
  await expect.poll(() => onlySaanvi()).toBe(true);

  await held;
  // Two frames: the page has read the held reply and drawn whatever it did with it.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  expect(await onlySaanvi()).toBe(true);
  await expect(page.getByTestId('overall.tabs.tab.all')).not.toHaveText(`All (${everyone})`);
});
