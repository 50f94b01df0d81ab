// Filling in a lead's customer profile from its profile card: the basic part, then the
// professional part; and when the professional part is refused, the basic part stays saved and
// the editor opens again with what was typed.
import { profileCard } from '../pages/lead_profile';
import { openLeadFromLatest } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Opens the editor from the profile card, types one field of the basic part and one of the
 * professional part, and saves once, which leads to two writes in that order. Both tests run it on
 * lead_001 and differ in how the server answers the second write: accepted, the completeness rises
 * from 28% to 42%; refused, only the basic write is recorded. It returns when the editor is
 * hidden, which happens in both cases, so the caller has to check the message to learn the
 * outcome.
 */
async function fillCityAndCompany(page: import('@playwright/test').Page): Promise<void> {
  const card = await profileCard(page);
  await card.getByText('Fill missing details').click();
  const editor = page.getByTestId('lead_profile.editor');
  await expect(editor.getByText('Fill in profile')).toBeVisible();
  await editor.getByTestId('lead_profile.editor.city').fill('Nashik');
  await editor.getByTestId('lead_profile.editor.company').fill('Acme Realty');
  await editor.getByTestId('lead_profile.editor.save').click();
  await expect(editor).toBeHidden();
}

test('fill in a city and a company: basic, then professional, and the completeness rises', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_001', 'Aarav Mehta');
  const card = await profileCard(page);
  await expect(card.getByTestId('lead_profile.score')).toHaveText('28%');

  await fillCityAndCompany(page);
  await expect(page.getByText('Profile saved')).toBeVisible();
  await expect(card.getByTestId('lead_profile.score')).toHaveText('42%');
  const writes = await devserver.writes({ leadId: 'lead_001' });
  // toEqual fixes the order of the two writes and their full bodies: fields that hold nothing go
  // out as null, while the gender and channel the lead already had are sent along with the new
  // city.
  expect(writes.map((write) => [write.kind, write.body])).toEqual([
    [
      'profileBasic',
      { gender: 'male', preferredChannel: 'call', city: 'Nashik', pincode: null, address: null },
    ],
    [
      'profileProfessional',
      { classification: null, company: 'Acme Realty', designation: null, industry: null },
    ],
  ]);
});

test('the professional part refused: its message, the city saved, the typing kept', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_001', 'Aarav Mehta');
  const card = await profileCard(page);
  // Two of the five basic fields, gender and preferred channel, are filled at the start; the city
  // makes it three.
  await expect(card.getByTestId('lead_profile.chip.basic')).toHaveText(
    'Basic info: Not updated (2/5)',
  );
  // The method and path single out the professional part, so the basic write before it still goes
  // through, and the count limits the fault to one request.
  await devserver.faults.set({
    mode: '500',
    count: 1,
    method: 'PUT',
    path: '/presales/leads/*/profile/professional',
  });

  await fillCityAndCompany(page);
  await expect(page.getByText('Internal server error')).toBeVisible();
  // The basic part reached the server and the card reloaded to show it.
  await expect(card.getByTestId('lead_profile.chip.basic')).toHaveText(
    'Basic info: Not updated (3/5)',
  );
  expect((await devserver.writes({ leadId: 'lead_001' })).map((write) => write.kind)).toEqual([
    'profileBasic',
  ]);

  await card.getByText('Fill missing details').click();
  const editor = page.getByTestId('lead_profile.editor');
  // The server never stored the company, so it can only come from the typing that was kept.
  await expect(editor.getByTestId('lead_profile.editor.company')).toHaveValue('Acme Realty');
  await expect(editor.getByTestId('lead_profile.editor.city')).toHaveValue('Nashik');
});
