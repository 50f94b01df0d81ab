// Raising a request as the tenant whose office configures no categories and who rents one home:
// "General" is chosen among the twelve and no home is asked for; a short title is refused; two
// gallery photos go up one by one with the progress on the button, then the request is sent,
// confirmed, and listed on the Requests tab.
import { snackBar } from '../pages/customer_portal';
import { addGalleryPhotos, openRequests } from '../pages/tenant_requests';
import { expect, test } from '../support/fixtures';

test('two photos are uploaded in turn, then the request is sent and listed', async ({
  page,
  devserver,
}) => {
  await openRequests(page, 'usr_tenant3');
  await expect(page.getByText('No maintenance requests yet')).toBeVisible();
  await page.getByTestId('tenant.maintenance.new').click();

  const categories = page.getByTestId('tenant.newRequest.categories').getByRole('button');
  await expect(categories).toHaveCount(12);
  await expect(categories.last()).toContainText('General');
  // The chosen category is never touched here: the body below shows "general" was preselected.
  await expect(page.getByText('Which home?')).toHaveCount(0);

  const title = page.getByTestId('tenant.newRequest.titleField');
  const submit = page.getByTestId('tenant.newRequest.submit');
  await title.fill('ab ');
  await submit.click();
  await expect(page.getByTestId('tenant.newRequest.error')).toHaveText(
    'Describe the issue in a few words (at least 3 characters).',
  );

  await addGalleryPhotos(page, ['tap.png', 'cabinet.png']);
  await expect(page.getByText('Photos (2/6)')).toBeVisible();
  await title.fill('Bathroom tap leaking');
  // Both uploads and the request itself are held a moment, so each step's text can be seen.
  await devserver.faults.set({
    mode: 'delay',
    delayMs: 800,
    method: 'POST',
    path: '/tenant/{uploads/image,maintenance}',
    count: 3,
  });
  await submit.click();
  await expect(submit).toHaveText('Uploading photo 1 of 2…');
  await expect(submit).toHaveText('Uploading photo 2 of 2…');
  await expect(submit).toHaveText('Sending request…');
  await expect(snackBar(page)).toHaveText('Request raised');

  const created = await devserver.tenantMaintenance.writes('tenantMaintenanceCreate');
  expect(created).toHaveLength(1);
  const body = created[0]!.body;
  expect(body.photos).toHaveLength(2);
  expect(body).toMatchObject({
    title: 'Bathroom tap leaking',
    category: 'general',
    priority: 'medium',
    permissionToEnter: false,
  });
  expect(body).not.toHaveProperty('leaseId');
  await expect(page.getByTestId('tenant.maintenance.list')).toContainText('Bathroom tap leaking');
});
