// A finished video plays at once in the viewer and loops: its position passes the clip's end
// and starts again, with no one touching it.
import { CLIP_SECONDS } from '../../devserver/areas/ai_studio/seed';
import { openStudio } from '../pages/ai_studio';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a completed video plays and loops in the viewer', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openStudio(page, 1);
  await expect(page.getByTestId('studio.video.credits')).toContainText('AI Video credits: 6');
  const card = page.getByTestId('studio.video.card.0');
  await expect(card).toContainText('Walk through the show flat');
  await card.click();

  await expect(page.getByTestId('viewer.title')).toHaveText('Walk through the show flat');
  await expect(page.getByTestId('viewer.picture')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveJSProperty('loop', true);
  await expect(video).toHaveJSProperty('paused', false);
  expect(await video.evaluate((el: HTMLVideoElement) => el.currentSrc)).toMatch(
    /\/api\/v1\/media\/ai\/clip\.webm$/,
  );

  // Sampled until the position has come near the end and then gone back to the start.
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        seen.push(await video.evaluate((el: HTMLVideoElement) => el.currentTime));
        const peak = seen.indexOf(Math.max(...seen));
        return (
          seen[peak] > CLIP_SECONDS * 0.6 && seen.slice(peak + 1).some((t) => t < seen[peak] / 2)
        );
      },
      { timeout: 15_000, intervals: [150] },
    )
    .toBe(true);
  await expect(page.getByTestId('viewer.toggle')).toHaveAccessibleName('Pause');

  await page.getByTestId('viewer.picture').click();
  await expect(video).toHaveJSProperty('paused', true);
  await expect(page.getByTestId('viewer.paused')).toBeVisible();
});
