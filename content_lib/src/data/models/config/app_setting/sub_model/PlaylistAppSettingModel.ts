import { sectionRecord } from '../sectionRecord';
import { playlistTable } from '../tables/playerTables';

/** Section "playlist": the playlist entry, the member's playlists and the playlist player. */
export class PlaylistAppSettingModel extends sectionRecord('PlaylistAppSettingModel', 'playlist', playlistTable) {}
