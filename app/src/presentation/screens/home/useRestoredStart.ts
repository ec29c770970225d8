import { authProvider } from '@app/domain/providers/AuthProvider';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { whenIdle } from '@app/presentation/helper/whenIdle';
import { FirstScreenContext } from '@app/presentation/root/FirstScreenContext';
import { restoredStartBelongs, restoredStartKey } from '@app/presentation/root/restored_start/restoredStart';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { reportError } from '@content/core/utils/errorSink';
import { dismissRestoredStart } from '@platform/restored_start';
import { type RefObject, useContext, useEffect, useRef } from 'react';

/** The longest the shell waits for its first tab to finish loading before the last visit's screen goes anyway. */
const tabWaitMs = 2_000;

/**
 * The home shell's part in the restored start: the last visit's screen goes in the frame that paints the shell's own
 * first tab with its content (at once when it was kept for another member or language); after the first screen the
 * shell's screen is kept for the next start (`followHomeShell`).
 */
export function useRestoredStart(shell: RefObject<HTMLElement | null>, ready: boolean, shownTab: number): void {
  const scope = useScope();
  const firstScreen = useContext(FirstScreenContext);
  const store = scope.locator.get(restoredStartKey);
  const member = () => scope.read(authProvider).getUser()?.uID;
  const shown = useRef(shownTab);
  shown.current = shownTab;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the tabs are there
  useEffect(() => {
    if (!ready) return;
    const kept = store.read();
    if (
      kept &&
      !restoredStartBelongs(kept, { member: member() ?? '', partner: store.partner, language: currentLanguage })
    ) {
      dismissRestoredStart();
      store.clear();
    }
    // Each frame until the shown tab holds its content and nothing of it still loads: that frame paints it.
    const since = performance.now();
    let frame = requestAnimationFrame(function check() {
      const tab = shell.current?.querySelector('.home-screen__tab:not(.home-screen__tab--hidden)');
      const loaded = tab != null && tab.childElementCount > 0 && tab.querySelector('[aria-busy="true"]') === null;
      if (loaded || performance.now() - since > tabWaitMs) dismissRestoredStart();
      else frame = requestAnimationFrame(check);
    });
    let live = true;
    let stop: (() => void) | undefined;
    let cancelIdle: (() => void) | undefined;
    void firstScreen.then(() => {
      cancelIdle = whenIdle(() =>
        import('@app/presentation/root/restored_start/keepRestoredStart')
          .then(({ followHomeShell }) => {
            if (live)
              stop = followHomeShell(
                store,
                () => shell.current,
                member,
                () => shown.current,
              );
          })
          .catch((error: unknown) => reportError(error, 'keeping the first screen')),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancelIdle?.();
      stop?.();
    };
  }, [ready]);
}
