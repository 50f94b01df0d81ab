// Every icon on screens that draw many of them is a glyph of the icon font the page was served:
// each icon element's character is in the app's glyph map (the map the font was cut to, see
// scripts/icons.ts), the browser has that font loaded for it, and none falls back to the font's
// missing-glyph box. Signed in, the rupee sign draws in Inter as well.
import type { Page } from '@playwright/test';

import glyphMap from '../../assets/icons/app_icons.json';
import { bucket } from '../pages/home';
import { signIn } from '../pages/login';
import { openTenantHome } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

const ICON_FONT = 'app-icons';
const codePoints = new Map(Object.entries(glyphMap).map(([name, code]) => [code, name]));

interface DrawnIcon {
  readonly text: string;
  readonly testID: string | null;
}

/** The elements drawn in the icon font, once the font has loaded and the screen is still. */
async function drawnIcons(page: Page): Promise<DrawnIcon[]> {
  await page.waitForFunction(
    (family) =>
      [...(document.fonts as unknown as Set<FontFace>)].some(
        (f) => f.family.replace(/"/g, '') === family && f.status === 'loaded',
      ),
    ICON_FONT,
  );
  return page.evaluate((family) => {
    const drawn: DrawnIcon[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!getComputedStyle(element).fontFamily.includes(family)) continue;
      if (
        element.parentElement &&
        getComputedStyle(element.parentElement).fontFamily.includes(family)
      ) {
        continue;
      }
      drawn.push({ text: element.textContent ?? '', testID: element.getAttribute('data-testid') });
    }
    return drawn;
  }, ICON_FONT);
}

async function expectEveryGlyphServed(page: Page, atLeast: number): Promise<void> {
  const icons = await drawnIcons(page);
  expect(icons.length).toBeGreaterThanOrEqual(atLeast);
  const unknown = icons
    .filter(({ text }) => [...text].length !== 1 || !codePoints.has(text.codePointAt(0)!))
    .map(({ text, testID }) => `${testID ?? '(no testID)'}: ${JSON.stringify(text)}`);
  expect(unknown, 'icons whose character is not in the glyph map').toEqual([]);
  const unloaded = await page.evaluate(
    ({ family, texts }) => texts.filter((text) => !document.fonts.check(`24px "${family}"`, text)),
    { family: ICON_FONT, texts: [...new Set(icons.map(({ text }) => text))] },
  );
  expect(unloaded, 'icon characters the served font is not loaded for').toEqual([]);
}

test('the home page: every icon is a glyph of the served icon font', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await expect(bucket(page, 'fresh')).toBeVisible();
  await expectEveryGlyphServed(page, 15);
});

test('the lead view: every icon is a glyph of the served icon font', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await bucket(page, 'fresh').click();
  await page
    .getByTestId(/^lead_list\.row\./)
    .first()
    .click();
  await expect(page.getByTestId('lead_view.header.name')).not.toBeEmpty();
  await expect(page.getByTestId('lead_view.owners.telecaller')).toBeVisible();
  await expectEveryGlyphServed(page, 15);
});

test('the tenant home: every icon is a glyph of the served icon font, the rupee in Inter', async ({
  page,
}) => {
  await openTenantHome(page);
  await expectEveryGlyphServed(page, 8);
  await expect(page.getByTestId('tenant.home.balance')).toContainText('₹');
  const rupeeInInter = await page.evaluate(() =>
    document.fonts.check('16px Inter_400Regular', '₹'),
  );
  expect(rupeeInInter).toBe(true);
});
