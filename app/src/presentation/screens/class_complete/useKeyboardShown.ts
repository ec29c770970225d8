import { useEffect, useState } from 'react';

/** Keyboards take at least this much of the layout viewport's height. */
const keyboardMinHeight = 120;

/** Whether the on-screen keyboard covers the page: the visual viewport has shrunk by a keyboard's height. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setShown(window.innerHeight - viewport.height >= keyboardMinHeight);
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return shown;
}
