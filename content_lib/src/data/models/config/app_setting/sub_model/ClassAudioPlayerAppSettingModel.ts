import { sectionRecord } from '../sectionRecord';
import { classAudioPlayerTable } from '../tables/playerTables';

/** Section "classAudioPlayer": the audio player's title and the sleep-timer sheet. */
export class ClassAudioPlayerAppSettingModel extends sectionRecord(
  'ClassAudioPlayerAppSettingModel',
  'classAudioPlayer',
  classAudioPlayerTable,
) {}
