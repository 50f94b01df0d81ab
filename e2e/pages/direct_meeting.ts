// The direct meeting page: opened from its home tile, its form, the location refresh, and the
// picture the gallery's file input is given.
import type { Locator, Page } from '@playwright/test';

import { bandedPng } from '../../devserver/core/png';
import { expect } from '../support/fixtures';
import { agreeToDisclosure } from './attendance';
import { tile } from './home';

/** From the home page: the "Direct Meeting" tile, until the form shows. */
export async function openDirectMeeting(page: Page): Promise<void> {
  await tile(page, 'productivity', 'Direct Meeting').click();
  await expect(page.getByTestId('direct_meeting.customer')).toBeVisible();
}

export function locationText(page: Page): Locator {
  return page.getByTestId('direct_meeting.location.text');
}

export async function fillMeeting(
  page: Page,
  { name, contact, company = '' }: { name: string; contact: string; company?: string },
): Promise<void> {
  await page.getByTestId('direct_meeting.customer').fill(name);
  await page.getByTestId('direct_meeting.company').fill(company);
  await page.getByTestId('direct_meeting.contact').fill(contact);
}

/** Refreshes the location, agreeing to its disclosure. */
export async function refreshLocation(page: Page): Promise<void> {
  await page.getByTestId('direct_meeting.location.refresh').click();
  await agreeToDisclosure(page);
}

/** Taps the photo box, agrees to the photos disclosure and gives the gallery a picture. */
export async function pickMeetingPhoto(page: Page): Promise<void> {
  await page.getByTestId('direct_meeting.photo').click();
  const chooser = page.waitForEvent('filechooser');
  await agreeToDisclosure(page);
  const gallery = await chooser;
  await gallery.setFiles({ name: 'meeting.png', mimeType: 'image/png', buffer: bandedPng('meet') });
  await expect(page.getByTestId('direct_meeting.photo.image')).toBeVisible();
}

export async function saveMeeting(page: Page): Promise<void> {
  await page.getByTestId('direct_meeting.save').click();
}
