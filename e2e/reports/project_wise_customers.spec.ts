// Leads per project as a sales executive: the leads of no project make one more row, counted in
// the header, and it opens the lead list of exactly those leads.
import { signIn } from '../pages/login';
import { countRow, leadListRows, openCountReport } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test('"No project" opens the leads without a project', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openCountReport(page, 'project_wise_customers');
  await expect(page.getByTestId('project_wise_customers.subtitle')).toHaveText(
    '5 projects · 75 customers',
  );
  const none = countRow(page, 'project_wise_customers', 'No project (15)');
  await expect(none).toBeVisible();
  await devserver.log.clear();
  await none.click();
  await expect(page.getByTestId('lead_list.title')).toHaveText('No project');
  await expect(leadListRows(page)).toHaveCount(15);
  // The list's request is logged once answered, which may follow the first frame of its title.
  await expect.poll(() => devserver.log.queries('/presales/leads')).not.toEqual([]);
  for (const query of await devserver.log.queries('/presales/leads')) {
    expect(query).toContain('projectId=__none__');
  }
});
