import { MediaType } from '@content/core/utils/enums';
import type { ReactNode } from 'react';
import { MaterialIcon } from './MaterialIcon';
import './sharedWidgets.css';

export type ShadowStrength = 'strong' | 'light' | 'lightest';

/**
 * A white 45-pixel circle with a glyph, as the media detail pages place them. It has no tap of
 * its own: the page wraps it in what makes it tappable.
 */
export function CircularActionButton({ shadow, children }: { shadow: ShadowStrength; children: ReactNode }) {
  return <div className={`circular-action circular-action--${shadow}`}>{children}</div>;
}

/** Class pages carry the stronger shadow. */
export const circularShadowFor = (mediaType: MediaType): ShadowStrength =>
  mediaType === MediaType.CLASS ? 'strong' : 'light';

const glyph = (name: string) => <MaterialIcon icon={name} size={30} />;

export function DeleteButton({ mediaType }: { mediaType: MediaType }) {
  const strong = mediaType === MediaType.CLASS || mediaType === MediaType.CLASS_AUDIO;
  return <CircularActionButton shadow={strong ? 'strong' : 'lightest'}>{glyph('delete')}</CircularActionButton>;
}

export function DownloadButton({ mediaType, downloaded }: { mediaType: MediaType; downloaded: boolean }) {
  return (
    <CircularActionButton shadow={circularShadowFor(mediaType)}>
      {glyph(downloaded ? 'cloud_done' : 'cloud_download_outlined')}
    </CircularActionButton>
  );
}

export function MoreButton({ mediaType }: { mediaType: MediaType }) {
  return (
    <CircularActionButton shadow={circularShadowFor(mediaType)}>
      {glyph('keyboard_control_outlined')}
    </CircularActionButton>
  );
}

export function ShareButton({ mediaType }: { mediaType: MediaType }) {
  return (
    <CircularActionButton shadow={circularShadowFor(mediaType)}>{glyph('ios_share_outlined')}</CircularActionButton>
  );
}
