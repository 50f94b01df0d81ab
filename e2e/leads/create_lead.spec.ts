// Creating leads from the staff shell's centre button: a blank name is refused on the form, a new
// number creates the lead (with the calling code when it is not the default), a seeded number
// opens the duplicate dialog, whose "Open existing" shows that lead, and the manager's
// "Create anyway" with a reason creates the duplicate.
import { fillContact, openCreateLead, submitLead } from '../pages/create_lead';
import { signIn, signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

/** lead_001's number, as the seed stores it. */
const SEEDED_MOBILE = '9810000000';

test('a name and a new mobile create the lead; "+44" sends the code with the digits', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openCreateLead(page);
  await expect(page.getByTestId('create_lead.title')).toHaveText('Create Lead');

  // The form is submitted untouched, so the blank name is what stops it.
  await submitLead(page);
  await expect(page.getByText('Contact name is required')).toBeVisible();
  // The prefix matches a POST with any status, so an empty list shows that the form refused the
  // name without asking the server.
  expect((await devserver.log.lines()).filter((l) => l.startsWith('POST /presales/leads'))).toEqual(
    [],
  );

  await fillContact(page, { name: 'Meera Pillai', mobile: '9000012345' });
  await submitLead(page);
  await expect(page.getByText('Lead created', { exact: true })).toBeVisible();
  // Creating a lead closes the form and returns to the shell, from which the second lead is
  // started.
  await expect(page.getByTestId('shell.home')).toBeVisible();

  await openCreateLead(page);
  // The code is joined to the digits with no space: "+44" and "7700900123" are sent as
  // "+447700900123". The lead above names no code and its ten digits go out bare.
  await fillContact(page, { name: 'Oliver Grant', mobile: '7700900123', callingCode: '+44' });
  await submitLead(page);
  await expect(page.getByText('Lead created', { exact: true })).toBeVisible();
  await expect(page.getByTestId('shell.home')).toBeVisible();

  const creates = await devserver.writes({ kind: 'leadCreate' });
  // Two entries in this order and no more. The first body is compared whole, so it also fixes what
  // the form adds by itself: the "Customer" tag and a follow-up at 10:00. That time has no zone
  // suffix, and its day is left open because it depends on when the test runs.
  expect(creates.map((w) => w.body)).toEqual([
    {
      name: 'Meera Pillai',
      mobile: '9000012345',
      tags: ['Customer'],
      nextFollowUpAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T10:00:00\.000$/),
    },
    expect.objectContaining({ name: 'Oliver Grant', mobile: '+447700900123' }),
  ]);
});

test('a seeded mobile shows the existing lead, and Back returns to the shell', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openCreateLead(page);
  // The typed name differs from the stored one, so the match rests on the number alone. The dialog
  // then shows "Aarav Mehta", the stored name, not "Aarav M".
  await fillContact(page, { name: 'Aarav M', mobile: SEEDED_MOBILE });
  await submitLead(page);

  const dialog = page.getByTestId('duplicate_dialog');
  await expect(dialog.getByText('Lead already exists')).toBeVisible();
  await expect(page.getByTestId('duplicate_dialog.name.value')).toHaveText('Aarav Mehta');
  await expect(page.getByTestId('duplicate_dialog.owner.value')).toHaveText('Sana Iyer');
  await expect(page.getByTestId('duplicate_dialog.match.value')).toHaveText('Same mobile number');
  // A sales executive is not offered the override.
  await expect(page.getByTestId('duplicate_dialog.create_anyway')).toHaveCount(0);

  await page.getByTestId('duplicate_dialog.open_existing').click();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText('Aarav Mehta');
  // Back from the existing lead must skip the form that led there, hence the check that the form
  // is gone as well as that the shell is shown.
  await page.getByTestId('lead_view.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await expect(page.getByTestId('create_lead')).toHaveCount(0);
  // Opening the existing lead is not a creation, so nothing may have been recorded.
  expect(await devserver.writes({ kind: 'leadCreate' })).toEqual([]);
});

test('the manager creates a duplicate with a reason of at least 3 characters', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openCreateLead(page);
  await fillContact(page, { name: 'Aarav Mehta', mobile: SEEDED_MOBILE });
  await submitLead(page);

  // The sales user above has no such button; for the manager it leads on to the reason.
  await page.getByTestId('duplicate_dialog.create_anyway').click();
  const reason = page.getByTestId('duplicate_dialog.reason');
  // Two characters, one short of the least allowed.
  await reason.fill('ab');
  await page.getByTestId('duplicate_dialog.create_duplicate').click();
  await expect(page.getByText('Enter a reason (at least 3 characters)')).toBeVisible();

  // Filling replaces the text, so the reason sent holds nothing of "ab".
  await reason.fill('Second enquiry for his parents');
  await page.getByTestId('duplicate_dialog.create_duplicate').click();
  await expect(page.getByText('Lead created', { exact: true })).toBeVisible();
  await expect(page.getByTestId('shell.home')).toBeVisible();

  const lines = (await devserver.log.lines()).filter((l) => l.startsWith('POST /presales/leads'));
  // The 409 is the first submission, which brought up the dialog, and the 201 is the override. A
  // third line would mean that the two-character reason had reached the server.
  expect(lines).toEqual(['POST /presales/leads 409', 'POST /presales/leads 201']);
  // The refused submission is not recorded as a creation: the first entry already carries the
  // override and its reason.
  const [created] = await devserver.writes({ kind: 'leadCreate' });
  expect(created.body).toMatchObject({
    name: 'Aarav Mehta',
    mobile: SEEDED_MOBILE,
    allowDuplicate: true,
    duplicateReason: 'Second enquiry for his parents',
  });
});
