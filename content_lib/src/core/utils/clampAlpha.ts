/** An opacity from a stored number, which may lie anywhere: below 0 reads as 0, above 1 as 1. */
export function clampAlpha(value: number): number {
  return Math.min(1, Math.max(0, value));
}
