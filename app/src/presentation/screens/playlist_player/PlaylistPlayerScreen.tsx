import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import type { PlaylistArg } from '@app/domain/entities/PlaylistArg';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { LoopMode } from '@platform/media';
import { useMemo } from 'react';
import { AudioControls } from '../audio_player/AudioControls';
import { AudioPlayerWaiting } from '../audio_player/AudioPlayerWaiting';
import { positionDataOf } from '../audio_player/PositionData';
import { playControlOf } from '../audio_player/playControlOf';
import { SeekBar } from '../audio_player/SeekBar';
import { showSleepTimerSheet } from '../audio_player/SleepTimerSheet';
import { closePage } from '../video_player/closePage';
import { type PlayListPlayerView, playListPlayerViewModel } from './PlayListPlayerViewModel';
import '../audio_player/AudioPlayerScreen.css';
import './PlaylistPlayerScreen.css';

const t = (text: string) => I18nService.i18n(text);

const repeatLabels: Readonly<Record<LoopMode, string>> = { off: 'Repeat off', one: 'Repeat one', all: 'Repeat all' };

/** A playlist as one queue over its picture: the current item, seek bar, skips, previous and next, repeat, sleep timer. */
export function PlaylistPlayerScreen({ arg }: RouteScreenProps<PlaylistArg>) {
  const navigator = useNavigator();
  const page = useRoute();
  const view = useMemo<PlayListPlayerView>(() => ({ pop: () => closePage(navigator, page) }), [navigator, page]);
  const viewModel = useViewModel(playListPlayerViewModel, view, {
    initialize: (vm) => vm.initialize(),
    afterFirstFrame: (vm) => vm.loadAfterInit(arg),
  });
  const back = <RoundedBackButton onPressed={() => closePage(navigator, page)} />;
  const picture = (
    <>
      <CachedNetworkImage
        className="audio-player__picture"
        decodeWidth={ImageCacheManager.cacheWidth}
        fit="cover"
        url={arg.playlist.imageUrl ?? ''}
      />
      <div aria-hidden="true" className="audio-player__veil" />
      <div className="audio-player__back">{back}</div>
    </>
  );
  if (viewModel.isLoading || viewModel.playlist === undefined || viewModel.nothingToPlay) {
    return (
      <AudioPlayerWaiting
        name="PlaylistPlayerScreen"
        nothingToPlay={viewModel.nothingToPlay ? t('Nothing to play in this playlist') : undefined}
      >
        {picture}
      </AudioPlayerWaiting>
    );
  }
  const index = viewModel.currentIndex;
  const item = viewModel.items[index];
  const title = t((item?.name ?? '').replaceAll('\\N', '\n'));
  const subtitle = textStyle({
    family: PartnerConfig.playlistPlayerSubTitleTextFamily,
    weight: PartnerConfig.playlistPlayerSubTitleTextWeight,
    size: PartnerConfig.playlistPlayerSubTitleTextSize,
    color: PartnerConfig.playlistPlayerSubTitleTextColor,
  });
  const act = (action: () => unknown, what: string) => () => startAction(action, what);
  const loop = viewModel.loopMode;
  return (
    <ScreenFrame className="audio-player playlist-player" name="PlaylistPlayerScreen">
      <div className="audio-player__swipe">
        {picture}
        <div className="audio-player__middle">
          <h1
            className="audio-player__title"
            style={textStyle({
              family: PartnerConfig.playlistPlayerTitleTextFamily,
              weight: PartnerConfig.playlistPlayerTitleTextWeight,
              size: PartnerConfig.playlistPlayerTitleTextSize,
              color: PartnerConfig.playlistPlayerTitleTextColor,
            })}
          >
            {title}
          </h1>
          <SeekBar
            {...positionDataOf(viewModel.audioPlayer)}
            onChangeEnd={(ms) => startAction(() => viewModel.seekTo(ms), 'seeking the audio')}
            playlistStyle
          />
          <AudioControls
            onRepeat={() => viewModel.setLoop()}
            onSkip={(seconds) => viewModel.seekAudio(seconds)}
            onSleepTimer={() => showSleepTimerSheet(navigator, viewModel)}
            onToggle={() => viewModel.togglePlay()}
            playControl={playControlOf(viewModel.audioPlayer)}
            repeat={{ label: t(repeatLabels[loop]), on: loop !== 'off', ...(loop === 'one' ? { badge: '1' } : {}) }}
            sleepTimerSet={viewModel.timerChoice !== 0}
          />
        </div>
        <div className="playlist-player__bottom">
          <p className="playlist-player__from" style={subtitle}>
            {t('Playing from Playlist')}
          </p>
          <div className="playlist-player__queue">
            <button
              aria-label={t('Previous')}
              className="playlist-player__step"
              onClick={act(() => viewModel.previous(), 'the previous item')}
              type="button"
            >
              <MaterialIcon color="#fff" icon="skip_previous" size={36} />
            </button>
            <span className="playlist-player__counter" style={subtitle}>
              {`${index + 1} ${t('of')} ${viewModel.items.length}`}
            </span>
            <button
              aria-label={t('Next')}
              className="playlist-player__step"
              onClick={act(() => viewModel.next(), 'the next item')}
              type="button"
            >
              <MaterialIcon color="#fff" icon="skip_next" size={36} />
            </button>
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
