import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { PlaylistArg } from '@app/domain/entities/PlaylistArg';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import type { ClassAudioModel } from '@content/data/models/media/ClassAudioModel';
import type { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import { useMemo, useState } from 'react';
import { type PlayListView, type PlayListViewModel, playListViewModel } from './PlayListViewModel';
import { PlaylistBar, PlaylistSpinner } from './PlaylistBar';
import { PlaylistRows } from './PlaylistRows';
import { createButtonStyle, NameSheet, SheetClose, sheetTitleStyle, showSheet } from './PlaylistSheets';
import './playlist.css';

const t = (text: string) => I18nService.i18n(text);

/** One playlist: its picture, name, count and minutes, and its rows; the owner edits, anyone plays. */
export function PlaylistScreen({ arg: playlist }: RouteScreenProps<PlayListModel>) {
  const navigator = useNavigator();
  const scope = useScope();
  // A change of member redraws the owner's controls.
  useNotifier(scope.read(authProvider));
  const view = useMemo<PlayListView>(() => ({ pop: () => navigator.pop(), showError: showErrorMessage }), [navigator]);
  const viewModel = useViewModel(playListViewModel, view, { afterFirstFrame: (vm) => vm.loadAfterInit(playlist) });

  if (viewModel.isLoading) return <PlaylistSpinner className="playlist-screen" name="PlaylistScreen" />;
  const held = viewModel.currentPlaylist;
  const owner = viewModel.isOwner;
  const play = (index: number) => {
    if (held === null || viewModel.mediaList.length === 0) return;
    void navigator.pushNamed(RouteNames.playlistPlayer, new PlaylistArg({ playlist: held, index }));
  };
  const openAdd = () => void openAddSheet(navigator, viewModel);
  if (held === null || viewModel.mediaList.length === 0) {
    return (
      <EmptyPlaylist
        loaded={held !== null}
        name={held?.name ?? ''}
        onAdd={owner ? openAdd : undefined}
        onBack={() => navigator.pop()}
      />
    );
  }
  return (
    <ScreenFrame className="playlist-screen" name="PlaylistScreen">
      <div className="playlist-screen__body" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        <PlaylistHeader
          onBack={() => navigator.pop()}
          onMore={owner ? () => void openMainSheet(navigator, viewModel) : undefined}
          playlist={held}
        />
        <Summary onPlay={() => play(0)} viewModel={viewModel} />
        <PlaylistRows
          editable={owner}
          onMore={(row) => void openItemSheet(navigator, viewModel, row)}
          onMove={(from, to) =>
            startAction(() => viewModel.reorderData(from, to > from ? to + 1 : to), 'moving a playlist row')
          }
          onPlay={play}
          rows={viewModel.mediaList}
        />
      </div>
    </ScreenFrame>
  );
}

function EmptyPlaylist({
  loaded,
  name,
  onAdd,
  onBack,
}: {
  loaded: boolean;
  name: string;
  onAdd: (() => void) | undefined;
  onBack: () => void;
}) {
  const header = <PlaylistBar onBack={onBack} title={t(name)} />;
  return (
    <ScreenFrame className="playlist-screen" header={header} name="PlaylistScreen">
      <div className="playlist-screen__empty" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {onAdd ? (
          <button
            className="playlist-create-button playlist-add-button"
            onClick={onAdd}
            style={createButtonStyle()}
            type="button"
          >
            {t('Add to this playlist')}
          </button>
        ) : loaded ? (
          <p className="playlist-screen__nothing">{t('This playlist has no audios yet')}</p>
        ) : null}
      </div>
    </ScreenFrame>
  );
}

function overlayGradient(hex: string | undefined): string {
  try {
    const colour = CommonFunction.hexToColor(hex ?? '000000') & 0xffffff;
    const rgb = `${(colour >> 16) & 255} ${(colour >> 8) & 255} ${colour & 255}`;
    return `linear-gradient(to bottom, rgb(${rgb} / 0.8), rgb(${rgb} / 0) 50%)`;
  } catch {
    return 'none';
  }
}

function PlaylistHeader({
  playlist,
  onBack,
  onMore,
}: {
  playlist: PlayListModel;
  onBack: () => void;
  onMore: (() => void) | undefined;
}) {
  return (
    <div className="playlist-header">
      {playlist.imageUrl ? (
        <CachedNetworkImage
          className="playlist-header__picture"
          decodeWidth={ImageCacheManager.cacheWidth}
          fit="cover"
          url={playlist.imageUrl}
        />
      ) : null}
      <span className="playlist-header__veil" style={{ background: overlayGradient(playlist.overlayHex) }} />
      <button aria-label={t('Back')} className="playlist-round playlist-header__back" onClick={onBack} type="button">
        <MaterialIcon color="#fff" icon="arrow_back" size={24} />
      </button>
      {onMore ? (
        <button aria-label={t('More')} className="playlist-round playlist-header__more" onClick={onMore} type="button">
          <MaterialIcon color="#fff" icon="more_horiz" size={24} />
        </button>
      ) : null}
    </div>
  );
}

function Summary({ viewModel, onPlay }: { viewModel: PlayListViewModel; onPlay: () => void }) {
  const count = viewModel.mediaList.length;
  const sub = textStyle({
    family: PartnerConfig.playlistSettingDetailsSubTitleTextFamily,
    weight: PartnerConfig.playlistSettingDetailsSubTitleTextWeight,
    size: PartnerConfig.playlistSettingDetailsSubTitleTextSize,
    color: PartnerConfig.playlistSettingDetailsSubTitleTextColor,
  });
  return (
    <div className="playlist-summary">
      <div className="playlist-summary__text">
        <h1
          className="playlist-summary__name"
          style={textStyle({
            family: PartnerConfig.playlistSettingDetailsTitleTextFamily,
            weight: PartnerConfig.playlistSettingDetailsTitleTextWeight,
            size: PartnerConfig.playlistSettingDetailsTitleTextSize,
            color: PartnerConfig.playlistSettingDetailsTitleTextColor,
          })}
        >
          {t(viewModel.currentPlaylist?.name ?? '')}
        </h1>
        <p className="playlist-summary__sub" style={sub}>
          {`${count} ${t(count <= 1 ? PartnerConfig.classTypeText : PartnerConfig.pluralClassTypeText)}`}
          <span aria-hidden="true" className="playlist-dot" style={{ background: sub.color }} />
          {`${viewModel.totalMin} ${t('min')}`}
        </p>
      </div>
      <button
        aria-label={t('Play')}
        className="playlist-summary__play"
        onClick={onPlay}
        style={{ background: cssColor(PartnerConfig.playlistSettingDetailsPlayButtonColor) }}
        type="button"
      >
        <MaterialIcon color="#fff" icon="play_arrow" size={32} />
      </button>
    </div>
  );
}

function SheetEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button className="playlist-sheet__entry" onClick={onTap} type="button">
      <MaterialIcon color={cssColor(PartnerConfig.playlistBottomSheetTextColor)} icon={icon} size={20} />
      <span
        style={textStyle({
          family: PartnerConfig.playlistBottomSheetTextFamily,
          weight: PartnerConfig.playlistBottomSheetTextWeight,
          size: PartnerConfig.playlistBottomSheetTextSize,
          color: PartnerConfig.playlistBottomSheetTextColor,
        })}
      >
        {t(label)}
      </span>
    </button>
  );
}

