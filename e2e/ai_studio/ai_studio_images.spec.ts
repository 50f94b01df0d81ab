// Images in the AI studio: a generation is queued, its card says "Generating…" while the server
// makes it, and the 10 s polls (the page clock moved on) turn it into the picture, which opens
// full screen in the viewer.
import { openStudio } from '../pages/ai_studio';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Both tests drive the page with a fake clock and read the result twice: on the card, and in the
// dev server's request log. The first follows one asset through queued, processing and finished,
// then opens it. The second changes only the form of the server's reply to the generation and
// follows the asset as far as processing.
test('a generated image is polled until it is the picture, then opens in the viewer', async ({
  page,
  devserver,
}) => {
  // The clock goes in before the app starts its timers; a timer set earlier would run on real
  // time, and runFor could not move it.
  await page.clock.install();
  await signIn(page, 'usr_sales');
  await openStudio(page, 0);
  await expect(page.getByTestId('studio.image.credits')).toContainText('AI Image credits: 25');
  await expect(page.getByTestId('studio.image.card.0.prompt')).toHaveText(
    'Sunset over a lakeside villa',
  );

  await page.getByTestId('studio.image.generate').click();
  await expect(page.getByText('Generate image')).toBeVisible();
  await page.getByTestId('studio.prompt.input').fill('  Garden terrace at noon ');
  await page.getByTestId('studio.prompt.generate').click();
  await expect(page.getByText('Generation queued')).toBeVisible();
  // Card 0 was the villa until now, and the new asset takes the first place. A locator is resolved
  // again at each use, so this one follows the position, not the old card.
  const card = page.getByTestId('studio.image.card.0');
  await expect(card).toContainText('Generating…');
  await expect(page.getByTestId('studio.image.card.0.status')).toHaveText('queued');
  // One generation costs one credit: 25 before, 24 now.
  await expect(page.getByTestId('studio.image.credits')).toContainText('AI Image credits: 24');

  // Ten seconds lets one poll fire. Waiting for "processing" before the next step makes sure that
  // the first reply has arrived and been drawn before time moves on.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('studio.image.card.0.status')).toHaveText('processing');
  await page.clock.runFor(10_000);
  // A finished asset has no status label, so the label's absence, together with the preview, marks
  // the end of the polling.
  await expect(page.getByTestId('studio.image.card.0.status')).toHaveCount(0);
  await expect(page.getByTestId('studio.image.card.0.preview.image')).toBeVisible();

  // The pattern is anchored at the method but open at the end, so it keeps both the list and the
  // single-asset requests, and leaves out sign-in and media.
  const polls = (await devserver.log.lines()).filter((line) =>
    /^(GET|POST) \/presales\/ai\/image-assets/.test(line),
  );
  // In order: the list on opening, the generation, the list read again, then one request for the
  // asset per 10 s step. Comparing the whole array makes an extra or repeated request fail.
  expect(polls).toEqual([
    'GET /presales/ai/image-assets 200',
    'POST /presales/ai/image-assets 201',
    'GET /presales/ai/image-assets 200',
    'GET /presales/ai/image-assets/img_new_1 200',
    'GET /presales/ai/image-assets/img_new_1 200',
  ]);
  // Nothing is pending any more: no further poll.
  await page.clock.runFor(30_000);
  // At one poll per 10 s, these 30 s would have added three requests; the count stays at the two
  // from before.
  expect(
    (await devserver.log.lines()).filter((l) => l.includes('image-assets/img_new_1')),
  ).toHaveLength(2);

  await card.click();
  await expect(page.getByTestId('viewer.title')).toHaveText('Garden terrace at noon');
  const picture = page.getByTestId('viewer.image');
  await expect(picture).toBeVisible();
  // Only the end of the address is matched, since the part before the path is not fixed here.
  await expect(picture.locator('img')).toHaveAttribute(
    'src',
    /\/api\/v1\/media\/ai\/img_new_1\.png$/,
  );
  await expect(page.getByTestId('viewer.image_loading')).toHaveCount(0);
});

test('a generation answered with the bare asset is still queued and polled', async ({
  page,
  devserver,
}) => {
  await page.clock.install();
  // Set before the generation is sent, because it changes how the server answers that request.
  await devserver.aiStudio.bareGenerationNext();
  await signIn(page, 'usr_sales');
  await openStudio(page, 0);
  await page.getByTestId('studio.image.generate').click();
  await page.getByTestId('studio.prompt.input').fill('Lobby');
  await page.getByTestId('studio.prompt.generate').click();
  await expect(page.getByText('Generation queued')).toBeVisible();
  await expect(page.getByTestId('studio.image.card.0.status')).toHaveText('queued');
  // Accepted once: no failure shown, nothing sent again.
  expect((await devserver.log.lines()).filter((l) => l.startsWith('POST'))).toEqual([
    'POST /auth/login 200',
    'POST /presales/ai/image-assets 201',
  ]);
  // Reaching "processing" shows that polling starts after this form of reply as well.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('studio.image.card.0.status')).toHaveText('processing');
});
