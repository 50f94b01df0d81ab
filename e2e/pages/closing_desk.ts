// The closing desk, opened from its home tile: the tabs, the mine toggle, the search, the tiles,
// the cards and their checklist items.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export const CLOSING_PATH = '/presales/incentives/closing';

export async function openClosingDesk(page: Page): Promise<void> {
  await tile(page, 'operations', 'Closing Desk').click();
  await expect(page.getByTestId('manager.scaffold.title')).toHaveText('Closing desk');
}

/** Every card on the list, in order. */
export function cards(page: Page): Locator {
  return page.getByTestId(/^closing\.card\.[^.]+$/);
}

export function card(page: Page, id: string): Locator {
  return page.getByTestId(`closing.card.${id}`);
}

/** The stem of an item's testIDs. */
export function itemId(id: string, key: string): string {
  return `closing.card.${id}.item.${key}`;
}

/** A figure tile (0 the count, 1 the average, 2 ready or without a closer). */
export function kpiTile(page: Page, index: number): Locator {
  return page.getByTestId(`closing.tile.${index}`);
}

export function spinner(page: Page): Locator {
  return page.getByTestId('state.loading');
}
