// The global search from the home header: two letters and a pause send one search, a lead row
// opens that lead, and where the global search is refused the lead search stands in, its rows
// with chevrons and no group headers.
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const HINT = 'Type at least 2 characters to search.';

test('"ab" searches once; a lead row opens; refused, the lead search stands in', async ({
  page,
  devserver,
}) => {
  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/search')) searches.push(url.search);
  });
  await signIn(page, 'usr_sales');
  await page.getByTestId('home.search').click();
  await expect(page.getByText(HINT)).toBeVisible();

  const field = page.getByTestId('search.input');
  await field.pressSequentially('a');
  await page.waitForTimeout(600);
  expect(searches).toEqual([]);
  await expect(page.getByText(HINT)).toBeVisible();
  await field.pressSequentially('b');
  await expect(page.getByText(/^Leads \(\d+\)$/)).toBeVisible();
  await expect(page.getByText('Contacts (3)')).toBeVisible();
  await expect(page.getByText('Customers (2)')).toBeVisible();
  expect(searches).toEqual(['?q=ab']);

  const leadRow = page.getByTestId('search.row.1');
  const name = (await leadRow.innerText()).split('\n')[1];
  await leadRow.click();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText(name);
  await page.getByTestId('lead_view.back').click();

  await devserver.search.refuse(true);
  await page.getByTestId('search.clear').click();
  await expect(page.getByText(HINT)).toBeVisible();
  await field.fill('ab');
  await expect(page.getByTestId('search.row.0.chevron')).toBeVisible();
  await expect(page.getByText(/\(\d+\)$/)).toHaveCount(0);
  const lines = await devserver.log.lines();
  expect(lines).toContain('GET /search 403');
  expect(lines).toContain('GET /presales/leads 200');
});
