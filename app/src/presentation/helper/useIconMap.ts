import { type IconGlyph, IconsHelper } from '@app/core/utils/IconsHelper';
import { reportError } from '@content/core/utils/errorSink';
import { useEffect } from 'react';
import { useNotifier } from './useNotifier';

/** The icon table, asked for on first use: undefined until it has arrived, and the caller renders again then. */
export function useIconMap(): ReadonlyMap<string, IconGlyph> | undefined {
  useNotifier(IconsHelper.arrival);
  useEffect(() => {
    if (IconsHelper.iconMap === undefined) {
      IconsHelper.load().catch((error: unknown) => reportError(error, 'loading the icon table'));
    }
  }, []);
  return IconsHelper.iconMap;
}
