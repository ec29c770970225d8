import { isTablet } from '@app/core/utils/isTablet';
import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** Whether the window's shortest side makes it a tablet now; follows rotations and resizes. */
export function useIsTablet(): boolean {
  return useSyncExternalStore(subscribe, () => isTablet());
}
