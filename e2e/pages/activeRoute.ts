import type { Locator, Page } from '@playwright/test';

/** The page of the main navigator that takes input now: the top one (a dialog's page has no name). */
export function activePage(page: Page): Locator {
  return page.locator('section.nav-page:not([aria-hidden])').last();
}

/** The route name of the page that takes input now, or null for a dialog. */
export function activeRoute(page: Page): Promise<string | null> {
  return activePage(page).getAttribute('data-route');
}

/** The page opened under a route name, whether it is on top or under another. */
export function routePage(page: Page, route: string): Locator {
  return page.locator(`section.nav-page[data-route="${route}"]`);
}
