import { whenIdle } from '@app/presentation/helper/whenIdle';
import { FirstScreenContext } from '@app/presentation/root/FirstScreenContext';
import { startTransition, useContext, useEffect, useState } from 'react';

/**
 * Which of the kept tabs are made: the shown one at once, the others one at a time in idle moments after the first
 * screen, so none of them holds the first tab's frames back; a tab tapped before its turn is made with the tap.
 * A tab once made stays made. `ready` is false while the tab list is still the placeholder.
 */
export function useKeptTabs(count: number, shown: number, ready: boolean): (index: number) => boolean {
  const firstScreen = useContext(FirstScreenContext);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set());
  const add = (index: number) => setMade((current) => (current.has(index) ? current : new Set(current).add(index)));
  // The shown tab is kept from the render that shows it: set in an effect, it cost the first tab a second commit.
  if (ready && !made.has(shown)) setMade(new Set(made).add(shown));

  // biome-ignore lint/correctness/useExhaustiveDependencies: `add` only sets the state
  useEffect(() => {
    if (!ready) return;
    const next = Array.from({ length: count }, (_, index) => index).find(
      (index) => index !== shown && !made.has(index),
    );
    if (next === undefined) return;
    let live = true;
    let cancel: (() => void) | undefined;
    void firstScreen.then(() => {
      // A transition: React renders the hidden tab in slices between frames instead of in one long task.
      if (live) cancel = whenIdle(() => startTransition(() => add(next)));
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [ready, count, shown, made, firstScreen]);

  return (index) => ready && (index === shown || made.has(index));
}
