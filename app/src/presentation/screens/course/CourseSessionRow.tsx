import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { DeleteButton, DownloadButton, MoreButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ProgressWidget } from '@app/presentation/shared_widgets/ProgressWidget';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { downloadControlLabel } from '../classes/ClassDownloadControl';
import type { CourseSession, CourseViewModel } from './CourseViewModel';
import { sessionState } from './courseProgress';
import type { RowDownloads, RowDownloadTarget } from './RowDownloads';

const t = (text: string) => I18nService.i18n(text);

/** A session's state mark: a filled check once done, a ringed play at the current one, a padlock after it. */
export function PlayBtn({ sessionIndex, progress }: { sessionIndex: number; progress: number }) {
  const state = sessionState(sessionIndex, progress);
  if (state === 'complete') {
    return (
      <span
        className="course-mark course-mark--complete"
        style={{ background: cssColor(PartnerConfig.courseTileProgressBarColor) }}
      >
        <MaterialIcon color="#fff" icon="check" label={t('Completed')} size={35} />
      </span>
    );
  }
  if (state === 'current') {
    return (
      <span
        className="course-mark course-mark--current"
        style={{ borderColor: cssColor(PartnerConfig.courseDetailDescriptionFontColor) }}
      >
        <MaterialIcon color="#3f3d42" icon="play_arrow" label={t('Play')} size={35} />
      </span>
    );
  }
  return (
    <span className="course-mark">
      <MaterialIcon color="#d4d4d4" icon="lock" label={t('Locked')} size={35} />
    </span>
  );
}

/** A row's download control: the ring, the delete face, or the cloud (with a tick once downloaded). */
export function RowDownloadControl({
  downloads,
  target,
  kind,
  deleteKind,
  onTap = () => downloads.tap(target),
}: {
  downloads: RowDownloads;
  target: RowDownloadTarget;
  /** The ring's kind. */
  kind: MediaType;
  /** The delete and download faces' kind. */
  deleteKind: MediaType;
  /** The row list's own tap; the flow's otherwise. */
  onTap?: () => Promise<void>;
}) {
  const { id } = target;
  const state = downloads.stateOf(id);
  const showsProgress = downloads.showsProgress(id);
  const face = showsProgress ? (
    <ProgressWidget
      mediaType={kind}
      percentage={downloads.percent(id)}
      progress={kind === MediaType.ROUTINE ? state.downloadProgress * 100 : state.downloadProgress}
    />
  ) : state.isDelete ? (
    <DeleteButton mediaType={deleteKind} />
  ) : (
    <DownloadButton downloaded={target.isDownloaded} mediaType={deleteKind} />
  );
  const label = downloadControlLabel(showsProgress, state.isDelete, target.isDownloaded);
  return (
    <button
      aria-label={label}
      className="course-row-action"
      data-downloaded={target.isDownloaded ? 'true' : 'false'}
      onClick={(event) => {
        event.stopPropagation();
        onTap().catch((error: unknown) => reportError(error, 'downloading a row'));
      }}
      type="button"
    >
      {face}
    </button>
  );
}

/** One session: its mark and number, name and minutes, download control and more button; a tap opens it. */
export function CourseSessionRow({
  row,
  viewModel,
  onMore,
}: {
  row: CourseSession;
  viewModel: CourseViewModel;
  onMore: () => void;
}) {
  const { media, index } = row;
  const minutes = media.minutes ?? 0;
  const open = () => viewModel.openSession(row).catch((error: unknown) => reportError(error, 'opening a session'));
  const nameStyle = textStyle({
    color: PartnerConfig.courseDetailDescriptionFontColor,
    size: 15,
    weight: PartnerConfig.courseDetailTitleFontWeight,
    family: PartnerConfig.courseDetailTitleFontFamily,
  });
  return (
    // The row is one tap target; its two buttons stop the tap from reaching it.
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the row's own buttons
    <div
      className="course-session"
      data-state={sessionState(index, viewModel.progress)}
      onClick={() => void open()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') void open();
      }}
      role="button"
      tabIndex={0}
    >
      <span className="course-session__mark">
        <PlayBtn progress={viewModel.progress} sessionIndex={index} />
        <span className="course-session__number">{t(String(index + 1))}</span>
      </span>
      <span className="course-session__texts">
        <span className="course-session__name" style={nameStyle}>
          {t(media.name ?? '')}
        </span>
        <span className="course-session__minutes" style={nameStyle}>
          {`${minutes} ${t(minutes <= 1 ? 'Minute' : 'Minutes')}`}
        </span>
      </span>
      <span className="course-session__end">
        <RowDownloadControl
          deleteKind={MediaType.ROUTINE}
          downloads={viewModel.downloads}
          kind={media.type}
          target={viewModel.downloadTarget(media)}
        />
      </span>
      <span className="course-session__end">
        <button
          aria-label={t('OPTIONS')}
          className="course-row-action"
          onClick={(event) => {
            event.stopPropagation();
            onMore();
          }}
          type="button"
        >
          <MoreButton mediaType={MediaType.COURSE} />
        </button>
      </span>
    </div>
  );
}
