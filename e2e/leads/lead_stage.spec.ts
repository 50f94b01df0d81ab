// Moving a lead through the pipeline from its profile card: the current stage sends nothing,
// another is sent and shown, and a refused move shows the server's words and keeps the stage.
import { profileCard, pickStage } from '../pages/lead_profile';
import { openLeadFromLatest } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('move the stage: the current one sends nothing, another is sent, a refusal keeps it', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_003', 'Aditya Mehta');
  const card = await profileCard(page);
  const stage = card.getByTestId('lead_profile.stage.value');
  await expect(stage).toHaveText('Qualified');

  await pickStage(page, 'qualified');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  expect(await devserver.writes({ kind: 'stage' })).toEqual([]);

  await pickStage(page, 'site_visit');
  await expect(page.getByText('Stage updated')).toBeVisible();
  await expect(stage).toHaveText('Site visit');
  expect(await devserver.writes({ kind: 'stage' })).toMatchObject([
    { leadId: 'lead_003', body: { stageKey: 'site_visit' } },
  ]);

  await devserver.faults.set({
    mode: '422',
    count: 1,
    method: 'POST',
    path: '/presales/leads/*/stage',
  });
  await pickStage(page, 'negotiation');
  await expect(page.getByText('This lead no longer accepts this change')).toBeVisible();
  await expect(stage).toHaveText('Site visit');
  expect(await devserver.writes({ kind: 'stage' })).toHaveLength(1);
});
