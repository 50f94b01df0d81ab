// The approvals screen, opened from its home tile: the requests with their chips and cards, the
// detail sheet and the decision dialog, and the review lists.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export async function openApprovals(page: Page): Promise<void> {
  await tile(page, 'operations', 'Approvals').click();
  await expect(page.getByTestId('manager.scaffold.title')).toHaveText('Approvals');
}

/** Every request card on the list, in order. */
export function cards(page: Page): Locator {
  return page.getByTestId(/^approvals\.card\.[^.]+$/);
}

export function card(page: Page, id: string): Locator {
  return page.getByTestId(`approvals.card.${id}`);
}

/** The id of a card, from its testID. */
export async function idOf(cardLocator: Locator): Promise<string> {
  const testId = (await cardLocator.getAttribute('data-testid')) ?? '';
  return testId.replace('approvals.card.', '');
}

export function statusChip(page: Page, status: string): Locator {
  return page.getByTestId(`approvals.status.${status}`);
}

export function typeChip(page: Page, type: string): Locator {
  return page.getByTestId(`approvals.type.${type}`);
}

export function summary(page: Page): Locator {
  return page.getByTestId('approvals.summary');
}

/** The review lists' view, on the chip of `kind` ("site_visits_tracked", ...). */
export async function openReviewList(page: Page, kind: string): Promise<void> {
  await page.getByTestId('manager.chip.1').click();
  await expect(page.getByTestId('manager.scaffold.subtitle')).toHaveText('Review lists');
  await page.getByTestId(`approvals.review.kind.${kind}`).click();
}

/** Every row of the review list shown, in order. */
export function reviewRows(page: Page): Locator {
  return page.getByTestId(/^approvals\.review\.row\.\d+$/);
}
