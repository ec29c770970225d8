import type { AppNavigator } from '@app/core/router/PageRoute';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { pickPlaylistImage } from './pickPlaylistImage';
import './playlist.css';

const t = (text: string) => I18nService.i18n(text);

export const sheetTitleStyle = () =>
  textStyle({
    family: PartnerConfig.playlistMainBottomSheetTitleTextFamily,
    weight: PartnerConfig.playlistMainBottomSheetTitleTextWeight,
    size: PartnerConfig.playlistMainBottomSheetTitleTextSize,
    color: PartnerConfig.playlistMainBottomSheetTitleTextColor,
  });

/** The create button's look: a box in the configured colour with the configured text. */
export const createButtonStyle = () => ({
  ...textStyle({
    family: PartnerConfig.playlistSettingCreatePlaylistTextFamily,
    weight: PartnerConfig.playlistSettingCreatePlaylistTextFontWeight,
    size: PartnerConfig.playlistSettingCreatePlaylistTextFontSize,
    color: PartnerConfig.playlistSettingCreatePlaylistTextColor,
  }),
  background: cssColor(PartnerConfig.playlistSettingCreatePlaylistButtonColor),
});

/** A bottom sheet page over the screen; resolves when it closes. */
export function showSheet(
  navigator: AppNavigator,
  label: string,
  build: (close: () => void) => ReactNode,
  className = '',
): Promise<unknown> {
  return showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <section aria-label={label} aria-modal="true" className={`playlist-sheet ${className}`} role="dialog">
        {build(close)}
      </section>
    ),
  });
}

export function SheetClose({ onClose }: { onClose: () => void }) {
  return (
    <button aria-label={t('Close')} className="playlist-sheet__close" onClick={onClose} type="button">
      <MaterialIcon color="#000" icon="close" size={16} />
    </button>
  );
}

export interface NameSheetProps {
  readonly navigator: AppNavigator;
  readonly initialName: string;
  /** The picture to show before one is picked (the playlist's own), or none. */
  readonly currentImage?: string;
  readonly picked: Blob | null;
  readonly onPicked: (image: Blob | null) => void;
  readonly buttonText: string;
  readonly onSubmit: (name: string) => void;
  readonly close: () => void;
}

/** The name and picture sheet: creation, and the owner's edit. An empty name is refused with a notice. */
export function NameSheet(props: NameSheetProps) {
  const { navigator, initialName, currentImage, onPicked, buttonText, onSubmit, close } = props;
  const [name, setName] = useState(initialName);
  const [picked, setPicked] = useState(props.picked);
  const [shown, setShown] = useState<string | null>(null);
  const fieldId = useId();
  useEffect(() => {
    if (picked === null) return setShown(null);
    const address = URL.createObjectURL(picked);
    setShown(address);
    return () => URL.revokeObjectURL(address);
  }, [picked]);
  const title = sheetTitleStyle();
  const pick = async () => {
    const image = await pickPlaylistImage(navigator);
    if (image === null) return;
    setPicked(image);
    onPicked(image);
  };
  const submit = () => {
    if (name === '') return showErrorMessage(t('Please enter playlist name'));
    close();
    onSubmit(name);
  };
  const hasPicture = shown !== null || (currentImage ?? '') !== '';
  return (
    <div className="playlist-sheet__body">
      <SheetClose onClose={close} />
      <label className="playlist-sheet__title" htmlFor={fieldId} style={title}>
        {t('Give the playlist name')}
      </label>
      <input
        className="playlist-sheet__field"
        id={fieldId}
        onChange={(event) => setName(event.target.value)}
        onKeyDown={(event) => event.key === 'Enter' && submit()}
        type="text"
        value={name}
      />
      <p className="playlist-sheet__title" style={title}>
        {t('Add Image')}
        <br />
        <span style={{ fontSize: `${PartnerConfig.playlistMainBottomSheetTitleTextSize / 2}px` }}>
          {t('(Optional)')}
        </span>
      </p>
      <button
        aria-label={t('Add Image')}
        className={`playlist-sheet__image${hasPicture ? ' playlist-sheet__image--picked' : ''}`}
        onClick={() => startAction(pick, 'picking a playlist picture')}
        type="button"
      >
        {shown !== null ? (
          <img alt="" className="playlist-sheet__picture" src={shown} />
        ) : hasPicture ? (
          <CachedNetworkImage
            className="playlist-sheet__picture"
            decodeWidth={ImageCacheManager.cacheWidth}
            fit="cover"
            url={currentImage ?? ''}
          />
        ) : (
          <span className="playlist-sheet__choose">
            <MaterialIcon color="#98a2b3" icon="photo_library_outlined" size={48} />
            <span style={{ ...title, color: '#595959', fontSize: '14px' }}>{t('Select a Image to Upload')}</span>
          </span>
        )}
      </button>
      <button
        className="playlist-create-button playlist-create-button--wide"
        onClick={submit}
        style={createButtonStyle()}
        type="button"
      >
        {buttonText}
      </button>
    </div>
  );
}
