// The ticket list opens on the active tickets; a chip and the keyboard's search action ask the
// server again with the status and the search, and "All" asks without a status.
import { signIn } from '../pages/login';
import { openMaintenance, ticketChip } from '../pages/rentals';
import { expect, test } from '../support/fixtures';

const PATH = '/postsales/rentals/maintenance';

test('the chips and the search ask the server and carry the counts', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_accounts');
  await openMaintenance(page);
  // The chips overlap instead of adding up to the total: 6 active already includes tickets that
  // other chips count, and only "All" reaches 10.
  await expect(ticketChip(page, 'active')).toContainText('Active (6)');
  await expect(ticketChip(page, 'open')).toContainText('Open (3)');
  await expect(ticketChip(page, 'resolved')).toContainText('Resolved (2)');
  await expect(ticketChip(page, 'all')).toContainText('All (10)');
  await expect(page.getByTestId('maintenance.count')).toHaveText('6 tickets');
  // The whole log is compared, so a second request during opening would fail here as surely as a
  // wrong parameter.
  expect(await devserver.log.queries(PATH)).toEqual(['status=active&page=1&limit=100']);

  await ticketChip(page, 'open').click();
  await expect(page.getByTestId('maintenance.count')).toHaveText('3 tickets');
  await page.getByTestId('maintenance.search').fill('leak kitchen');
  // Typing alone must not query: the log below holds a single search entry, with the full text,
  // sent by Enter.
  await page.getByTestId('maintenance.search').press('Enter');
  await expect(page.getByTestId('maintenance.count')).toHaveText('1 ticket');
  await expect(page.getByTestId('maintenance.ticket.org_demo_mnt_1')).toContainText(
    'Kitchen sink leaking',
  );
  // Chip counts follow the search too, so "Open" drops from 3 to 1.
  await expect(ticketChip(page, 'open')).toContainText('Open (1)');

  // Clearing asks again at once and keeps the chosen status, which gives the fourth entry below,
  // before "All" adds the fifth.
  await page.getByTestId('maintenance.search.clear').click();
  await ticketChip(page, 'all').click();
  await expect(page.getByTestId('maintenance.count')).toHaveText('10 tickets');
  // The log is never emptied in this test, so the opening request is still its first entry.
  expect(await devserver.log.queries(PATH)).toEqual([
    'status=active&page=1&limit=100',
    'status=open&page=1&limit=100',
    'status=open&search=leak+kitchen&page=1&limit=100',
    'status=open&page=1&limit=100',
    'page=1&limit=100',
  ]);
});
