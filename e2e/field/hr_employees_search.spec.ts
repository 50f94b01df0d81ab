// The HR directory from its home tile: everyone at first, a submitted " ravi " asking for
// `search=ravi` and listing the match, and a failed read shown with "Retry" until it answers.
import { signIn } from '../pages/login';
import { EMPLOYEES_PATH, employeeTitles, openHrEmployees } from '../pages/hr';
import { expect, test } from '../support/fixtures';

test('hr_employees_search: a trimmed search, then a failure and "Retry"', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openHrEmployees(page);
  await expect(employeeTitles(page)).toHaveCount(8);
  await expect(employeeTitles(page).nth(6)).toHaveText('EMP-107');
  await expect(employeeTitles(page).nth(7)).toHaveText('Employee');
  await expect(page.getByTestId('hr_employees.card.2.status')).toHaveText('on leave');

  const field = page.getByTestId('hr_employees.search');
  await field.fill(' ravi ');
  await expect(employeeTitles(page)).toHaveCount(8);
  await field.press('Enter');
  await expect(employeeTitles(page)).toHaveText(['Ravi Kumar']);
  await expect(page.getByTestId('hr_employees.card.0.subtitle')).toHaveText(
    'Sales Executive · Sales · EMP-101',
  );
  expect(await devserver.log.queries(EMPLOYEES_PATH)).toEqual([
    'limit=100',
    'limit=100&search=ravi',
  ]);

  await devserver.hr.fail('employees', 1);
  await field.fill('');
  await field.press('Enter');
  await expect(page.getByText('Retry')).toBeVisible();
  await page.getByText('Retry').click();
  await expect(employeeTitles(page)).toHaveCount(8);
  expect((await devserver.log.queries(EMPLOYEES_PATH)).slice(2)).toEqual([
    'limit=100',
    'limit=100',
  ]);
});
