import { RouteNames } from '@app/core/router/RouteNames';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import { useMemo } from 'react';
import { overlayStyle } from '../category_detail/tileStyles';
import { type PlayListDetailsView, playListDetailsViewModel } from './PlayListDetailsViewModel';
import { PlaylistBar, PlaylistSpinner } from './PlaylistBar';
import { createButtonStyle, NameSheet, showSheet } from './PlaylistSheets';
import './playlist.css';

const t = (text: string) => I18nService.i18n(text);

/** The member's own playlists as a grid, newest first, with the create action. */
export function PlayListDetails() {
  const navigator = useNavigator();
  const view = useMemo<PlayListDetailsView>(
    () => ({
      navigateToDetails: async (playlist) => void (await navigator.pushNamed(RouteNames.playlist, playlist)),
      showError: showErrorMessage,
    }),
    [navigator],
  );
  const viewModel = useViewModel(playListDetailsViewModel, view, { afterFirstFrame: (vm) => vm.loadAfterInit() });

  if (viewModel.isLoading) return <PlaylistSpinner className="playlist-list" name="PlayListDetails" />;

  const buttonText = t(PartnerConfig.playlistSettingCreatePlaylistButtonText);
  const create = () => {
    viewModel.setPlaylistImage(null);
    void showSheet(navigator, t('Give the playlist name'), (close) => (
      <NameSheet
        buttonText={buttonText}
        close={close}
        initialName=""
        navigator={navigator}
        onPicked={(image) => viewModel.setPlaylistImage(image)}
        onSubmit={(name) => startAction(() => viewModel.createPlaylist(name), 'creating a playlist')}
        picked={null}
      />
    ));
  };
  const open = (playlist: PlayListModel) =>
    startAction(async () => {
      await navigator.pushNamed(RouteNames.playlist, playlist);
      await viewModel.getPlayList();
    }, 'opening a playlist');

  const header = (
    <PlaylistBar
      action={
        <button className="playlist-create-button" onClick={create} style={createButtonStyle()} type="button">
          {buttonText}
        </button>
      }
      onBack={() => navigator.pop()}
      title={t(ConfigService.appSetting.playlistAppSettingModel.playlistTitle)}
    />
  );
  return (
    <ScreenFrame className="playlist-list" header={header} name="PlayListDetails">
      <div className="playlist-list__body" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {viewModel.playLists.length === 0 ? <EmptyList failed={viewModel.loadFailed} /> : null}
        <ul className="playlist-grid">
          {viewModel.playLists.map((playlist) => (
            <PlaylistTile key={playlist.documentId} onOpen={() => open(playlist)} playlist={playlist} />
          ))}
        </ul>
      </div>
    </ScreenFrame>
  );
}

function EmptyList({ failed }: { failed: boolean }) {
  const style = textStyle({
    family: PartnerConfig.playlistSettingSubTitleTextFamily,
    weight: PartnerConfig.playlistSettingSubTitleTextWeight,
    size: PartnerConfig.playlistSettingSubTitleTextSize + 2,
    color: PartnerConfig.playlistSettingSubTitleTextColor,
  });
  return (
    <p className="playlist-list__empty" style={style}>
      {t(failed ? 'Your playlists could not be loaded' : 'Create a playlist of your favourite audios')}
    </p>
  );
}

function PlaylistTile({ playlist, onOpen }: { playlist: PlayListModel; onOpen: () => void }) {
  const count = Object.keys(playlist.medias).length;
  const sub = textStyle({
    family: PartnerConfig.playlistSettingSubTitleTextFamily,
    weight: PartnerConfig.playlistSettingSubTitleTextWeight,
    size: PartnerConfig.playlistSettingSubTitleTextSize,
    color: PartnerConfig.playlistSettingSubTitleTextColor,
  });
  const kind = t(count === 1 ? PartnerConfig.classTypeText : PartnerConfig.pluralClassTypeText);
  return (
    <li>
      <button className="playlist-tile" onClick={onOpen} type="button">
        <span className="playlist-tile__picture">
          <CachedNetworkImage
            className="playlist-tile__image"
            decodeWidth={ImageCacheManager.cacheWidth}
            fit="cover"
            url={playlist.imageUrl ?? ''}
          />
          <span className="playlist-tile__layer" style={overlayStyle(playlist.overlayHex, playlist.overlayAlpha)} />
        </span>
        <span
          className="playlist-tile__name"
          style={textStyle({
            family: PartnerConfig.playlistSettingTitleTextFamily,
            weight: PartnerConfig.playlistSettingTitleTextWeight,
            size: PartnerConfig.playlistSettingTitleTextSize,
            color: PartnerConfig.playlistSettingTitleTextColor,
          })}
        >
          {t(playlist.name)}
        </span>
        <span className="playlist-tile__sub" style={sub}>
          {t('Playlist')}
          {count > 0 ? (
            <>
              <span aria-hidden="true" className="playlist-dot" style={{ background: sub.color }} />
              {`${count} ${kind}`}
            </>
          ) : null}
        </span>
      </button>
    </li>
  );
}
