// The signed-in user's own pages: the profile (from the home's avatar), the notification
// settings, the legal page and the deletion request opened from it.
import type { Page, Request } from '@playwright/test';

import { expect } from '../support/fixtures';

export async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('home.header.avatar').click();
  await expect(page.getByTestId('profile.title')).toHaveText('My Profile');
}

export async function openPreferences(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('profile.notification_settings').click();
  await expect(page.getByTestId('notification_preferences.title')).toHaveText(
    'Notification settings',
  );
  await expect(page.getByText('Quiet hours', { exact: true })).toBeVisible();
}

export async function openLegal(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('profile.legal').click();
  await expect(page.getByTestId('legal.title')).toHaveText('Legal & privacy');
}

/** A channel chip of an event on the settings page. */
export function channelChip(page: Page, eventType: string, channel: string) {
  return page.getByTestId(`notification_preferences.event.${eventType}.${channel}`);
}

/** Resolves with the next save the app sends. */
export function nextPreferencesSave(page: Page): Promise<Request> {
  return page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/notify/preferences'),
  );
}
