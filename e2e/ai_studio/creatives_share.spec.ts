// The creatives gallery shows the published items only, and sharing one opens the WhatsApp
// click-to-chat link with the title and the image's full address (recorded, not followed).
import { openCreatives, openedLinks, recordOpenedLinks } from '../pages/ai_studio';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('only active creatives; sharing opens click-to-chat with the title and full image URL', async ({
  page,
}) => {
  await recordOpenedLinks(page);
  await signIn(page, 'usr_org_admin');
  await openCreatives(page);
  const titles = page.getByTestId(/^creatives\.tile\.\d+\.title$/);
  await expect(titles).toHaveText([
    'Diwali offer: 5% off',
    'Site visit weekend',
    'Lakeside & Co. launch',
  ]);
  await expect(page.getByText('Old price list')).toHaveCount(0);

  await page.getByTestId('creatives.tile.2.share').click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [link] = await openedLinks(page);
  const url = new URL(link);
  expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/');
  const [title, image] = (url.searchParams.get('text') ?? '').split('\n');
  expect(title).toBe('Lakeside & Co. launch');
  expect(image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/creatives\/launch\.png$/);
  expect(link).toContain('Lakeside%20%26%20Co.%20launch%0Ahttp%3A%2F%2F');

  // A relative path is joined to the server's web origin; the zoom dialog shares the same way.
  await page.getByTestId('creatives.tile.0').click();
  await page.getByTestId('creatives.zoom.share').click();
  await expect.poll(() => openedLinks(page)).toHaveLength(2);
  const shared = new URL((await openedLinks(page))[1]).searchParams.get('text') ?? '';
  expect(shared).toMatch(
    /^Diwali offer: 5% off\nhttp:\/\/[^/]+\/api\/v1\/media\/creatives\/diwali\.png$/,
  );
});
