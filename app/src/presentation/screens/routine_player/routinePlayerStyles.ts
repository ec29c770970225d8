import type { TextLook } from '@app/presentation/helper/textStyle';
import { PartnerConfig } from '@content/core/config/PartnerConfig';

const P = PartnerConfig;

/** The exercise name and "UPCOMING"; during a rest in the rest colour, larger. */
export function nameTextStyle(isPortrait: boolean, isRest: boolean): TextLook {
  const look = isPortrait
    ? {
        color: P.portraitRoutineNameFontColor,
        size: P.portraitRoutineNameFontSize,
        weight: P.portraitRoutineNameFontWeight,
        family: P.portraitRoutineNameFontFamily,
      }
    : {
        color: P.landscapeRoutineNameFontColor,
        size: P.landscapeRoutineNameFontSize,
        weight: P.landscapeRoutineNameFontWeight,
        family: P.landscapeRoutineNameFontFamily,
      };
  return isRest ? { ...look, color: P.restSecondaryColor, size: isPortrait ? 30 : 25 } : look;
}

/** The countdowns and the repetition text; during a rest in the rest colour at 50. */
export function timerTextStyle(isPortrait: boolean, isRest: boolean): TextLook {
  const look = isPortrait
    ? {
        color: P.portraitRoutineTimerFontColor,
        size: P.portraitRoutineTimerFontSize,
        weight: P.portraitRoutineTimerFontWeight,
        family: P.portraitRoutineTimerFontFamily,
      }
    : {
        color: P.landscapeRoutineTimerFontColor,
        size: P.landscapeRoutineTimerFontSize,
        weight: P.landscapeRoutineTimerFontWeight,
        family: P.landscapeRoutineTimerFontFamily,
      };
  return isRest ? { ...look, color: P.restSecondaryColor, size: 50 } : look;
}

export function customInsTextStyle(isPortrait: boolean): TextLook {
  return isPortrait
    ? {
        color: P.portraitRoutineCustomInsFontColor,
        size: P.portraitRoutineCustomInsFontSize,
        weight: P.portraitRoutineCustomInsFontWeight,
        family: P.portraitRoutineCustomInsFontFamily,
      }
    : {
        color: P.landscapeRoutineCustomInsFontColor,
        size: P.landscapeRoutineCustomInsFontSize,
        weight: P.landscapeRoutineCustomInsFontWeight,
        family: P.landscapeRoutineCustomInsFontFamily,
      };
}

export function repsSetTextStyle(isPortrait: boolean): TextLook {
  return isPortrait
    ? {
        color: P.portraitRoutineRepsSetFontColor,
        size: P.portraitRoutineRepsSetFontSize,
        weight: P.portraitRoutineRepsSetFontWeight,
        family: P.portraitRoutineRepsSetFontFamily,
      }
    : {
        color: P.landscapeRoutineRepsSetFontColor,
        size: P.landscapeRoutineRepsSetFontSize,
        weight: P.landscapeRoutineRepsSetFontWeight,
        family: P.landscapeRoutineRepsSetFontFamily,
      };
}

/** The position text ("2 of 5") in the layout's own name settings. */
export function positionTextStyle(isPortrait: boolean): TextLook {
  return isPortrait
    ? {
        weight: P.portraitRoutineNameFontWeight,
        family: P.portraitRoutineNameFontFamily,
        color: P.portraitRoutineNameFontColor,
      }
    : {
        weight: P.landscapeRoutineNameFontWeight,
        family: P.landscapeRoutineNameFontFamily,
        color: P.landscapeRoutineNameFontColor,
      };
}
