import { authProvider } from '@app/domain/providers/AuthProvider';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { whenIdle } from '@app/presentation/helper/whenIdle';
import { FirstScreenContext } from '@app/presentation/root/FirstScreenContext';
import { restoredStartKey } from '@app/presentation/root/restored_start/restoredStart';
import { reportError } from '@content/core/utils/errorSink';
import { type RefObject, useContext, useEffect, useRef } from 'react';

/**
 * Once the first screen has shown, the home shell's screen is kept for the next start (`followHomeShell`), which
 * paints it before the app's code arrives and removes it once the shell's own first tab is there.
 */
export function useRestoredStart(shell: RefObject<HTMLElement | null>, ready: boolean, shownTab: number): void {
  const scope = useScope();
  const firstScreen = useContext(FirstScreenContext);
  const shown = useRef(shownTab);
  shown.current = shownTab;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the tabs are there
  useEffect(() => {
    if (!ready) return;
    let live = true;
    let stop: (() => void) | undefined;
    let cancelIdle: (() => void) | undefined;
    void firstScreen.then(() => {
      cancelIdle = whenIdle(() =>
        import('@app/presentation/root/restored_start/keepRestoredStart')
          .then(({ followHomeShell }) => {
            if (live)
              stop = followHomeShell(
                scope.locator.get(restoredStartKey),
                () => shell.current,
                () => scope.read(authProvider).getUser()?.uID,
                () => shown.current,
              );
          })
          .catch((error: unknown) => reportError(error, 'keeping the first screen')),
      );
    });
    return () => {
      live = false;
      cancelIdle?.();
      stop?.();
    };
  }, [ready]);
}
