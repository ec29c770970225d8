import { AppRoutes } from './AppRoutes';

// For tests that open the table's screens and look at them at once: every screen has arrived beforehand, so a
// page shows its screen in the same render instead of its loading state first.
await AppRoutes.preloadScreens();

export { AppRoutes };
