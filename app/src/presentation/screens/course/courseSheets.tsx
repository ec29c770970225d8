import { type AppNavigator, noTransition } from '@app/core/router/PageRoute';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { textStyle } from '@app/presentation/helper/textStyle';
import { lazyScreen } from '@app/presentation/router/lazyScreen';
import { PageSuspense } from '@app/presentation/router/PageSuspense';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { FavoriteWidget } from '@app/presentation/shared_widgets/FavoriteWidget';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { Classes } from '../classes/Classes';
import type { ClassOption } from '../classes/ClassOptionsSheet';
import type { CourseSessionMedia, SessionSheetScreen } from './CourseViewModel';
import '../classes/ClassSheet.css';

const t = (text: string) => I18nService.i18n(text);

function sheetLooks() {
  const look = {
    family: PartnerConfig.courseDetailTitleFontFamily,
    size: PartnerConfig.courseDetailDescriptionFontSize,
    color: PartnerConfig.courseDetailPropsNeededFontColor,
  };
  return {
    row: textStyle({ ...look, weight: PartnerConfig.titleFontWeight }),
    plain: textStyle({ ...look, weight: PartnerConfig.courseDetailTitleFontWeight }),
  };
}

/** A session's options: its name, the favourite heart, then the given entries and "CANCEL". */
export function showRowOptionsSheet(
  navigator: AppNavigator,
  media: CourseSessionMedia,
  options: readonly ClassOption[],
): void {
  const looks = sheetLooks();
  const id = media.documentId ?? '';
  showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => {
      return (
        <section aria-label={t('OPTIONS')} aria-modal="true" className="class-options" role="dialog">
          <h2 className="class-options__heading course-options__name" style={looks.plain}>
            {t(media.name ?? '')}
          </h2>
          {/* A tap on the heart changes the favourite; a tap beside it closes the sheet. */}
          <div className="class-options__row course-options__favorite" style={looks.row}>
            <FavoriteWidget mediaId={id} mediaType={media.type} />
            <button className="course-options__favorite-label" onClick={close} style={looks.row} type="button">
              {t('Favorite').toUpperCase()}
            </button>
          </div>
          {options.map((option) => (
            <div key={option.label}>
              <hr className="class-options__divider" />
              <button
                className="class-options__row"
                onClick={() => startAction(() => option.onPressed(close), option.label)}
                style={looks.row}
                type="button"
              >
                <MaterialIcon color="#212121" icon={option.icon} size={30} />
                {t(option.label).toUpperCase()}
              </button>
            </div>
          ))}
          <hr className="class-options__divider" />
          <button className="class-options__cancel" onClick={close} style={looks.plain} type="button">
            {t('CANCEL')}
          </button>
        </section>
      );
    },
  });
}

// The routine screen's code arrives with the first routine session opened.
const RoutineScreen = lazyScreen(() => import('../routine/RoutineScreen').then((m) => m.RoutineScreen));

interface SessionSheetProps {
  readonly docId: string;
  readonly screen: SessionSheetScreen;
  readonly onStart: () => void;
}

function SessionSheet({ docId, screen, onStart }: SessionSheetProps) {
  const navigator = useNavigator();
  const page = useRoute();
  const close = () => {
    if (navigator.currentPage === page) navigator.pop();
  };
  const start = () => {
    close();
    onStart();
  };
  return (
    <div className="course-sheet">
      <div aria-hidden="true" className="course-sheet__barrier" onClick={close} />
      <section
        aria-modal="true"
        className="class-sheet"
        onKeyDown={(event) => {
          if (event.key === 'Escape') close();
        }}
        role="dialog"
      >
        {screen === 'class' ? (
          <Classes arg={new MediaArgs({ docId })} isEmbedded onStart={start} />
        ) : (
          <PageSuspense name="RoutineScreen">
            <RoutineScreen arg={new MediaArgs({ docId })} isEmbedded onStart={start} />
          </PageSuspense>
        )}
      </section>
    </div>
  );
}

/** The session's class or routine screen in a sheet of 85 % of the height; settles when the sheet closes. */
export function showSessionSheet(
  navigator: AppNavigator,
  docId: string,
  screen: SessionSheetScreen,
  onStart: () => void,
): Promise<unknown> {
  return navigator.push({
    build: () => <SessionSheet docId={docId} onStart={onStart} screen={screen} />,
    opaque: false,
    transition: noTransition,
  });
}
