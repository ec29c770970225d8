import { afterNextPaint } from '@app/presentation/helper/afterNextPaint';
import { createContext, useContext, useEffect, useState } from 'react';

/**
 * The home shell's first tab tells when its own content (not its empty first frame) has been drawn: the app's first
 * screen, which what waits for it (the tab icons, the other tabs, the picture cache) comes after.
 */
export interface FirstTabContent {
  /** Called as the tab first renders: it will tell `shown`. A tab that does not waits for its first frame only. */
  expect(): void;
  shown(): void;
}

export const FirstTabContentContext = createContext<FirstTabContent | undefined>(undefined);

/** In the home shell's first tab: tells the shell once a frame with the tab's content (`hasContent`) has been drawn. */
export function useFirstTabContentShown(hasContent: boolean): void {
  const content = useContext(FirstTabContentContext);
  useState(() => content?.expect());
  useEffect(() => (hasContent && content ? afterNextPaint(content.shown) : undefined), [hasContent, content]);
}
