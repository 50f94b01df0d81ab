// The add form's rules and a refused save, from its home tile: six digits and "a@b" are refused
// under their fields and send nothing; with the save failing its message shows and the form keeps
// what was typed and chosen.
import { addField, choose, openAddCp } from '../pages/channel_partners';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('add_cp_rules: field rules send nothing; a failed save keeps the form', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openAddCp(page);
  await addField(page, 'name').fill('Ritu Bose');
  await addField(page, 'mobile').fill('987654');
  await addField(page, 'email').fill('a@b');
  await page.getByText('SUBMIT').click();
  await expect(page.getByText('Enter a valid mobile number')).toBeVisible();
  await expect(page.getByText('Enter a valid email')).toBeVisible();
  expect(await devserver.channelPartners.created()).toEqual([]);

  await addField(page, 'mobile').fill('9876543210');
  await addField(page, 'email').fill('ritu@bose.test');
  await choose(page, 'add_cp.care_taker', 'Sana Iyer');
  await devserver.channelPartners.fail('save', 1);
  await page.getByText('SUBMIT').click();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await expect(addField(page, 'name')).toHaveValue('Ritu Bose');
  await expect(addField(page, 'mobile')).toHaveValue('9876543210');
  await expect(addField(page, 'email')).toHaveValue('ritu@bose.test');
  await expect(page.getByTestId('add_cp.care_taker.value')).toHaveText('Sana Iyer');
  await expect(page.getByText('Enter a valid mobile number')).toHaveCount(0);
  expect(await devserver.channelPartners.created()).toEqual([]);
});
