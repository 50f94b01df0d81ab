// The manager opens today's attendance from the home: the ring and headline from the counts, the
// "Late" chip filtering and, tapped again, showing everyone, a search finding two members, and a
// card without worked minutes.
import { signInWithCode } from '../pages/login';
import { AVAILABILITY_PATH, memberCards, openTeamAvailability } from '../pages/team';
import { expect, test } from '../support/fixtures';

test('team_availability: the headline, the Late filter, a search and the worked time', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openTeamAvailability(page);
  await expect(page.getByTestId('team_availability.ring.text')).toHaveText('44%');
  await expect(page.getByTestId('team_availability.headline.count')).toHaveText('4 of 9 in today');
  await expect(memberCards(page)).toHaveCount(9);

  await page.getByTestId('manager.count.late').click();
  await expect(memberCards(page)).toHaveCount(1);
  await expect(memberCards(page).first()).toContainText('Ravi Kumar');
  await page.getByTestId('manager.count.late').click();
  await expect(memberCards(page)).toHaveCount(9);

  await page.getByTestId('team_availability.search').fill(' RAVI ');
  await expect(memberCards(page)).toHaveCount(2);
  await expect(memberCards(page).nth(0)).toContainText('Ravi Kumar');
  await expect(memberCards(page).nth(1)).toContainText('asha.ravindran@demo.tandrivelo.test');

  await page.getByTestId('team_availability.search').fill('kiran');
  const kiran = memberCards(page).first();
  await expect(kiran.getByTestId(/\.worked$/)).toContainText('—');
  await expect(kiran.getByTestId(/\.worked$/)).toContainText('Worked');
  expect(await devserver.log.queries(AVAILABILITY_PATH)).toEqual(['']);
});
