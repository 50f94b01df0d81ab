// The calling dashboard from the home's reports: a manager's week sends the week's dates, an
// agent's row drills into that agent and "Back to team" returns; a plain telecaller is shown the
// role notice instead of figures.
import type { Page, Request } from '@playwright/test';

import { tile } from '../pages/home';
import { signIn, signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Dashboard steps are checked by the query the page sends as well as by what it shows. A waiter
 * made here listens only from the moment it is called, so each test step creates it before the
 * click and awaits it afterwards; created later, it could miss the request and time out. The
 * week's dates are worked out inside the browser and reused in the matchers, the range line and
 * the return to the team.
 */
function dashboardRequest(page: Page, match: (query: URLSearchParams) => boolean) {
  return page.waitForRequest((request: Request) => {
    const url = new URL(request.url());
    return url.pathname.endsWith('/presales/telecaller/dashboard') && match(url.searchParams);
  });
}

/** Today and six calendar days before it, as the browser's clock has them. */
function lastSevenDays(page: Page): Promise<{ from: string; to: string }> {
  return page.evaluate(() => {
    // Local date parts are used because toISOString gives the UTC day: at 02:00 in India that is
    // still the day before.
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Both ends count, so going back 6 days makes 7. The Date constructor rolls over month ends:
    // on 3 March the day becomes -3, which is 25 February in a common year.
    const now = new Date();
    return {
      from: ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)),
      to: ymd(now),
    };
  });
}

test('calling_dashboard: the manager\'s week, an agent and "Back to team"', async ({ page }) => {
  await signInWithCode(page, 'usr_manager');
  await tile(page, 'reports', 'Calling Dashboard').click();
  await expect(page.getByTestId('telecaller_team.title')).toHaveText('Calling Dashboard');
  await expect(page.getByTestId('telecaller_team.kpis')).toBeVisible();

  const week = await lastSevenDays(page);
  const weekRequest = dashboardRequest(
    page,
    (q) => q.get('from') === week.from && q.get('to') === week.to,
  );
  await page.getByTestId('telecaller_team.preset.7d').click();
  await weekRequest;
  await expect(page.getByTestId('telecaller_team.range')).toHaveText(
    `${week.from} → ${week.to} · Asia/Kolkata`,
  );

  // Read before the click, because the drilled-in title is compared with it.
  const name = await page.getByTestId('telecaller_team.agent.0.name').innerText();
  // An agent's figures are asked for by userId with no teamId, so a team request cannot satisfy
  // this waiter.
  const drill = dashboardRequest(page, (q) => q.get('userId') !== null && !q.has('teamId'));
  await page.getByTestId('telecaller_team.agent.0').click();
  await drill;
  await expect(page.getByTestId('telecaller_team.title')).toHaveText(`Calling · ${name}`);
  await expect(page.getByTestId('telecaller_team.agents')).toContainText('Agent');

  // The from date must still be the week's start: going back drops the agent but keeps the chosen
  // range.
  const back = dashboardRequest(page, (q) => !q.has('userId') && q.get('from') === week.from);
  await page.getByTestId('telecaller_team.back_to_team').click();
  await back;
  await expect(page.getByTestId('telecaller_team.title')).toHaveText('Calling Dashboard');
  await expect(page.getByTestId('telecaller_team.agents')).toContainText('By agent');
});

test('calling_dashboard: the telecaller sees the role notice', async ({ page }) => {
  await signIn(page, 'usr_tc_tina');
  await tile(page, 'reports', 'Calling Dashboard').click();
  await expect(
    page.getByText('The calling dashboard is not available for your role.'),
  ).toBeVisible();
  await expect(page.getByText('Ask a manager if you need team numbers.')).toBeVisible();
  // The notice is already visible here, so the missing figures are not just figures still loading.
  await expect(page.getByTestId('telecaller_team.kpis')).toHaveCount(0);
});
