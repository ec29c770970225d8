import { expect, type Locator, type Page } from '@playwright/test';

// What a finished screen means beyond loading whole: nothing drawn past the screen's edges, and no control lying
// over the content it floats above. Boxes are compared in CSS pixels of the viewport; half a pixel is rounding.

const slack = 0.5;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} has no box`);
  return box;
}

/** The whole of what the locator draws lies inside the viewport: no edge of it is cut off. */
export async function expectInsideViewport(page: Page, locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('the page has no viewport size');
  const edges = {
    left: box.x,
    top: box.y,
    right: viewport.width - (box.x + box.width),
    bottom: viewport.height - (box.y + box.height),
  };
  const cut = Object.entries(edges).filter(([, room]) => room < -slack);
  expect(cut, `${locator} runs past the viewport's ${cut.map(([edge]) => edge).join(' and ')} edge`).toEqual([]);
}

/** At least one sheet or dialog is open, and every one that is lies whole inside the viewport. */
export async function expectOpenSheetsInsideViewport(page: Page): Promise<void> {
  const sheets = page.locator('[aria-modal="true"]:visible');
  await expect(sheets.first()).toBeVisible();
  for (const sheet of await sheets.all()) await expectInsideViewport(page, sheet);
}

/** The control and the content share no pixel, so no part of the content is ever hidden under the control. */
export async function expectClearOf(control: Locator, content: Locator): Promise<void> {
  const [a, b] = [await boxOf(control), await boxOf(content)];
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  expect(across <= slack || down <= slack, `${control} lies over ${content}`).toBe(true);
}

/** The locator is drawn as wide as the viewport. */
export async function expectScreenWide(page: Page, locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  expect(Math.abs(box.width - (page.viewportSize()?.width ?? 0))).toBeLessThanOrEqual(1);
}
