// Push in the end-to-end build's scripted stand-in: the notifications disclosure after sign-in,
// a decline that holds across sign-outs, the registration of a user who agrees, tapped messages
// opening their screens, the foreground banner with "Open", the withdrawal at sign-out, and a
// tenant-only user's banner without "Open".
import { submitPassword, signIn } from '../pages/login';
import {
  banner,
  deliverPush,
  disclosure,
  E2E_PUSH_TOKEN,
  logOut,
  tapPush,
  withScriptedPush,
} from '../pages/notifications';
import { demoUser, expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  // Installed before each test signs in, because the disclosure and the registration follow from
  // the session's start.
  await withScriptedPush(page);
});

test('"Not now" registers nothing, and the next sign-in does not ask again', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await expect(disclosure(page)).toContainText('Allow phone notifications?');
  await page.getByTestId('disclosure.decline').click();
  await expect(disclosure(page)).toHaveCount(0);

  await logOut(page);
  // The wait is set up before signing in; created afterwards, it could miss a request already sent
  // and hang until the timeout.
  const polled = page.waitForRequest((request) => request.url().endsWith('/notify/unread'));
  await signIn(page, 'usr_sales');
  // The disclosure would follow the session's start by 600 ms.
  await polled;
  // An absence check passes at once, so without this pause it would succeed before the disclosure
  // had its chance. 1,500 ms leaves ample room over the 600 ms.
  await page.waitForTimeout(1_500);
  await expect(disclosure(page)).toHaveCount(0);
  expect((await devserver.notify.devices()).registered).toEqual([]);
});

test('a user who agrees is registered; taps open their screens; sign-out withdraws the token', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await page.getByTestId('disclosure.agree').click();
  // Registration follows the tap asynchronously, hence the poll. Extra fields on an entry are
  // tolerated, but the array must hold exactly one device.
  await expect
    .poll(async () => (await devserver.notify.devices()).registered)
    .toMatchObject([
      {
        userId: 'usr_sales',
        body: { token: E2E_PUSH_TOKEN, platform: 'android', appId: 'tandrivelo_crm' },
      },
    ]);

  // Listening starts before the tap, and the query is checked too: the screen must ask for the
  // follow-ups of L1, not merely open.
  const followUps = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.endsWith('/presales/follow-ups') && url.searchParams.get('leadId') === 'L1';
  });
  await tapPush(page, { eventType: 'FOLLOW_UP_DUE', leadId: 'L1' });
  await expect(page.getByTestId('follow_ups')).toBeVisible();
  await followUps;
  await page.getByTestId('follow_ups.back').click();

  const lead = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/presales/leads/42'),
  );
  // This message has no event type; the entity type and id alone lead to the lead, and the id 42
  // must end up in the request's path.
  await tapPush(page, { entityType: 'lead', entityId: '42' });
  await expect(page.getByTestId('lead_view')).toBeVisible();
  await lead;
  await page.getByTestId('lead_view.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();

  // Delivered, not tapped: with the app in the foreground the message shows a banner, and the
  // screen changes only once "Open" is pressed.
  await deliverPush(
    page,
    { eventType: 'approval_requested' },
    { title: 'Discount approval', body: 'Unit B-1204 asks 2 %' },
  );
  await expect(page.getByTestId('banner.title')).toHaveText('Discount approval');
  await expect(page.getByTestId('banner.body')).toHaveText('Unit B-1204 asks 2 %');
  await page.getByTestId('banner.action').filter({ hasText: 'Open' }).click();
  await expect(page.getByTestId('manager.scaffold.title')).toHaveText('Approvals');
  await expect(banner(page)).toHaveCount(0);
  await page.getByTestId('manager.scaffold.back').click();

  // Each opened screen is closed again, so the sign-out starts from the home.
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await logOut(page);
  // The devices are read once, without polling, so the withdrawal has to be complete when logOut
  // returns. The withdrawn token must be the one registered above.
  const devices = await devserver.notify.devices();
  expect(devices.registered).toEqual([]);
  expect(devices.withdrawn).toMatchObject([
    { userId: 'usr_sales', body: { token: E2E_PUSH_TOKEN } },
  ]);
});

test('a tenant-only user’s push banner has no "Open"', async ({ page }) => {
  const tenant = demoUser('usr_tenant');
  await submitPassword(page, tenant.email, tenant.password);
  await expect(page.getByTestId('tenant.shell')).toBeVisible();
  await page.getByTestId('disclosure.agree').click();
  // The data names a lead, as the first tapped message did for the sales user, yet for a
  // tenant-only user it must not yield an "Open".
  await deliverPush(page, { leadId: 'L1' }, { title: 'Rent due', body: 'Invoice INV-7 is due' });
  await expect(page.getByTestId('banner.title')).toHaveText('Rent due');
  // The title is awaited first, so the missing action is judged on a banner that is really
  // showing.
  await expect(page.getByTestId('banner.action')).toHaveCount(0);
});
