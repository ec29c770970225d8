import { DeleteButton, DownloadButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { DownloadProgressFace } from '@app/presentation/shared_widgets/DownloadProgressFace';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { ClassDownloadViewModel } from './ClassDownloadViewModel';

const t = (text: string) => I18nService.i18n(text);

/** What a download control is called for its state, translated. */
export function downloadControlLabel(showsProgress: boolean, isDelete: boolean, downloaded: boolean): string {
  if (showsProgress) return t('Downloading');
  if (isDelete) return t('Delete');
  return downloaded ? t('Downloaded') : t('Download');
}

/** The class screen's download control: the progress ring, the delete face, or the cloud (with a tick once downloaded). */
export function ClassDownloadControl({ viewModel }: { viewModel: ClassDownloadViewModel }) {
  const kind = viewModel.media?.type ?? MediaType.CLASS;
  const downloaded = viewModel.isDownloaded;
  const face = viewModel.showsProgress ? (
    <DownloadProgressFace
      mediaType={viewModel.progressKind}
      percentage={viewModel.percent}
      progress={viewModel.downloadProgress}
    />
  ) : viewModel.isDelete ? (
    <DeleteButton mediaType={kind} />
  ) : (
    <DownloadButton downloaded={downloaded} mediaType={kind} />
  );
  const label = downloadControlLabel(viewModel.showsProgress, viewModel.isDelete, downloaded);
  return (
    <button
      aria-label={label}
      className="classes__action"
      data-downloaded={downloaded ? 'true' : 'false'}
      onClick={() => viewModel.clickDownload().catch((error: unknown) => reportError(error, 'downloading'))}
      type="button"
    >
      {face}
    </button>
  );
}
