// The attendance page: opened from its home tile, its punch card, the disclosures a first punch
// asks for, the scripted position of the end-to-end build, and the picture the camera's file
// input is given (Chromium has no camera).
import type { Locator, Page } from '@playwright/test';

import { bandedPng } from '../../devserver/core/png';
import { expect } from '../support/fixtures';
import { tile } from './home';

export interface ScriptedPlace {
  readonly featureName?: string;
  readonly subLocality?: string;
  readonly locality?: string;
  readonly administrativeArea?: string;
}

/** From the home page: the "Attendance Punch In/Out" tile, until the card has loaded. */
export async function openAttendance(page: Page): Promise<void> {
  await tile(page, 'productivity', 'Attendance Punch In/Out').click();
  await expect(page.getByTestId('attendance.card')).toBeVisible();
}

export function cardTitle(page: Page): Locator {
  return page.getByTestId('attendance.card.title');
}

export function cardStatus(page: Page): Locator {
  return page.getByTestId('attendance.card.status');
}

export function punchButton(page: Page): Locator {
  return page.getByTestId('attendance.card.button');
}

/** Where the phone is, and what the geocoder finds there, for the fixes that follow. */
export async function scriptPosition(
  page: Page,
  position: { readonly lat: number; readonly lng: number },
  places: readonly ScriptedPlace[] = [],
): Promise<void> {
  await page.evaluate(
    ({ position, places }) => {
      const hooks = (globalThis as unknown as { __e2e: E2eLocationHooks }).__e2e;
      hooks.location.setPosition(position);
      hooks.location.setPlaces(places);
    },
    { position, places },
  );
}

interface E2eLocationHooks {
  readonly location: {
    setPosition(position: { lat: number; lng: number }): void;
    setPlaces(places: readonly object[]): void;
  };
}

/** Agrees to the disclosure showing now. */
export async function agreeToDisclosure(page: Page): Promise<void> {
  await page.getByTestId('disclosure.agree').click();
}

/**
 * Taps the punch button and walks it to the camera: the location disclosure, then the camera's,
 * whose agreement opens the front camera, here the file chooser, which is given the picture.
 */
export async function punchWithSelfie(page: Page): Promise<void> {
  await punchButton(page).click();
  await agreeToDisclosure(page);
  const chooser = page.waitForEvent('filechooser');
  await agreeToDisclosure(page);
  const camera = await chooser;
  expect(await camera.element().getAttribute('capture')).toBe('user');
  await camera.setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: bandedPng('selfie') });
}

/** "Working: 1h 2m 3s" as seconds. */
export function workedSeconds(text: string): number {
  const match = /(?:(\d+)h )?(\d+)m (\d+)s$/.exec(text);
  if (match === null) throw new Error(`No worked time in "${text}"`);
  return Number(match[1] ?? 0) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}
