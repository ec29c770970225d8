import type { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { useCallback, useSyncExternalStore } from 'react';

/** Re-renders the calling component on every notification of `notifier`, and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}
