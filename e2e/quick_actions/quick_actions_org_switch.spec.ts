// One phone, two organisations: after a sign-out and at once a sign-in as the other
// organisation's user, Quick Send shows that organisation's channels and templates only.
import { signIn } from '../pages/login';
import { signOutFromHome } from '../pages/home';
import { openPicker, pick } from '../pages/quick_actions';
import { demoUser, expect, test } from '../support/fixtures';

test('the next user sees only their own organisation', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openPicker(page, 'lead_001', 'Aarav Mehta');
  await pick(page, 'wa_qr');
  await expect(page.getByTestId('quick_send.from')).toContainText('Sales desk');
  await expect(page.getByTestId('quick_send.template.wa_intro')).toBeVisible();
  await page.getByTestId('quick_send.close').click();
  await page.getByTestId('lead_list.back').click();
  await signOutFromHome(page);

  // In the same page, so the app keeps whatever it held in memory.
  const next = demoUser('usr_coastal');
  await page.getByTestId('login.email').fill(next.email);
  await page.getByTestId('login.password').fill(next.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await openPicker(page, 'lead_c01', 'Meera Pillai');
  await pick(page, 'wa_qr');
  await expect(page.getByTestId('quick_send.from')).toContainText('Coastal front desk');
  await expect(page.getByTestId('quick_send.template.coastal_hello')).toBeVisible();
  await expect(page.getByTestId('quick_send.template.wa_intro')).toHaveCount(0);
  await expect(page.getByText('Sales desk')).toHaveCount(0);
  // Within the channels' 120 s, yet asked again for the new user.
  const channelLoads = (await devserver.log.lines()).filter(
    (line) => line === 'GET /presales/quick-actions/channels 200',
  );
  expect(channelLoads).toHaveLength(2);
  await page.getByTestId('quick_send.channel.wa_meta').click();
  await expect(page.getByTestId('quick_send.not_ready')).toContainText(
    'Connect a WhatsApp Business account to send templates',
  );
});
