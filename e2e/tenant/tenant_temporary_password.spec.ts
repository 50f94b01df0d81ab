// The second demo tenant signed in with a temporary password: "Required" on the More tab, the
// password page refusing a short and an unmatched password and a wrong temporary one, then a
// valid change that ends the temporary state.
import { demoUser } from '../support/demo_users';
import { openFromMore, openTenantMore } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('a temporary password is changed from the More tab, and "Required" goes', async ({
  page,
  devserver,
}) => {
  await openTenantMore(page, 'usr_tenant2');
  await expect(page.getByTestId('tenant.more.email')).toHaveText(
    'kavya.nair@mail.demo.tandrivelo.test',
  );
  await expect(page.getByTestId('tenant.more.required')).toHaveText('Required');
  // The two office links do not depend on each other: here "Call" is absent while "Email" is still
  // offered.
  await expect(page.getByTestId('tenant.more.office.call')).toHaveCount(0);
  await expect(page.getByTestId('tenant.more.office.email')).toBeVisible();

  await openFromMore(page, 'password');
  await expect(page.getByTestId('tenant.password.temporary')).toBeVisible();
  const current = page.getByLabel('Temporary password');
  // Label matching ignores case and accepts part of a label, so without exact this would also find
  // "Confirm new password".
  const next = page.getByLabel('New password', { exact: true });
  const confirm = page.getByLabel('Confirm new password');
  const submit = page.getByTestId('tenant.password.submit');

  // All three fields are wrong at once. "short" has 5 characters and "other" differs from it, so
  // one submit has to show both field errors. The wrong temporary password stays in place for the
  // next attempt.
  await current.fill('not-the-one');
  await next.fill('short');
  await confirm.fill('other');
  await submit.click();
  await expect(page.getByTestId('tenant.password.next.error')).toHaveText(
    'Use at least 8 characters',
  );
  await expect(page.getByTestId('tenant.password.confirm.error')).toHaveText(
    'Passwords do not match',
  );

  // Ten characters, the same in both fields, so the form's own checks pass and the temporary
  // password is what gets refused.
  await next.fill('Mine@2026x');
  await confirm.fill('Mine@2026x');
  await submit.click();
  await expect(page.getByText('Your current password is not correct')).toBeVisible();
  // The refusal keeps the new password, which is why only the temporary one is typed again before
  // the last submit.
  await expect(next).toHaveValue('Mine@2026x');

  await current.fill(demoUser('usr_tenant2').password);
  await submit.click();
  await expect(page.getByText('Password changed')).toBeVisible();
  await expect(page.getByTestId('tenant.more.identity')).toBeVisible();
  await expect(page.getByTestId('tenant.more.required')).toHaveCount(0);
  // Submit was pressed three times, yet one write is listed: neither the form's refusal nor the
  // wrong temporary password counts as a change.
  expect(await devserver.tenantAccount.writes('tenantPasswordChange')).toHaveLength(1);
});
