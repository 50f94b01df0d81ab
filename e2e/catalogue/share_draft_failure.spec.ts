// The message draft fails once after the link was made: the sheet says the link exists, and
// "Prepare message" asks only for the draft, so the server holds one presentation.
import { onTop, openCatalogueFromDrawer, openSkylineUnits, openUnit } from '../pages/catalogue';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a failed draft keeps the link; the second press only prepares the message', async ({
  page,
  devserver,
}) => {
  await devserver.faults.set({
    mode: '500',
    method: 'GET',
    path: '/presales/experience/presentations/*/share-draft',
    count: 1,
  });
  await signIn(page, 'usr_sales');
  await openCatalogueFromDrawer(page);
  await openSkylineUnits(page);
  await openUnit(page, 'prj_cat_skyline_a101');
  await onTop(page, 'catalogue_unit.share').click();

  const sheet = page.getByTestId('share_presentation');
  await expect(sheet.getByTestId('share_presentation.title')).toHaveValue(
    'Skyline Residency — Unit A-101',
  );
  await expect(sheet.getByTestId('share_presentation.lead')).toHaveCount(0);
  await sheet.getByTestId('share_presentation.create').click();
  await expect(sheet.getByTestId('share_presentation.error')).toHaveText(
    'The link was created, but the message draft could not be prepared: Internal server error',
  );
  const create = sheet.getByTestId('share_presentation.create');
  await expect(create).toHaveText(/Prepare message$/);
  await create.click();
  await expect(sheet.getByTestId('share_presentation.heading')).toHaveText('Message draft');
  await expect(sheet.getByTestId('share_presentation.error')).toHaveCount(0);

  const lines = await devserver.log.lines();
  expect(
    lines.filter((line) => line.startsWith('POST /presales/experience/presentations ')),
  ).toEqual(['POST /presales/experience/presentations 201']);
  expect(
    lines.filter((line) =>
      /^GET \/presales\/experience\/presentations\/[^/]+\/share-draft /.test(line),
    ),
  ).toEqual([expect.stringMatching(/ 500$/), expect.stringMatching(/ 200$/)]);
  expect(await devserver.writes({ kind: 'presentation' })).toHaveLength(1);
  // The sales user sees leads masked, and there is no lead: no mail link, and the hint.
  await expect(
    sheet.getByText(
      'Email is available when the presentation is linked to a lead with an email address.',
    ),
  ).toBeVisible();
});
