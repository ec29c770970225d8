import { I18nService } from '@content/core/service/I18nService';
import { SleepTimerModel } from '@content/data/models/player/SleepTimerModel';

const microsecondsPerSecond = 1_000_000;

const choices: readonly (readonly [string, number])[] = [
  ['None', 0],
  ['5 minutes', 300],
  ['10 minutes', 600],
  ['15 minutes', 900],
  ['30 minutes', 1800],
  ['45 minutes', 2700],
  ['1 hour', 3600],
];

let list: readonly SleepTimerModel[] | undefined;

/** The sleep-timer choices; built at first use, with the titles in the language current then. */
export function sleepTimerList(): readonly SleepTimerModel[] {
  list ??= Object.freeze(
    choices.map(([title, seconds]) => new SleepTimerModel(I18nService.i18n(title), seconds * microsecondsPerSecond)),
  );
  return list;
}
