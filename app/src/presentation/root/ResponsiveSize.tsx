import { isTablet } from '@app/core/utils/isTablet';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/** The screen as the layouts see it: its size in CSS pixels and whether it counts as a tablet. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly formFactor: 'phone' | 'tablet';
}

function measure(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return { width, height, formFactor: isTablet({ width, height }) ? 'tablet' : 'phone' };
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** Follows the window's size; the document carries the form factor for style sheets (`data-form-factor`). */
export function ResponsiveSize({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    document.documentElement.dataset.formFactor = size.formFactor;
  }, [size.formFactor]);
  useEffect(() => {
    const update = () => setSize(measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

export function useScreenSize(): ScreenSize {
  const size = useContext(ScreenSizeContext);
  if (size === null) throw new Error('useScreenSize needs ResponsiveSize above it');
  return size;
}
