import { ChromeCastButton } from '@app/cast/ChromeCastButton';
import type { AppNavigator } from '@app/core/router/PageRoute';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { CastNative, VideoController } from '@platform/media';
import { useEffect } from 'react';
import type { VideoControlViewModel } from './VideoControlViewModel';

const t = (text: string) => I18nService.i18n(text);
const iconGrey = { red: 200, green: 200, blue: 200, alpha: 255 };

/**
 * The cast dialog: the native cast button and "Cast". It closes by a tap beside it or the back action, and once a
 * receiver is chosen, so that the casting panel beneath takes the taps.
 */
export function showCastDialog(
  navigator: AppNavigator,
  native: CastNative,
  video: VideoController,
  viewModel: VideoControlViewModel,
): void {
  void showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => {
      const { onSessionStarted } = viewModel.castCallbacks;
      const sessionStarted = () => {
        close();
        onSessionStarted?.();
      };
      return (
        <div aria-label={t('Cast')} className="cast-dialog" role="dialog">
          <ChromeCastButton
            color={iconGrey}
            native={native}
            size={24}
            video={video}
            {...viewModel.castCallbacks}
            onSessionStarted={sessionStarted}
          />
          <span className="cast-dialog__label">{t('Cast')}</span>
        </div>
      );
    },
  });
}

/**
 * The middle of the controls while casting: empty until the receiver says it is connected, then who plays the
 * video, "Stop Mirroring" and the remote row. Each drawing asks the receiver afresh.
 */
export function CastingPanel({ viewModel }: { viewModel: VideoControlViewModel }) {
  useNotifier(viewModel);
  useEffect(() => {
    viewModel.panelShown().catch((error: unknown) => reportError(error, 'casting panel'));
  });
  if (!viewModel.receiverConnected) return <div className="casting-panel" />;
  // One glyph, for what a tap does: the receiver's playing state as last asked.
  const playing = viewModel.receiverPlaying;
  return (
    <div className="casting-panel">
      <p className="casting-panel__title">{`${t('Connected to ')}ChromeCast`}</p>
      <button
        className="casting-panel__stop"
        onClick={(event) => {
          event.stopPropagation();
          viewModel.stopCasting().catch((error: unknown) => reportError(error, 'stop casting'));
        }}
        type="button"
      >
        {t('Stop Mirroring')}
      </button>
      <div className="casting-panel__remote">
        <button aria-label={t('Back 15 seconds')} onClick={() => viewModel.skipBack()} type="button">
          <MaterialIcon icon="replay" size={32} />
        </button>
        <button
          aria-label={t(playing ? 'Pause' : 'Play')}
          className="casting-panel__play"
          onClick={() => viewModel.playPause()}
          type="button"
        >
          <MaterialIcon icon={playing ? 'pause' : 'play_arrow'} size={32} />
        </button>
        <button aria-label={t('Forward 15 seconds')} onClick={() => viewModel.skipForward()} type="button">
          <MaterialIcon className="video-controls__mirrored" icon="replay" size={32} />
        </button>
      </div>
    </div>
  );
}
