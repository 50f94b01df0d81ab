// The manager opens a member from the team performance leaderboard: the member's detail is asked
// for by id, the calls section counts 75 and shows its first 60, and a row with a lead opens the
// lead view.
import { signInWithCode } from '../pages/login';
import { memberRows, openTeamPerformance, PERFORMANCE_PATH, rankRows } from '../pages/team';
import { expect, test } from '../support/fixtures';

test('team_member_performance: from the leaderboard to a member, the calls and a lead', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openTeamPerformance(page);
  const first = rankRows(page).first();
  const name = await page.getByTestId('team_performance.rank.0.name').innerText();
  await devserver.log.clear();
  await first.click();
  await expect(page.getByTestId('member.profile')).toBeVisible();
  await expect(page.getByTestId('member.name')).toHaveText(name);
  const asked = (await devserver.log.lines()).filter((line) => line.startsWith('GET '));
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatch(new RegExp(`^GET ${PERFORMANCE_PATH}/usr_[a-z_]+ 200$`));

  const calls = page.getByTestId('member.section.calls');
  await expect(calls).toHaveText('Calls (75)');
  await calls.click();
  await expect(memberRows(page)).toHaveCount(60);

  const withLead = memberRows(page).first();
  const lead = await withLead.getByTestId('member.row.0.title').innerText();
  await withLead.click();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText(lead);
});
