/** The shortest window side, in CSS pixels, from which screens switch to their tablet layout. */
export const tabletShortestSide = 550;

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const currentWindowSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/** True from a shortest side of 550 on; a side that is not a number counts as a tablet. */
export function isTablet(size: WindowSize = currentWindowSize()): boolean {
  return !(Math.min(size.width, size.height) < tabletShortestSide);
}
