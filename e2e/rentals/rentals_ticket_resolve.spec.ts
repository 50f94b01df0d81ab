// Resolving a ticket with a cost typed with a thousands separator: the status and the cost go to
// the server, the sheet offers "Close" and "Reopen", and the list follows once the sheet closes.
import { signIn } from '../pages/login';
import { closeTicketSheet, openMaintenance, snackbar, ticketChip } from '../pages/rentals';
import { expect, test } from '../support/fixtures';

test('"Resolved" with cost 1,500 resolves the ticket and moves it out of "Active"', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_accounts');
  await openMaintenance(page);
  const tile = page.getByTestId('maintenance.ticket.org_demo_mnt_5');
  await tile.click();
  await page.getByTestId('ticket.action.resolved').first().click();
  await expect(page.getByTestId('ticket.status_dialog.title')).toHaveText('Resolved');
  await page.getByTestId('ticket.status_dialog.cost').fill('1,500');
  await page.getByTestId('ticket.status_dialog.update').click();
  await expect(snackbar(page)).toContainText('Ticket updated');
  await expect(page.getByTestId('ticket.actions')).toHaveText(/^\W*Close\W*Reopen\W*$/);
  const [sent] = await devserver.rentals.ticketStatuses();
  expect(sent.body).toEqual({ status: 'resolved', actualCost: 1500 });

  await closeTicketSheet(page);
  await expect(tile).toHaveCount(0);
  await expect(ticketChip(page, 'active')).toContainText('Active (5)');
  await expect(ticketChip(page, 'resolved')).toContainText('Resolved (3)');
  await expect(page.getByTestId('maintenance.count')).toHaveText('5 tickets');
});
