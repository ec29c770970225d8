import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { ReactNode } from 'react';
import './playlist.css';

/** The playlists' bar: the back arrow, the centred title and, at the end, an action or a space as wide. */
export function PlaylistBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  return (
    <header className="playlist-bar" style={{ background: cssColor(PartnerConfig.navigationBarBackgroundColor) }}>
      <button aria-label={I18nService.i18n('Back')} className="icon-button" onClick={onBack} type="button">
        <MaterialIcon
          color={cssColor(PartnerConfig.navigationBarSettingBackArrowColor)}
          icon="arrow_back_ios"
          size={24}
        />
      </button>
      <h1
        className="playlist-bar__title"
        style={textStyle({
          family: PartnerConfig.playlistAppBarTitleTextFamily,
          weight: PartnerConfig.playlistAppBarTitleTextWeight,
          size: PartnerConfig.playlistAppBarTitleTextSize,
          color: PartnerConfig.playlistAppBarTitleTextColor,
        })}
      >
        {title}
      </h1>
      {action ?? <span className="playlist-bar__end" />}
    </header>
  );
}

/** The playlist screens while they work: nothing but a spinner in the middle. */
export function PlaylistSpinner({ className, name }: { className: string; name: string }) {
  return (
    <ScreenFrame className={className} name={name}>
      <div aria-busy="true" aria-label={I18nService.i18n('Loading')} className="playlist-spinner" role="progressbar">
        <div className="activity-spinner" />
      </div>
    </ScreenFrame>
  );
}
