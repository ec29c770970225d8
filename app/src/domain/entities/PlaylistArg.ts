import { ValueRecord } from '@content/core/utils/ValueRecord';
import type { PlayListModel } from '@content/data/models/playlist/PlayListModel';

/** Opens the playlist player at one item: the tapped one's index, or 0 to play from the start. */
export class PlaylistArg extends ValueRecord {
  static readonly recordName = 'PlaylistArg';
  static readonly fields = ['playlist', 'index'] as const satisfies readonly (keyof PlaylistArg)[];

  readonly playlist: PlayListModel;
  readonly index: number;

  constructor(values: { playlist: PlayListModel; index: number }) {
    super();
    if (!Number.isInteger(values.index))
      throw new RangeError(`A playlist index is a whole number, got ${values.index}`);
    this.playlist = values.playlist;
    this.index = values.index;
    this.freeze();
  }
}
