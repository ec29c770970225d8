/*
 * Shows one class audio over its picture and turns taps, swipes and seeks into calls on its view
 * model. The view object built here is the way back: through it the view model closes the player,
 * opens the class-complete screen and shows notices. The view model creates its player first and
 * loads the item after the first frame; until an item is there, the waiting screen stands in with
 * the same back button and swipe. Back button and swipe both go through `view.pop()`, so the
 * breadcrumb and the repeat-one rule apply to either.
 */
import type { AppNavigator, AppPage } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute, useWillPop } from '@app/presentation/router/useNavigator';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { ShareButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { isLocalPath, LocalFileImage } from '@app/presentation/shared_widgets/LocalFileImage';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { shortToastMs, showErrorMessage, toasts } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import { type PointerEvent, useMemo, useRef } from 'react';
import { closePage } from '../video_player/closePage';
import { playerArgsEntries } from '../video_player/playerArgsEntries';
import { playerOpened } from '../video_player/playerOpened';
import { AudioControls } from './AudioControls';
import { type AudioPlayerView, type AudioPlayerViewModel, audioPlayerViewModel } from './AudioPlayerViewModel';
import { AudioPlayerWaiting } from './AudioPlayerWaiting';
import { positionDataOf } from './PositionData';
import { SeekBar } from './SeekBar';
import { showSleepTimerSheet } from './SleepTimerSheet';
import './AudioPlayerScreen.css';

const t = (text: string) => I18nService.i18n(text);

/** Leaves the player; after a repeat-one completion also the screen it was opened from. */
function leave(navigator: AppNavigator, page: AppPage, alsoBeneath: boolean): void {
  // Looked up before the player closes, while its index still tells what lies under it. For a
  // player at index 0 this reads index -1, which is undefined, and nothing more is closed.
  const beneath = navigator.pages[navigator.pages.indexOf(page) - 1];
  closePage(navigator, page);
  // The length is read after the player's own close, so a sole remaining page stays. From [home,
  // course, player] the course closes too and home is left; from [home, player] home stays.
  if (alsoBeneath && beneath !== undefined && navigator.pages.length > 1) closePage(navigator, beneath);
}

/** A class audio over its picture: seek bar, skips, repeat, sleep timer and sharing. */
export function AudioPlayerScreen({ arg: args }: RouteScreenProps<PlayerArgs>) {
  const navigator = useNavigator();
  const page = useRoute();
  const scope = useScope();
  // The view is needed to create the view model, yet its `pop` must read the view model; the ref
  // breaks that circle.
  const vmRef = useRef<AudioPlayerViewModel | null>(null);
  // Memoised so that a render caused by the moving position does not build a new view each time.
  const view = useMemo<AudioPlayerView>(
    () => ({
      pop() {
        void SentryHelper.addBreadCrumb(`Audio player closed by pop()| ${playerArgsEntries(args)}`, 'pop AUDIO PLAYER');
        // Read at the moment of closing, because `loopCompleted` can change while the audio plays.
        // Without a view model the comparison gives false and just the player closes.
        leave(navigator, page, vmRef.current?.loopCompleted === true);
      },
      navigateToComplete() {
        // The player goes first, so the class-complete screen lies directly on the page the player
        // was opened from. It gets the same arguments, day included.
        closePage(navigator, page);
        void navigator.pushNamed(RouteNames.classComplete, args);
      },
      showToast: (text) => toasts.show({ text, position: 'bottom', kind: 'toast' }, shortToastMs),
      showError: showErrorMessage,
    }),
    [args, navigator, page],
  );
  // `initialize` has to come first, since loading uses the player it creates. `initAfterLoad`
  // catches failures in preparing the item, so `playerOpened` also runs when the item was not
  // found or could not be prepared.
  const viewModel = useViewModel(audioPlayerViewModel, view, {
    initialize: (vm) => vm.initialize(),
    afterFirstFrame: async (vm) => {
      await vm.initAfterLoad(args);
      playerOpened(scope, args, 'Audio player initState()', 'Init AUDIO PLAYER');
    },
  });
  vmRef.current = viewModel;
  // Only the player's own ways out close it.
  useWillPop(() => false);

  // A swipe to the right leaves, except on the seek bar, whose drag is its own.
  const lastX = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    // Null means no swipe is being followed, so a drag that begins on a range input is ignored
    // until the next press.
    lastX.current = (event.target as Element).closest('input[type="range"]') ? null : event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (lastX.current === null) return;
    // The distance is measured from the previous move event, not from the press, so speed decides.
    // Moves from 100 to 105 to 110 do nothing, while one from 100 to 112 leaves.
    if (event.clientX - lastX.current > 8) {
      // Cleared before leaving, so further moves of the same press cannot pop a second time.
      lastX.current = null;
      view.pop();
    } else lastX.current = event.clientX;
  };
  const swipe = { onPointerDown, onPointerMove, onPointerUp: () => (lastX.current = null) };
  const back = <RoundedBackButton onPressed={() => view.pop()} />;

  const item = viewModel.classAudio;
  // Loading ends even when it fails, so the item and its media are checked as well. The message
  // appears just for `notFound`; after other failures the waiting screen stays without it.
  if (viewModel.isLoading || item === undefined || viewModel.media === undefined) {
    return (
      <AudioPlayerWaiting
        gestures={swipe}
        name="AudioPlayerScreen"
        nothingToPlay={viewModel.notFound ? t('Content not available') : undefined}
      >
        <div className="audio-player__back">{back}</div>
      </AudioPlayerWaiting>
    );
  }

  const picture = item.imageUrl ?? '';
  // Names can carry a backslash followed by N as a line break. It is replaced before the
  // translation, so the lookup sees the text with real line breaks.
  const title = t((item.name ?? '').replaceAll('\\N', '\n'));
  const titleStyle = textStyle({
    family: PartnerConfig.classAudioPlayerTitleTextFamily,
    weight: PartnerConfig.classAudioPlayerTitleTextWeight,
    size: PartnerConfig.classAudioPlayerTitleTextSize,
    color: PartnerConfig.classAudioPlayerTitleTextColor,
  });
  // Taken afresh at each render; the view model notifies on every change of the player, which
  // keeps the seek bar moving.
  const position = positionDataOf(viewModel.audioPlayer);
  const act = (action: () => unknown, what: string) => () => startAction(action, what);

  return (
    <ScreenFrame className="audio-player" name="AudioPlayerScreen">
      <div className="audio-player__swipe" {...swipe}>
        {isLocalPath(picture) ? (
          <LocalFileImage className="audio-player__picture" path={picture} />
        ) : (
          <CachedNetworkImage
            className="audio-player__picture"
            decodeWidth={ImageCacheManager.cacheWidth}
            fit="cover"
            url={picture}
          />
        )}
        <div aria-hidden="true" className="audio-player__veil" />
        <div className="audio-player__back">{back}</div>
        <div className="audio-player__middle">
          <h1 className="audio-player__title" style={titleStyle}>
            {title}
          </h1>
          <SeekBar
            {...position}
            onChangeEnd={(ms) => startAction(() => viewModel.seekTo(ms), 'seeking the audio')}
            playlistStyle={false}
          />
          <AudioControls
            onRepeat={() => viewModel.setLoop()}
            onSkip={(seconds) => viewModel.seekAudio(seconds)}
            onSleepTimer={() => showSleepTimerSheet(navigator, viewModel)}
            onToggle={() => viewModel.togglePlay()}
            playControl={viewModel.playControl}
            repeat={{ label: t('Repeat'), on: viewModel.repeatOne, pressed: viewModel.repeatOne }}
            sleepTimerSet={viewModel.timerChoice !== 0}
          />
        </div>
        <button
          aria-label={t('Share')}
          className="audio-player__share"
          onClick={act(() => viewModel.share(), 'sharing the audio')}
          type="button"
        >
          <ShareButton mediaType={MediaType.CLASS_AUDIO} />
        </button>
      </div>
    </ScreenFrame>
  );
}