function openMainSheet(navigator: AppNavigator, viewModel: PlayListViewModel) {
  return showSheet(navigator, t('Playlist'), (close) => (
    <div className="playlist-sheet__menu">
      <span aria-hidden="true" className="playlist-sheet__grab" />
      <SheetEntry
        icon="edit_outlined"
        label="Edit"
        onTap={() => {
          close();
          void openEditSheet(navigator, viewModel);
        }}
      />
      <SheetEntry
        icon="playlist_add"
        label="Add more"
        onTap={() => {
          close();
          void openAddSheet(navigator, viewModel);
        }}
      />
      <SheetEntry
        icon="delete_outline"
        label="Delete Playlist"
        onTap={() => {
          close();
          startAction(() => viewModel.deletePlaylist(), 'deleting a playlist');
        }}
      />
    </div>
  ));
}

function openItemSheet(navigator: AppNavigator, viewModel: PlayListViewModel, row: ClassAudioModel) {
  return showSheet(navigator, t(row.name ?? ''), (close) => (
    <div className="playlist-sheet__menu">
      <span aria-hidden="true" className="playlist-sheet__grab" />
      <SheetEntry
        icon="delete_outline"
        label="Remove From Playlist"
        onTap={() => {
          close();
          startAction(() => viewModel.removeFromPlayList(row), 'removing a playlist row');
        }}
      />
    </div>
  ));
}

