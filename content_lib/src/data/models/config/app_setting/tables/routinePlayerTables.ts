import { number, type SettingTable, text } from '../settingRows';

/** The two routine player sections share their keys and differ in their default colour. */
const routinePlayerTable = (color: string) =>
  ({
    nameFontFamily: text('Montserrat'),
    nameFontSize: number(18.0),
    nameFontWeight: text('normal'),
    nameFontColor: text(color),
    timerFontFamily: text('Montserrat'),
    timerFontSize: number(18.0),
    timerFontWeight: text('normal'),
    timerFontColor: text(color),
    repsFontColor: text(color),
    repsFontFamily: text('Montserrat'),
    repsFontSize: number(18),
    repsFontWeight: text('bold'),
    repsSetFontColor: text(color),
    repsSetFontFamily: text('Montserrat'),
    repsSetFontSize: number(16),
    repsSetFontWeight: text('w400'),
    customInsFontColor: text(color),
    customInsFontFamily: text('Montserrat'),
    customInsFontSize: number(18),
    customInsFontWeight: text('w400'),
  }) satisfies SettingTable;

export const routinePlayerLandscapeTable = routinePlayerTable('000000');

export const routinePlayerPortraitTable = routinePlayerTable('FFFFFF');
