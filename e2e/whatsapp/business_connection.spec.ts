// The business account's connection from the WhatsApp CRM menu: a number not enabled with its
// orange sign, a test whose answer shows in its colour before the status is read again, an account
// in error with the server's last error, and Back leaving the screen.
import { openBusiness, snackBar } from '../pages/whatsapp';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const ORANGE = 'rgb(249, 115, 22)';
const GREEN = 'rgb(22, 163, 74)';
const RED = 'rgb(220, 38, 38)';

test('a number not enabled, tested once the account is live, and read again', async ({
  page,
  devserver,
}) => {
  await devserver.whatsAppBusiness.account('not_enabled');
  await signIn(page, 'usr_sales');
  await openBusiness(page, 'connection');
  await expect(page.getByTestId('meta_connection.title')).toHaveText('Connection');
  await expect(page.getByTestId('meta_connection.status.label')).toHaveText('Not enabled');
  await expect(page.getByTestId('meta_connection.status.icon')).toHaveCSS('color', ORANGE);
  await expect(page.getByTestId('meta_connection.status.number')).toHaveText('+91 98000 11111');
  await expect(page.getByTestId('meta_connection.mode')).toHaveText('embedded');
  await expect(page.getByTestId('meta_connection.waba')).toHaveText('204455667788990');
  await expect(page.getByTestId('meta_connection.last_error')).toHaveCount(0);

  // The number is enabled in the web application meanwhile: the test says so, then the screen
  // reads the status again.
  await devserver.whatsAppBusiness.account('live');
  await devserver.log.clear();
  await page.getByTestId('meta_connection.test').click();
  await expect(snackBar(page)).toHaveText('Connected to Meta: +91 98000 11111 can send messages');
  await expect(snackBar(page)).toHaveCSS('background-color', GREEN);
  await expect(page.getByTestId('meta_connection.status.label')).toHaveText('Connected');
  await expect(page.getByTestId('meta_connection.status.icon')).toHaveCSS('color', GREEN);
  expect(await devserver.log.lines()).toEqual([
    'POST /presales/whatsapp/account/test 200',
    'GET /presales/whatsapp/account 200',
  ]);

  await page.getByTestId('meta_connection.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
});

test('an account in error shows its last error; a failing test says why in red', async ({
  page,
  devserver,
}) => {
  await devserver.whatsAppBusiness.account('error');
  await signIn(page, 'usr_sales');
  await openBusiness(page, 'connection');
  // Live, so the sign is green, but the status says "Error".
  await expect(page.getByTestId('meta_connection.status.label')).toHaveText('Error');
  await expect(page.getByTestId('meta_connection.status.icon')).toHaveCSS('color', GREEN);
  await expect(page.getByTestId('meta_connection.last_error')).toHaveText(
    'Access token expired on 2 May; reconnect in the web app.',
  );
  await page.getByTestId('meta_connection.test').click();
  await expect(snackBar(page)).toHaveText('Meta refused the access token');
  await expect(snackBar(page)).toHaveCSS('background-color', RED);
  await expect(page.getByTestId('meta_connection.status.label')).toHaveText('Error');
});
