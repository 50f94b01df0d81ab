// Sharing a lead's interests: the sheet composes for the default assets, composes again when one
// is dropped, and "Copy" logs the share with the assets shown and the message sent, "drafted".
// A compose that a newer one overtakes is dropped; a refused log keeps the sheet as it was.
import { interestsCard } from '../pages/inventory';
import { openLeadFromBucket } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test, type Devserver } from '../support/fixtures';
import type { Page } from '@playwright/test';

/**
 * The id of the sheet itself as well as the prefix of its parts: `${SHEET}.message` finds the
 * text, and the bare id tells whether the sheet is still open.
 */
const SHEET = 'lead_interests.share_sheet';

/**
 * Leaves the sheet open with its first message in place. The wait for the greeting matters to the
 * callers: a delay or a failure they set up afterwards must not meet the compose that opening the
 * sheet starts.
 */
async function openShare(page: Page): Promise<void> {
  await signIn(page, 'usr_sales');
  await openLeadFromBucket(page, 'fresh', 'lead_001', 'Aarav Mehta');
  const card = await interestsCard(page);
  await card.getByTestId('lead_interests.share').click();
  await expect(page.getByTestId(`${SHEET}.title`)).toHaveText('Share with Aarav Mehta');
  await expect(page.getByTestId(`${SHEET}.message`)).toContainText('Hello Aarav,');
}

/**
 * The asset list of each compose recorded so far, in the order recorded. The one made on opening
 * counts too, so dropping one asset gives two entries.
 */
async function composes(devserver: Devserver): Promise<unknown[]> {
  return (await devserver.brokerage.writes('brokerageCompose')).map((w) => w.body.assets);
}

test('drop an asset, compose again, copy and log', async ({ page, context, devserver }) => {
  // The test reads the clipboard back from inside the page, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShare(page);
  // The sales user sees the lead's number masked: no WhatsApp number to draft to.
  await expect(page.getByTestId(`${SHEET}.whatsapp`)).toBeDisabled();
  await expect(page.getByTestId(`${SHEET}.message`)).toContainText('brochure');

  await page.getByTestId(`${SHEET}.asset.brochure`).click();
  // This retries until the text without the brochure is in, whereas the list of composes below is
  // read just once and needs the second compose to be over.
  await expect(page.getByTestId(`${SHEET}.message`)).not.toContainText('brochure');
  expect(await composes(devserver)).toEqual([
    ['unit_details', 'price', 'brochure'],
    ['unit_details', 'price'],
  ]);
  // Read before the copy, because the sheet is gone once the share is logged and there would be no
  // text left to compare.
  const message = await page.getByTestId(`${SHEET}.message`).innerText();

  await page.getByTestId(`${SHEET}.copy`).click();
  await expect(page.getByText('Share logged on the lead')).toBeVisible();
  await expect(page.getByTestId(SHEET)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
  const [logged] = await devserver.brokerage.writes('brokerageShare');
  // The recipient is logged in the masked form the sales user sees. Other fields may be present in
  // the body without failing the match.
  expect(logged.body).toMatchObject({
    assets: ['unit_details', 'price'],
    channel: 'copy',
    delivery: 'drafted',
    message,
    recipient: '98XXXXXX00',
  });
  // The number of earlier shares is left open; only the heading's form is fixed.
  await expect(page.getByTestId('lead_interests.shares_heading')).toHaveText(
    /^Property shared \(\d+\)$/,
  );
});

test('a compose overtaken by a newer one is dropped', async ({ page, context, devserver }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShare(page);
  // Set after the sheet has its first message, so that the slowed compose is the one for the
  // brochure's removal. The price's removal follows at once and is answered first: the order is
  // [unit_details, price] slow, then [unit_details] quick.
  await devserver.brokerage.slowNextCompose(2500);
  await page.getByTestId(`${SHEET}.asset.brochure`).click();
  await page.getByTestId(`${SHEET}.asset.price`).click();
  await expect(page.getByTestId(`${SHEET}.message`)).toContainText('unit details.');
  // Three composes are the opening one and one for each dropped asset. The 8 seconds leave room
  // for the 2.5 second delay.
  await expect.poll(async () => (await composes(devserver)).length, { timeout: 8000 }).toBe(3);
  // The same check as before the wait, repeated on purpose: with all three composes recorded, a
  // late answer for the older choice must not have replaced the newer text.
  await expect(page.getByTestId(`${SHEET}.message`)).toContainText('unit details.');
  // A rupee sign would mean that the message still quotes the price, which was dropped last.
  await expect(page.getByTestId(`${SHEET}.message`)).not.toContainText('₹');

  await page.getByTestId(`${SHEET}.copy`).click();
  await expect(page.getByText('Share logged on the lead')).toBeVisible();
  const [logged] = await devserver.brokerage.writes('brokerageShare');
  // The log carries the final choice, not the one the slowed compose was made for.
  expect(logged.body.assets).toEqual(['unit_details']);
});

test('a refused log keeps the sheet, its message and its assets', async ({
  page,
  context,
  devserver,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShare(page);
  await devserver.brokerage.failNextLog();
  await page.getByTestId(`${SHEET}.copy`).click();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await expect(page.getByTestId(`${SHEET}.message`)).toContainText('Hello Aarav,');
  await expect(page.getByTestId(`${SHEET}.asset.brochure`)).toBeChecked();
  // A refused log leaves no entry, so the first entry read after the second click belongs to that
  // click.
  expect(await devserver.brokerage.writes('brokerageShare')).toEqual([]);

  // Nothing is filled in or ticked again: the second attempt works from what the sheet kept, all
  // three default assets included.
  await page.getByTestId(`${SHEET}.copy`).click();
  await expect(page.getByText('Share logged on the lead')).toBeVisible();
  const [logged] = await devserver.brokerage.writes('brokerageShare');
  expect(logged.body.assets).toEqual(['unit_details', 'price', 'brochure']);
});
