// The team screens, opened from their home tiles: today's attendance with its chips and member
// cards, the team performance with its period chips and leaderboard, and a member's own screen.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export const AVAILABILITY_PATH = '/presales/dashboard/team-availability';
export const PERFORMANCE_PATH = '/presales/team-performance';
export const SUMMARY_PATH = `${PERFORMANCE_PATH}/summary`;
export const USERS_PATH = `${PERFORMANCE_PATH}/users`;
export const UNBOUNDED_PATHS = [
  `${PERFORMANCE_PATH}/teams`,
  `${PERFORMANCE_PATH}/daily`,
  `${PERFORMANCE_PATH}/site-visits`,
];

export async function openTeamAvailability(page: Page): Promise<void> {
  await tile(page, 'team', 'Team Availability').click();
  await expect(page.getByTestId('team_availability.shell.title')).toHaveText('Team availability');
  await expect(page.getByTestId('team_availability.headline')).toBeVisible();
}

/** The member cards on show, in order. */
export function memberCards(page: Page): Locator {
  return page.getByTestId(/^team_availability\.card\.\d+$/);
}

export async function openTeamPerformance(page: Page): Promise<void> {
  await tile(page, 'team', 'Team Performance').click();
  await expect(page.getByTestId('manager.scaffold.title')).toHaveText('Team performance');
  await expect(page.getByTestId('team_performance.summary')).toBeVisible();
}

/** The leaderboard's rows, in order. */
export function rankRows(page: Page): Locator {
  return page.getByTestId(/^team_performance\.rank\.\d+$/);
}

/** The names on the leaderboard, top first. */
export async function rankNames(page: Page): Promise<string[]> {
  return page.getByTestId(/^team_performance\.rank\.\d+\.name$/).allInnerTexts();
}

/** The member screen's rows of the current section. */
export function memberRows(page: Page): Locator {
  return page.getByTestId(/^member\.row\.\d+$/);
}
