/** Rounds to the nearest integer, halves away from zero (Math.round sends -0.5 to -0, not -1). Never gives -0. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}
