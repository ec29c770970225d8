import { isUrlAbsolute } from '@app/core/utils/helperFunctions';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { type ClassAudioModel, DataParser } from '@content/data/models/media/records';
import type { AudioPlayer, AudioSource, MediaItem } from '@platform/media';

/**
 * A class audio's source for the players: a download (its picture a local file) plays its file, else the address
 * for the language; the media controls show it as `shownAs` (a course's day shows the course, with the day's picture).
 */
export function audioSourceOf(item: ClassAudioModel, shownAs: MediaModel = item): AudioSource {
  const picture = item.imageUrl;
  if (isUrlAbsolute(picture)) {
    return {
      location: { kind: 'file', path: item.audioUrl },
      tag: mediaItem(shownAs, { kind: 'file', path: picture ?? '' }),
    };
  }
  const url = DataParser.getUrl(item, currentLanguage);
  if (url === '') throw new Error('The audio class has no address for this language');
  return { location: { kind: 'network', url }, tag: mediaItem(shownAs, { kind: 'network', url: picture ?? '' }) };
}

function mediaItem(named: Pick<MediaModel, 'documentId' | 'name'>, artwork: MediaItem['artwork'] & object): MediaItem {
  const { documentId: id, name } = named;
  if (id === undefined || name === undefined || (artwork.kind === 'file' ? artwork.path : artwork.url) === '') {
    throw new Error('The audio class needs an id, a name and a picture for the media controls');
  }
  return { id, title: name, displayTitle: name, artwork, playable: true };
}

/** Skips from the whole second played; forward stops at the last whole second, back at 0. */
export async function skipAudio(player: AudioPlayer, seconds: number): Promise<void> {
  const { position, duration } = player.value;
  let target = Math.trunc(position / 1000) + seconds;
  if (seconds > 0) {
    if (duration <= 0) return;
    target = Math.min(target, Math.trunc(duration / 1000));
  } else target = Math.max(0, target);
  await player.seek(target * 1000);
}
