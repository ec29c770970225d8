import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { DeleteButton, DownloadButton, MoreButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ProgressWidget } from '@app/presentation/shared_widgets/ProgressWidget';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { ReactNode } from 'react';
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
    <SessionRow
      className="course-session"
      opener={
        <>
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
        </>
      }
      onOpen={() => void open()}
      state={sessionState(index, viewModel.progress)}
    >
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
    </SessionRow>
  );
}

/**
 * A row that opens with a tap anywhere on it and holds its own controls beside: the opening button covers the row
 * from under them, so no control sits inside another (a screen reader meets the opener and each control in turn).
 */
export function SessionRow({
  className,
  state,
  opener,
  onOpen,
  children,
}: {
  className: string;
  state?: string;
  /** The opening button's content: the row's first two columns. */
  opener: ReactNode;
  onOpen: () => void;
  /** The row's own controls, each in a column of its own. */
  children: ReactNode;
}) {
  return (
    <div className={className} data-state={state}>
      <button className="course-session__open" onClick={onOpen} type="button">
        {opener}
      </button>
      {children}
    </div>
  );
}
