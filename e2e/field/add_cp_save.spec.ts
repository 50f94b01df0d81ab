// Adding a channel partner from the list's floating button: a number typed with dashes beside
// the home code goes as its digits, a blank e-mail as "", the list reloads with the partner; the
// form left by its back arrow leaves the list unreloaded.
import { addField, openMyCp, partnerNames } from '../pages/channel_partners';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const LIST_PATH = '/presales/channel-partners';

test('add_cp_save: saved from the list, which reloads; the back arrow does not reload', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openMyCp(page);
  expect(await devserver.log.queries(LIST_PATH)).toEqual(['limit=50']);

  await page.getByTestId('my_cp.add').click();
  await expect(page.getByTestId('add_cp.care_taker')).toBeVisible();
  await page.getByTestId('add_cp.back').click();
  await expect(page.getByTestId('my_cp.title')).toBeVisible();
  await expect(partnerNames(page)).toHaveCount(6);
  expect(await devserver.log.queries(LIST_PATH)).toEqual(['limit=50']);

  await page.getByTestId('my_cp.add').click();
  await expect(page.getByTestId('add_cp.care_taker')).toBeVisible();
  await expect(page.getByTestId('add_cp.calling_code.value')).toHaveText('+91');
  await addField(page, 'name').fill('Ritu Bose');
  await addField(page, 'mobile').fill('98765-43210');
  await page.getByText('SUBMIT').click();
  await expect(page.getByText('Channel partner added')).toBeVisible();
  await expect(page.getByTestId('my_cp.title')).toBeVisible();
  await expect(partnerNames(page)).toHaveCount(7);
  await expect(page.getByRole('tab', { name: 'All (7)' })).toBeVisible();
  await expect(partnerNames(page).filter({ hasText: 'Ritu Bose' })).toHaveCount(1);

  const created = await devserver.channelPartners.created();
  expect(created.map((write) => write.body)).toEqual([
    { name: 'Ritu Bose', phone: '9876543210', email: '' },
  ]);
  expect(await devserver.log.queries(LIST_PATH)).toEqual(['limit=50', 'limit=50']);
});
