// The studio opened on its voice-calls tab, as the home's "AI Voice Calls" tile opens it: the
// figures strip over the calls in the server's order; the images tab is loaded only once shown.
import { openStudio } from '../pages/ai_studio';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"Voice Calls" shows the figures and the calls, and the studio starts there', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openStudio(page, 2);
  await expect(page.getByTestId('studio.tab.voice')).toHaveAttribute('aria-selected', 'true');
  for (const [id, text] of [
    ['total', '3Total'],
    ['completed', '1Completed'],
    ['failed', '1Failed'],
    ['credits', '140Credits'],
  ]) {
    await expect(page.getByTestId(`studio.voice.summary.${id}`)).toHaveText(text);
  }
  await expect(page.getByTestId('studio.voice.call.0.title')).toHaveText('Aarav Mehta');
  await expect(page.getByTestId('studio.voice.call.0.subtitle')).toHaveText(
    'Diwali launch · completed · 74s',
  );
  await expect(page.getByTestId('studio.voice.call.0.cost')).toHaveText('3 cr');
  await expect(page.getByTestId('studio.voice.call.1.title')).toHaveText('+919800000002');
  await expect(page.getByTestId('studio.voice.call.1.subtitle')).toHaveText(
    'Diwali launch · no_answer',
  );
  await expect(page.getByTestId('studio.voice.call.2.subtitle')).toHaveText('— · failed');
  await expect(page.getByTestId('studio.voice.call.2.cost')).toHaveCount(0);
  const studioReads = async () =>
    (await devserver.log.lines()).filter((l) => l.includes('/presales/ai/'));
  expect(await studioReads()).toEqual([
    'GET /presales/ai/voice-calls 200',
    'GET /presales/ai/voice-campaigns/summary 200',
  ]);

  await page.getByTestId('studio.tab.images').click();
  await expect(page.getByTestId('studio.image.card.0.prompt')).toHaveText(
    'Sunset over a lakeside villa',
  );
  await page.getByTestId('studio.tab.voice').click();
  await expect(page.getByTestId('studio.voice.call.0.title')).toHaveText('Aarav Mehta');
  // Kept alive: coming back asks for nothing again.
  expect((await studioReads()).filter((l) => l.includes('voice'))).toHaveLength(2);
});
