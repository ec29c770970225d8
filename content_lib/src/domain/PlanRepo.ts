/** The meal tab's repository; it has no operations yet. */
// biome-ignore lint/suspicious/noEmptyInterface: the meal tab is built against the type before it reads anything
export interface PlanRepo {}
