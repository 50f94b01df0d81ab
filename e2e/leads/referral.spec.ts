// The referral sheet from the lead view's "Referral": a customer's code typed in small letters
// and looked up, the person saved as a new lead that "Open lead" opens, and someone else as the
// referrer refused without a name.
import { referralCodeOf } from '../../devserver/areas/intel/referrals';
import { openLeadFromLatest } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Follows one referral from code to saved lead and back. `referralCodeOf` comes from the
// devserver's own area, so the codes expected here are computed rather than written out. Each read
// of the log or the writes happens once, without retrying, so it comes after something on the page
// that shows the request has been answered.
test('a looked-up code refers a new lead, which "Open lead" opens', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_003', 'Aditya Mehta');
  await page.getByTestId('lead_view.row.referral').click();
  await expect(page.getByTestId('referral').getByText('Add a referral')).toBeVisible();
  await expect(page.getByTestId('referral.lead.code')).toHaveText(referralCodeOf('lead_003'));

  await page.getByTestId('referral.source.code').click();
  const code = referralCodeOf('lead_008');
  await page.getByTestId('referral.code').fill(code.toLowerCase());
  await page.getByTestId('referral.look_up').click();
  await expect(page.getByTestId('referral.referrer')).toContainText(
    'Referrer: Meera Mehta (Customer)',
  );
  // Looked up as typed; only the save puts it in capitals.
  expect(await devserver.log.queries('/presales/referrals/lookup')).toEqual([
    `code=${code.toLowerCase()}`,
  ]);

  await page.getByTestId('referral.name').fill('Kiran Rao');
  await page.getByTestId('referral.mobile').fill('+91 99000 11122');
  await page.getByTestId('referral.project').click();
  await page.getByTestId('referral.project.item.prj_palm').click();
  await page.getByTestId('referral.save').click();

  await expect(page.getByTestId('referral')).toHaveCount(0);
  const snack = page.getByTestId('snackbar');
  await expect(snack).toContainText('Referral added — Kiran Rao is a new lead');
  // The sheet has closed and the snack bar has shown by now, so the write is there to read. Its
  // `referrerId` and `referrerName` were never typed: they come from the looked-up person. The
  // phone keeps the spaces it was typed with.
  const [saved] = await devserver.writes({ kind: 'referral' });
  expect(saved.body).toEqual({
    name: 'Kiran Rao',
    phone: '+91 99000 11122',
    projectId: 'prj_palm',
    referrerType: 'customer',
    referralCode: code,
    referrerId: 'lead_008',
    referrerName: 'Meera Mehta',
  });
  await snack.getByText('Open lead').click();
  // Pushed over the referring lead's view, which Back returns to.
  const names = page.getByTestId('lead_view.header.name');
  // Two lead views may be mounted at this point, so the name is searched for within the headers; a
  // plain text check on `names` would fail on two matches.
  await expect(names.getByText('Kiran Rao')).toBeVisible();
  expect(await devserver.log.lines()).toContain('GET /presales/leads/lead_076 200');
  // `last()` takes the Back button of the view on top, as the referring lead's view may still hold
  // one beneath it.
  await page.getByTestId('lead_view.back').last().click();
  // This check needs exactly one header, so it also shows that the new lead's view has gone.
  await expect(names).toHaveText('Aditya Mehta');
});

test('someone else without a name is refused and nothing is sent', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_003', 'Aditya Mehta');
  await page.getByTestId('lead_view.row.referral').click();
  await page.getByTestId('referral.source.manual').click();
  await page.getByTestId('referral.name').fill('Kiran Rao');
  await page.getByTestId('referral.save').click();
  await expect(page.getByTestId('referral.referrer_name.error')).toHaveText(
    "Enter the referrer's name",
  );
  // Read only after the error is visible, when the press on save has been dealt with.
  expect(await devserver.writes({ kind: 'referral' })).toEqual([]);
});

// Two lookups overlap: the one for lead_008 is held for two seconds while the one for lead_001 is
// answered. The banner has to show the later request's person, both when that answer arrives and
// after the older one has come in.
test('a slow lookup overtaken by a newer one does not replace its referrer', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_003', 'Aditya Mehta');
  await page.getByTestId('lead_view.row.referral').click();
  await page.getByTestId('referral.source.code').click();
  // Set before the first lookup, so that the delay falls on that one and not on the newer one.
  await devserver.referrals.slowNextLookup(2_000);
  const field = page.getByTestId('referral.code');
  await field.fill(referralCodeOf('lead_008'));
  await page.getByTestId('referral.look_up').click();
  // The button is disabled while a lookup runs, which is why the second one is sent from the field
  // with Enter.
  await expect(page.getByTestId('referral.look_up')).toBeDisabled();
  // The keyboard's search key asks again while the first still waits.
  await field.fill(referralCodeOf('lead_001'));
  await field.press('Enter');
  const banner = page.getByTestId('referral.referrer');
  await expect(banner).toContainText('Referrer: Aarav Mehta (Lead)');
  await expect(page.getByTestId('referral.look_up')).toBeEnabled();
  // Two 200 lines mean that the held lookup has been answered too. Without this wait the last
  // check could run before the older answer existed and would show nothing about the order.
  await expect
    .poll(async () =>
      (await devserver.log.lines()).filter((l) => l === 'GET /presales/referrals/lookup 200'),
    )
    .toHaveLength(2);
  await expect(banner).toContainText('Referrer: Aarav Mehta (Lead)');
});
