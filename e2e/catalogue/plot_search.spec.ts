// The plain-language search over the plan: "east facing" outlines the two east-facing plots and
// says what it understood; a text it understands nothing of says so and suggests one it would.
import { signIn } from '../pages/login';
import { openPlotExplorer, outlined, resultLine, search, snackBar } from '../pages/plot_explorer';
import { expect, test } from '../support/fixtures';

const MATCHED = '#FACC15';

test('search the plan in plain words', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openPlotExplorer(page);
  await expect(page.getByTestId('pi_layout.drawing')).toBeVisible();
  await expect(outlined(page, MATCHED)).toHaveCount(0);

  await search(page, 'east facing');
  await expect(resultLine(page)).toHaveText('east facing — 2 matches');
  await expect(outlined(page, MATCHED)).toHaveCount(2);

  await search(page, 'xyz');
  await expect(snackBar(page)).toHaveText(
    'No filters recognised — try "east facing plots under 80 lakh"',
  );
  await expect(resultLine(page)).toHaveText('No filters understood — 0 matches');
  await expect(outlined(page, MATCHED)).toHaveCount(0);

  await page.getByTestId('plot_explorer.search.clear').click();
  await expect(resultLine(page)).toHaveCount(0);
  await expect(page.getByTestId('plot_explorer.search')).toHaveValue('');
});
