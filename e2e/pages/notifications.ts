// The notification list, the app-wide banner, the notifications disclosure and the scripted push
// of the end-to-end build.
import type { Page } from '@playwright/test';

import type { E2eHooks } from '../../src/e2e_hooks';

export { E2E_PUSH_TOKEN } from '../../src/platform/scripted_push';

export const banner = (page: Page) => page.getByTestId('banner');

export const listTitle = (page: Page) => page.getByTestId('notifications.title');

export const row = (page: Page, index: number) => page.getByTestId(`notifications.row.${index}`);

export const disclosure = (page: Page) => page.getByTestId('disclosure');

/** Before the page loads: the build gets its scripted push in place of none. */
export async function withScriptedPush(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { __e2ePush?: boolean }).__e2ePush = true;
  });
}

type PushHooks = NonNullable<E2eHooks['push']>;

/** A tap on a message with this data, as the phone would report it. */
export async function tapPush(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate((sent) => {
    (globalThis as unknown as { __e2e: { push: PushHooks } }).__e2e.push.tap(sent);
  }, data);
}

/** A message arriving while the app is open. */
export async function deliverPush(
  page: Page,
  data: Record<string, string>,
  notification: { title: string; body: string } | null = null,
): Promise<void> {
  await page.evaluate(
    ([sent, shown]) => {
      (globalThis as unknown as { __e2e: { push: PushHooks } }).__e2e.push.deliver(sent, shown);
    },
    [data, notification] as const,
  );
}

/** Opens the profile and signs out, back on the sign-in screen. */
export { signOutFromHome as logOut } from './home';
