// The plot explorer: opened from the home drawer, its project field, search, status strip and
// site plan, and the unit sheet a tap on the plan opens. A unit is tapped where the plan shows it:
// its middle in the local API's plan, placed by the plan's fit to the view.
import type { Locator, Page } from '@playwright/test';

import { PROJECTS } from '../../devserver/areas/property_intelligence/seed';
import { piFit } from '../../src/widgets/pi_layout_geometry';
import { expect } from '../support/fixtures';
import { openDrawer } from './home';

/** From the home page: the drawer's "Plot Explorer", until its plan shows. */
export async function openPlotExplorer(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Plot Explorer', exact: true }).click();
  await expect(page.getByTestId('plot_explorer.title')).toHaveText('Plot Explorer');
}

export function projectField(page: Page): Locator {
  return page.getByTestId('plot_explorer.project.value');
}

export function statusChip(page: Page, status: string): Locator {
  return page.getByTestId(`plot_explorer.status.${status}`);
}

export function resultLine(page: Page): Locator {
  return page.getByTestId('plot_explorer.search.result');
}

export function snackBar(page: Page): Locator {
  return page.getByTestId('snackbar');
}

/** The plan's drawn paths outlined in `colour` (as the drawing writes it, "#FACC15"). */
export function outlined(page: Page, colour: string): Locator {
  return page.getByTestId('pi_layout.drawing').locator(`path[stroke="${colour}"]`);
}

/** Types the text into the search field and sends it with the keyboard's search key. */
export async function search(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('plot_explorer.search');
  await field.fill(text);
  await field.press('Enter');
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function middleOf(projectId: string, unitId: string): { x: number; y: number } {
  const feature = PROJECTS.find((p) => p.id === projectId)?.features.find(
    (f) => f.unitId === unitId,
  );
  if (feature === undefined) throw new Error(`No feature for ${unitId} in ${projectId}`);
  const points = (
    typeof feature.coordinates[0] === 'number' ? [feature.coordinates] : feature.coordinates
  ) as readonly (readonly [number, number])[];
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    x: (Math.min(...xs) + Math.max(...xs)) / 2,
    y: (Math.min(...ys) + Math.max(...ys)) / 2,
  };
}

/**
 * Waits for the plan of the project to be fitted into its view (the drawn plan's box is where
 * the fit puts it), and answers where the fit shows each layout point.
 */
export async function fittedPlan(
  page: Page,
  projectId: string,
): Promise<(at: { x: number; y: number }) => { x: number; y: number }> {
  const project = PROJECTS.find((p) => p.id === projectId);
  if (project === undefined) throw new Error(`No project ${projectId}`);
  const view = (await page.getByTestId('pi_layout').boundingBox()) as Box;
  const fit = piFit(view, project);
  if (fit === null) throw new Error(`${projectId} has no plan to fit`);
  await expect
    .poll(async () => {
      const drawn = (await page.getByTestId('pi_layout.plan').boundingBox()) as Box | null;
      return drawn !== null && Math.abs(drawn.x - view.x - fit.x) < 1;
    })
    .toBe(true);
  return ({ x, y }) => ({ x: view.x + fit.x + x * fit.scale, y: view.y + fit.y + y * fit.scale });
}

/** Taps the middle of the unit on the plan, and waits for its sheet to show the unit. */
export async function tapUnit(page: Page, unitId: string, projectId = PROJECTS[0].id) {
  const onScreen = await fittedPlan(page, projectId);
  const { x, y } = onScreen(middleOf(projectId, unitId));
  await page.mouse.click(x, y);
  await expect(page.getByTestId('unit_sheet')).toBeVisible();
}
