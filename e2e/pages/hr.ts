// The presence and HR directory pages: "Users & Absent" from the drawer with its tabs and rows,
// and "HR — Employees" from its home tile with the search and the cards.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { openDrawer, tile } from './home';

export const SUMMARY_PATH = '/presales/hr/attendance/summary';
export const EMPLOYEES_PATH = '/presales/hr/employees';

/** From the home page: the drawer's "Users & Absent", until the title shows. */
export async function openUsersAbsent(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Users & Absent', exact: true }).click();
  await expect(page.getByTestId('users_absent.title')).toHaveText('Users & Absent');
}

export function usersTab(page: Page, key: 'attendance' | 'team'): Locator {
  return page.getByTestId(`users_absent.tab.${key}`);
}

/** The attendance rows' names, in order. */
export function absentRowNames(page: Page): Locator {
  return page.getByTestId(/^users_absent\.row\.\d+\.name$/);
}

/** From the home page: the "HR Management" tile, until the title shows. */
export async function openHrEmployees(page: Page): Promise<void> {
  await tile(page, 'operations', 'HR Management').click();
  await expect(page.getByTestId('hr_employees.title')).toHaveText('HR — Employees');
}

export function employeeTitles(page: Page): Locator {
  return page.getByTestId(/^hr_employees\.card\.\d+\.title$/);
}
