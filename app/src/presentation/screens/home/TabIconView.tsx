import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { useMemo } from 'react';

/** What a tab's icon is drawn from: its picture, else its glyph when the tab shows one. */
export interface TabIconProps {
  readonly url: string;
  readonly selected: boolean;
  readonly showGlyph: boolean;
  readonly glyph: string;
}

/** A tab's icon as `AssetsService.tabbarIcon` draws it, built once, when it first shows. */
export function TabIconView({ url, selected, showGlyph, glyph }: TabIconProps) {
  return useMemo(() => AssetsService.tabbarIcon(url, selected, showGlyph, glyph), [url, selected, showGlyph, glyph]);
}
