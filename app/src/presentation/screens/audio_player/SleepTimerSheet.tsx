import type { AppNavigator } from '@app/core/router/PageRoute';
import { sleepTimerList } from '@app/core/utils/sleepTimerList';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import './SleepTimerSheet.css';

const itemHeight = 50;

/** A player's sleep timer: the entry chosen, and what sets the timer going once the sheet has closed. */
export interface SleepTimerChoice {
  readonly timerChoice: number;
  setTimerIndex(index: number): void;
  setTimer(): void;
}

/**
 * The sheet of sleep-timer choices on a wheel; every choice that comes to the middle is chosen at once, and the
 * timer is set when the sheet closes.
 */
export async function showSleepTimerSheet(navigator: AppNavigator, timer: SleepTimerChoice): Promise<void> {
  await showTimerWheel(navigator, timer.timerChoice, (index) => timer.setTimerIndex(index));
  timer.setTimer();
}

function showTimerWheel(navigator: AppNavigator, choice: number, onChoice: (index: number) => void): Promise<unknown> {
  const family = PartnerConfig.classAudioPlayerBottomTitleTextFamily;
  const size = PartnerConfig.classAudioPlayerBottomTitleTextSize;
  return showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <section
        aria-label={I18nService.i18n('Sleep Timer')}
        aria-modal="true"
        className="sleep-timer-sheet"
        role="dialog"
      >
        <div aria-hidden="true" className="sleep-timer-sheet__handle" />
        <button
          aria-label={I18nService.i18n('Close')}
          className="sleep-timer-sheet__close"
          onClick={close}
          type="button"
        >
          <MaterialIcon color="#5c5c5c" icon="cancel_outlined" size={24} />
        </button>
        <h2 className="sleep-timer-sheet__title" style={textStyle({ family, size: size + 3 })}>
          {I18nService.i18n('Sleep Timer')}
        </h2>
        <p className="sleep-timer-sheet__subtitle" style={textStyle({ family, size })}>
          {I18nService.i18n('Stop audio in')}
        </p>
        <TimerWheel initial={choice} onChoice={onChoice} />
      </section>
    ),
  });
}

function TimerWheel({ initial, onChoice }: { initial: number; onChoice: (index: number) => void }) {
  const entries = sleepTimerList();
  const wheel = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(initial);
  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = initial * itemHeight;
  }, [initial]);
  const onScroll = () => {
    const element = wheel.current;
    if (element === null) return;
    const index = Math.min(entries.length - 1, Math.max(0, Math.round(element.scrollTop / itemHeight)));
    if (index === centre) return;
    setCentre(index);
    onChoice(index);
  };
  const look = {
    family: PartnerConfig.classAudioPlayerBottomTitleTextFamily,
    weight: PartnerConfig.classAudioPlayerBottomTitleTextWeight,
    size: PartnerConfig.classAudioPlayerBottomTitleTextSize,
  };
  const box = { '--sleep-timer-box': cssColor(PartnerConfig.classAudioPlayerBottomColor) } as CSSProperties;
  // The chosen entry in the configured colours; the others faded, their titles in the sheet's own dark text, which
  // stays readable on a faded box where a faded light title would not.
  const chosenStyle = { ...textStyle({ ...look, color: PartnerConfig.classAudioPlayerBottomTitleTextColor }), ...box };
  const awayStyle = { ...textStyle(look), ...box };
  return (
    <div
      aria-label={I18nService.i18n('Stop audio in')}
      className="sleep-timer-wheel"
      onScroll={onScroll}
      ref={wheel}
      role="listbox"
      tabIndex={-1}
    >
      {entries.map((entry, index) => (
        <button
          aria-selected={index === centre}
          className={`sleep-timer-wheel__entry${index === centre ? '' : ' sleep-timer-wheel__entry--away'}`}
          key={entry.title}
          onClick={() => wheel.current?.scrollTo({ top: index * itemHeight, behavior: 'smooth' })}
          role="option"
          type="button"
        >
          <span className="sleep-timer-wheel__box" style={index === centre ? chosenStyle : awayStyle}>
            {entry.title}
          </span>
        </button>
      ))}
    </div>
  );
}
