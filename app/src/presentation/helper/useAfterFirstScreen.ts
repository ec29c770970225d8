import { FirstScreenContext } from '@app/presentation/root/FirstScreenContext';
import { useContext, useEffect } from 'react';
import { afterNextPaint } from './afterNextPaint';

/**
 * Runs `run` once, after the app's first screen has shown and this component's own next frame has been drawn, so
 * what it asks for is never part of the download before the first screen; nothing runs once the component is gone.
 */
export function useAfterFirstScreen(run: () => void): void {
  const firstScreen = useContext(FirstScreenContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `run` belongs to the first render
  useEffect(() => {
    let live = true;
    let cancel: (() => void) | undefined;
    void firstScreen.then(() => {
      if (live) cancel = afterNextPaint(run);
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [firstScreen]);
}
