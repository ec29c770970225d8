import { FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { provider } from '@content/core/utils/StateScope';
import type { PlanRepo } from '@content/domain/PlanRepo';

/** The meal tab's repository; it reads nothing yet. */
export class PlanRepoImpl implements PlanRepo {}

export const planRepoProvider = provider('_planRepoProvider', () => {
  // Resolving the handle fails early, as every other repository does, when no backend is registered.
  FirebaseFirestoreConfig.instance();
  return new PlanRepoImpl();
});
