import type { AppNavigator, AppPage } from '@app/core/router/PageRoute';

/** Closes `page` itself, with whatever was opened over it; a page already gone stays gone. */
export function closePage(navigator: AppNavigator, page: AppPage): void {
  if (!navigator.pages.includes(page)) return;
  if (navigator.currentPage !== page) navigator.popUntil((top) => top === page);
  navigator.pop();
}
