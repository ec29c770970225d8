import { type IconGlyph, IconsHelper } from '@app/core/utils/IconsHelper';
import { reportError } from '@content/core/utils/errorSink';
import { useEffect } from 'react';
import { afterNextPaint } from './afterNextPaint';
import { useNotifier } from './useNotifier';

/**
 * The icon table, asked for on first use, once the frame that first shows an icon's box has been drawn (so the
 * table is never part of the download before a first screen): undefined until it has arrived, and the caller
 * renders again then.
 */
export function useIconMap(): ReadonlyMap<string, IconGlyph> | undefined {
  useNotifier(IconsHelper.arrival);
  useEffect(() => {
    if (IconsHelper.iconMap !== undefined) return;
    return afterNextPaint(() => {
      IconsHelper.load().catch((error: unknown) => reportError(error, 'loading the icon table'));
    });
  }, []);
  return IconsHelper.iconMap;
}
