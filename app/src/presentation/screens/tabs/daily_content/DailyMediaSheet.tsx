import type { AppNavigator } from '@app/core/router/PageRoute';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { lazyScreen } from '@app/presentation/router/lazyScreen';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import '@app/presentation/screens/classes/ClassSheet.css';
import './DailyContentTab.css';

// The class screen arrives with the first sheet that shows it.
const Classes = lazyScreen(() => import('@app/presentation/screens/classes/Classes').then((m) => m.Classes));

/**
 * The day's class or class audio in a sheet over the tab, in the class screen's embedded form; its START runs
 * `onStart` with the sheet left open under the player, and its back button closes the sheet.
 */
export function showDailyMediaSheet(navigator: AppNavigator, mediaId: string, onStart: () => void): void {
  showDialogRoute(navigator, {
    dismissible: true,
    build: () => (
      <section aria-modal="true" className="class-sheet daily-sheet" role="dialog">
        <Classes arg={new MediaArgs({ docId: mediaId })} isEmbedded onStart={onStart} />
      </section>
    ),
  });
}
