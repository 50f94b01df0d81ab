// The commands of a campaign card: "Start" asks first, "Pause" sends at once, Analytics shows
// the delivery figures, and "Start" on a campaign without recipients offers to add them.
import { campaignCard, command, openCampaigns, snackBar } from '../pages/marketing';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('start after asking, pause at once, read the figures', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openCampaigns(page);

  await command(page, 'cmp_newsletter', 'start');
  await expect(page.getByTestId('campaigns.confirm.title')).toHaveText('Start campaign?');
  await expect(page.getByTestId('campaigns.confirm.message')).toHaveText(
    'Send to 2 recipient(s) now.',
  );
  await page.getByTestId('campaigns.confirm.yes').click();
  await expect(snackBar(page)).toHaveText('Campaign started');
  await expect(page.getByTestId('campaigns.card.cmp_newsletter.status')).toHaveText('running');

  // Clearing the log drops the POST that started the newsletter, so the list checked below can
  // hold the pause alone.
  await devserver.log.clear();
  await command(page, 'cmp_diwali', 'pause');
  await expect(snackBar(page)).toHaveText('Campaign paused');
  // Checked after the snack bar: the pause has already gone through by then, so no dialog stood in
  // its way.
  await expect(page.getByTestId('campaigns.confirm.title')).toHaveCount(0);
  await expect(page.getByTestId('campaigns.card.cmp_diwali.status')).toHaveText('paused');
  // The match is case-sensitive, so the status "paused" does not count as "Pause"; what must be
  // gone is the command itself.
  await expect(campaignCard(page, 'cmp_diwali')).not.toContainText('Pause');
  // Only POST lines are compared, since any reads the page makes after the command are logged too.
  // Each line holds method, path and status, so a refused pause would fail here as well.
  expect((await devserver.log.lines()).filter((l) => l.startsWith('POST'))).toEqual([
    'POST /presales/marketing/campaigns/cmp_diwali/pause 200',
  ]);

  await command(page, 'cmp_summer', 'analytics');
  await expect(page.getByTestId('campaigns.analytics.title')).toHaveText('Summer Offer');
  // Figure and label are separate pieces of text with no space between them, hence "9Total". The
  // whole text is compared, so 19 would not pass for 9.
  await expect(page.getByTestId('campaigns.analytics.total')).toHaveText('9Total');
  await expect(page.getByTestId('campaigns.analytics.read')).toHaveText('3Read');
  await expect(page.getByTestId('campaigns.analytics.optedOut')).toHaveText('1Opted out');
  await expect(page.getByTestId('campaigns.analytics.deliveryRate')).toHaveText('85.7Delivery %');
});

test('"Start" without recipients asks for them, and "Yes" opens the recipients page', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openCampaigns(page);
  // Sign-in and opening the list come before this, so whatever they posted cannot blur the empty
  // list expected at the end.
  await devserver.log.clear();
  await command(page, 'cmp_welcome', 'start');
  await expect(page.getByTestId('campaigns.confirm.title')).toHaveText('No recipients yet');
  await expect(page.getByTestId('campaigns.confirm.message')).toHaveText(
    'Add recipients before starting. Add them now?',
  );
  // Here "Yes" agrees to add recipients, not to send: the same button that started the newsletter
  // above now only leads to another page.
  await page.getByTestId('campaigns.confirm.yes').click();
  await expect(page.getByTestId('recipients.campaign')).toHaveText('New Lead Welcome · SMS');
  // No POST at all: neither the tap on "Start" nor the "Yes" asked the server to start a campaign
  // with nobody to send to.
  expect((await devserver.log.lines()).filter((l) => l.startsWith('POST'))).toEqual([]);
});
