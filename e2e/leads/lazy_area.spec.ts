// The leads area is not part of the first download: its code arrives when the home page first
// opens a lead list (here from the "Fresh Leads" bucket), and the list then asks for its first
// page once.
import { bucket } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;

test('the lead list loads on first use and asks for its first page once', async ({
  page,
  devserver,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (CHUNK.test(new URL(request.url()).pathname)) scripts.push(request.url());
  });
  await signIn(page, 'usr_sales');
  const atHome = scripts.length;
  await devserver.log.clear();

  await bucket(page, 'fresh').click();
  await expect(page.getByTestId('lead_list.row.lead_001')).toContainText('Aarav Mehta');
  expect(scripts.length).toBeGreaterThan(atHome);

  const lines = await devserver.log.lines();
  expect(lines.filter((line) => line.startsWith('GET /presales/leads '))).toEqual([
    'GET /presales/leads 200',
  ]);
  expect(lines.filter((line) => line.startsWith('GET /presales/leads/owners/meta '))).toEqual([
    'GET /presales/leads/owners/meta 200',
  ]);
});