function openEditSheet(navigator: AppNavigator, viewModel: PlayListViewModel) {
  viewModel.setPlaylistImage(null);
  return showSheet(navigator, t('Give the playlist name'), (close) => (
    <NameSheet
      buttonText={t('Update')}
      close={close}
      currentImage={viewModel.currentPlaylist?.imageUrl ?? ''}
      initialName={viewModel.name}
      navigator={navigator}
      onPicked={(image) => viewModel.setPlaylistImage(image)}
      onSubmit={(name) => startAction(() => viewModel.updatePlaylist(name), 'renaming a playlist')}
      picked={null}
    />
  ));
}

function openAddSheet(navigator: AppNavigator, viewModel: PlayListViewModel) {
  return showSheet(
    navigator,
    t('Edit your playlist'),
    (close) => <AddSheet close={close} viewModel={viewModel} />,
    'playlist-sheet--tall',
  );
}

/** The pool of class audios to search, each added at the top or taken out with one tap, stored at once. */
function AddSheet({ viewModel, close }: { viewModel: PlayListViewModel; close: () => void }) {
  useNotifier(viewModel);
  const [query, setQuery] = useState('');
  const held = viewModel.currentPlaylist?.medias ?? {};
  const name = textStyle({
    family: PartnerConfig.playlistMainBottomSheetListTitleTextFamily,
    weight: PartnerConfig.playlistMainBottomSheetListTitleTextWeight,
    size: PartnerConfig.playlistMainBottomSheetListTitleTextSize,
    color: PartnerConfig.playlistMainBottomSheetListTitleTextColor,
  });
  return (
    <div className="playlist-sheet__add">
      <div className="playlist-sheet__head">
        <h2 className="playlist-sheet__heading" style={sheetTitleStyle()}>
          {t('Edit your playlist')}
        </h2>
        <SheetClose onClose={close} />
      </div>
      <label className="playlist-search">
        <MaterialIcon color="#595959" icon="search" size={24} />
        <input
          aria-label={t('Search')}
          className="playlist-search__field"
          onChange={(event) => setQuery(event.target.value)}
          placeholder={t('Search')}
          type="search"
          value={query}
        />
      </label>
      <ul className="playlist-pool">
        {viewModel.searchClasses(query).map((media) => {
          const id = media.documentId ?? '';
          const added = Object.hasOwn(held, id);
          const title = t(media.name ?? '');
          return (
            <li className="playlist-pool__row" key={id}>
              <CachedNetworkImage
                className="playlist-row__image"
                decodeWidth={ImageCacheManager.cacheWidth}
                fit="cover"
                height={56}
                url={media.imageUrl ?? ''}
                width={56}
              />
              <span className="playlist-pool__name" style={name}>
                {title}
              </span>
              {added ? (
                <MaterialIcon
                  color={cssColor(PartnerConfig.playlistMainBottomSheetTickColor)}
                  icon="check_circle"
                  label={t('Added')}
                  size={24}
                />
              ) : null}
              <button
                aria-label={`${t(added ? 'Remove From Playlist' : 'Add to this playlist')} ${title}`}
                className="playlist-pool__toggle"
                onClick={() => startAction(() => viewModel.toggleInPlaylist(media), 'changing a playlist')}
                type="button"
              >
                <MaterialIcon color="#212121" icon={added ? 'delete_outline' : 'playlist_add'} size={24} />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
