// A manager opens "Users & Absent" and its "Team availability" tab: the availability view itself,
// which keeps its filter through trips back to "Attendance" and is not reloaded by the refresh.
import { signInWithCode } from '../pages/login';
import { openUsersAbsent, SUMMARY_PATH, usersTab } from '../pages/hr';
import { AVAILABILITY_PATH, memberCards } from '../pages/team';
import { expect, test } from '../support/fixtures';

test('users_absent_team_tab: the availability view keeps its filter across the tabs', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openUsersAbsent(page);
  // Nothing has asked for availability while "Attendance" is showing, so the single request
  // counted at the end belongs to the first visit to the team tab.
  expect(await devserver.log.queries(AVAILABILITY_PATH)).toEqual([]);

  await usersTab(page, 'team').click();
  await expect(page.getByTestId('team_availability.headline.count')).toHaveText('4 of 9 in today');
  await expect(memberCards(page)).toHaveCount(9);
  // Nine cards become one; that one card is what each trip below looks for.
  await page.getByTestId('manager.count.late').click();
  await expect(memberCards(page)).toHaveCount(1);

  for (let trip = 0; trip < 2; trip += 1) {
    await usersTab(page, 'attendance').click();
    await expect(page.getByTestId('users_absent.present.value')).toBeVisible();
    // toBeHidden also passes for an element that is gone, so this holds whether the view is
    // unmounted or only hidden.
    await expect(page.getByTestId('team_availability')).toBeHidden();
    await usersTab(page, 'team').click();
    await expect(memberCards(page)).toHaveCount(1);
    await expect(memberCards(page).first()).toContainText('Ravi Kumar');
  }

  await page.getByTestId('users_absent.refresh').click();
  // One summary read came from opening the screen and the second from the refresh. Polling is
  // needed because the click can return before the request is logged.
  await expect.poll(() => devserver.log.queries(SUMMARY_PATH)).toHaveLength(2);
  await expect(memberCards(page)).toHaveCount(1);
  expect(await devserver.log.queries(AVAILABILITY_PATH)).toHaveLength(1);
});
