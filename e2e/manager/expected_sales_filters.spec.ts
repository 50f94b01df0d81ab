// A manager narrows the expected sales: the first request covers every month and the default
// statuses; a month chip, then a salesperson's bar, filter the leads by owner; a project applied
// from the filter sheet shows its chip, and removing it asks again without the project.
import {
  leadCards,
  monthChip,
  openExpectedSales,
  openFilters,
  PIPELINE_PATH,
} from '../pages/expected_sales';
import { signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"Mar 2025", a salesperson, then a project applied and removed', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openExpectedSales(page);
  await expect(leadCards(page).first()).toBeVisible();
  expect(await devserver.log.queries(PIPELINE_PATH)).toEqual([
    'month=all&statuses=negotiation%2Csite_visit',
  ]);
  await expect(page.getByTestId('expected_sales.active_filters')).toHaveCount(0);

  await monthChip(page, '2025-03').click();
  await expect(page.getByTestId('expected_sales.hero.heading')).toHaveText('Expected in Mar 2025');
  await expect(leadCards(page)).toHaveCount(2);

  await page.getByTestId('expected_sales.view.1').click();
  const bar = page.getByTestId('expected_sales.group.1');
  await expect(bar).toBeVisible();
  // The rank badge's text comes first, then the name.
  const name = (await bar.getByText(/./).nth(1).textContent()) ?? '';
  await bar.click();
  await expect(page.getByTestId('expected_sales.active.owner')).toHaveText(`Owner: ${name}`);
  await expect(leadCards(page).first()).toBeVisible();
  const owner = (await devserver.log.queries(PIPELINE_PATH)).at(-1) ?? '';
  expect(owner).toMatch(/^month=2025-03&userId=usr_[a-z_]+&statuses=negotiation%2Csite_visit$/);

  const sheet = await openFilters(page);
  await sheet.getByTestId('expected_sales.filters.project.prj_skyline').click();
  await sheet.getByTestId('expected_sales.filters.apply').click();
  await expect(page.getByTestId('expected_sales.active.project')).toHaveText(
    'Project: Skyline Residency',
  );
  await expect
    .poll(async () => (await devserver.log.queries(PIPELINE_PATH)).at(-1))
    .toContain('projectId=prj_skyline');

  const asked = (await devserver.log.queries(PIPELINE_PATH)).length;
  await page.getByRole('button', { name: 'Remove the project filter' }).click();
  await expect(page.getByTestId('expected_sales.active.project')).toHaveCount(0);
  await expect
    .poll(async () => (await devserver.log.queries(PIPELINE_PATH)).length)
    .toBe(asked + 1);
  const last = (await devserver.log.queries(PIPELINE_PATH)).at(-1) ?? '';
  expect(last).not.toContain('projectId');
  expect(last).toContain('userId=');
  await expect(page.getByTestId('expected_sales.active.owner')).toHaveText(`Owner: ${name}`);
});
