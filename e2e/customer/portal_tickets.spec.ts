// Support tickets and alerts: a ticket raised without a description, a reply in a conversation,
// "Close" turning a ticket into a check, and "Mark all read" reloading the seven reads.
import { openPortal, portalReads, SEVEN_READS, showPortalTab } from '../pages/customer_portal';
import { expect, test } from '../support/fixtures';

// The steps build on one another: the new ticket takes row 0 and moves the older ones down, so the
// reply goes to row 1 and the closing to row 2.
test('raise, reply, close, and mark all read', async ({ page, devserver }) => {
  await openPortal(page);
  await showPortalTab(page, 'requests');
  await page.getByTestId('portal.requests.new').click();
  await expect(page.getByTestId('portal.new_ticket.title')).toHaveText('New Support Ticket');
  await page.getByTestId('portal.new_ticket.subject').fill('S');
  await page.getByTestId('portal.new_ticket.submit').click();
  await expect(page.getByTestId('portal.requests.row.0.title')).toHaveText('S');
  const created = await devserver.customer.writes('customerTicket');
  // The serialised body must have no description key at all, not even an empty or null one. The
  // priority is "medium" although the test picks none.
  expect(created.map((w) => JSON.stringify(w.body))).toEqual([
    '{"subject":"S","priority":"medium"}',
  ]);

  await page.getByTestId('portal.requests.row.1.open').click();
  await expect(page.getByTestId('portal.thread.title')).toHaveText('Parking allotment');
  await expect(page.getByTestId('portal.thread.message.1')).toHaveText(
    'We will confirm it this week.',
  );
  await page.getByTestId('portal.thread.reply').fill('Thanks');
  await page.getByTestId('portal.thread.send').click();
  // The conversation closes once the reply is sent. Waiting for that matters because the recorded
  // messages are then read once, without retrying.
  await expect(page.getByTestId('portal.thread.title')).toHaveCount(0);
  const replies = await devserver.customer.writes('customerMessage');
  expect(replies.map((w) => [w.path, w.body])).toEqual([
    ['/customer/service-requests/tkt_c1/messages', { message: 'Thanks' }],
  ]);

  // Checking the title first makes sure that row 2 is still the ticket meant to be closed, tkt_c2.
  await expect(page.getByTestId('portal.requests.row.2.title')).toHaveText('Possession date');
  await page.getByTestId('portal.requests.row.2.close').click();
  await expect(page.getByTestId('portal.requests.row.2.done')).toBeVisible();
  await expect(page.getByTestId('portal.requests.row.2.close')).toHaveCount(0);
  expect((await devserver.customer.writes('customerTicketClose')).map((w) => w.path)).toEqual([
    '/customer/support-tickets/tkt_c2/close',
  ]);

  await showPortalTab(page, 'alerts');
  // Clearing the log here leaves out the reads made on opening, so the seven reads polled for
  // below can only come from "Mark all read".
  await devserver.log.clear();
  await page.getByTestId('portal.alerts.mark_all').click();
  await expect.poll(() => portalReads(devserver)).toEqual(SEVEN_READS);
  expect(await devserver.customer.writes('customerReadAll')).toHaveLength(1);
});
