import { type IconGlyph, IconsHelper } from '@app/core/utils/IconsHelper';
import { reportError } from '@content/core/utils/errorSink';
import { useAfterFirstScreen } from './useAfterFirstScreen';
import { useNotifier } from './useNotifier';

/**
 * The icon table, asked for on first use, once the app's first screen has shown and the frame that first shows an
 * icon's box has been drawn (so the table is never part of the download before the first screen): undefined until it has arrived, and the caller
 * renders again then.
 */
export function useIconMap(): ReadonlyMap<string, IconGlyph> | undefined {
  useNotifier(IconsHelper.arrival);
  useAfterFirstScreen(() => {
    if (IconsHelper.iconMap !== undefined) return;
    IconsHelper.load().catch((error: unknown) => reportError(error, 'loading the icon table'));
  });
  return IconsHelper.iconMap;
}
