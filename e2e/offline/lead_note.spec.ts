// A note written while the local API cannot be reached is queued, shown on the offline chip, and
// sent by itself once the connection returns: accepted exactly once, under the idempotency key
// that the body's client request id repeats.
import { bucket } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test, type Devserver } from '../support/fixtures';

async function acceptedNotes(devserver: Devserver, text: string) {
  return (await devserver.writes({ kind: 'note' })).filter((row) => row.body.text === text);
}

test('a note added offline is queued, then sent once when the connection returns', async ({
  page,
  context,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await bucket(page, 'fresh').click();
  await page.getByTestId('lead_list.row.lead_001').click();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText('Aarav Mehta');

  const note = 'Site visit wanted on Saturday morning';
  await context.setOffline(true);
  await page.getByTestId('lead_view.note.input').fill(note);
  await page.getByTestId('lead_view.note.add').click();
  await expect(
    page.getByText('No connection — update queued (offline). It will be sent automatically.'),
  ).toBeVisible();
  await expect(page.getByTestId('lead_view.note.input')).toHaveValue('');
  await expect(page.getByTestId('offline_chip')).toContainText('1 pending (offline)');
  expect(await acceptedNotes(devserver, note)).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(async () => (await acceptedNotes(devserver, note)).length, {
      timeout: 20_000,
    })
    .toBe(1);
  await expect(page.getByTestId('offline_chip')).toBeHidden();

  const [write] = await acceptedNotes(devserver, note);
  expect(write.leadId).toBe('lead_001');
  expect(typeof write.body.clientRequestId).toBe('string');
  expect(write.idempotencyKey).toBe(write.body.clientRequestId);

  // Another reconnection finds nothing pending: the note reached the server in one request.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(1500);
  expect(await acceptedNotes(devserver, note)).toHaveLength(1);
  const posts = (await devserver.log.lines()).filter((line) =>
    line.startsWith('POST /presales/leads/lead_001/notes '),
  );
  expect(posts).toHaveLength(1);

  // Opened again, the lead's activity holds the note once.
  await page.getByTestId('lead_view.back').click();
  await page.getByTestId('lead_list.row.lead_001').click();
  await page.getByTestId('lead_view.tab.activity').click();
  await expect(page.getByTestId('lead_view.activity.item').filter({ hasText: note })).toHaveCount(
    1,
  );
});
