import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import type { PlanRepo } from '@content/domain/PlanRepo';

/** The meal tab's repository; it reads nothing yet. */
export class PlanRepoImpl implements PlanRepo {}

export const planRepoProvider = provider('_planRepoProvider', (scope) => {
  // Resolving the handle fails early, as every other repository does, when no backend is registered.
  scope.read(documentDbProvider());
  return new PlanRepoImpl();
});
