// Leads per source as a sales executive: the local search trims and ignores case, and the
// "Unknown" row opens the leads that have no source.
import { signIn } from '../pages/login';
import { countRow, leadListRows, openCountReport } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test('" sit " keeps "Site Visit Walk-in"; "Unknown" opens the leads without a source', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openCountReport(page, 'source_wise_customers');
  const search = async (text: string) => {
    await page.getByTestId('source_wise_customers.search').click();
    await page.getByTestId('lead_list.search_dialog.input').fill(text);
    await page.getByTestId('lead_list.search_dialog.search').click();
  };
  await search(' sit ');
  await expect(countRow(page, 'source_wise_customers', 'Site Visit Walk-in (0)')).toBeVisible();
  await expect(countRow(page, 'source_wise_customers', /Referral/)).toHaveCount(0);

  await search('unknown');
  const unknown = countRow(page, 'source_wise_customers', /Unknown \(\d+\)/);
  const title = await unknown.getByTestId(/\.title$/).innerText();
  const count = Number(title.match(/\((\d+)\)/)?.[1]);
  expect(count).toBeGreaterThan(0);
  await devserver.log.clear();
  await unknown.click();
  await expect(page.getByTestId('lead_list.title')).toHaveText('Unknown');
  await expect(leadListRows(page)).toHaveCount(count);
  // The list's request is logged once answered, which may follow the first frame of its title.
  await expect.poll(() => devserver.log.queries('/presales/leads')).not.toEqual([]);
  for (const query of await devserver.log.queries('/presales/leads')) {
    expect(query).toContain('sourceName=__unknown__');
  }
});
