import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import './SeekBar.css';

export interface SeekBarProps {
  /** Milliseconds, 0 while not known. */
  readonly duration: number;
  readonly position: number;
  readonly bufferedPosition: number;
  /** The chosen position when the member lets go, in whole milliseconds. */
  readonly onChangeEnd?: (positionMs: number) => void;
  /** The playlist player's time labels. */
  readonly playlistStyle: boolean;
}

const timePattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** "1:05:03.250000": hours, two-digit minutes and seconds, six-digit fraction. */
function printedDuration(ms: number): string {
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${ms < 0 ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** Minutes and seconds under an hour (05:03), with the hours from an hour on (1:05:03). */
export function seekBarTime(ms: number): string {
  const printed = printedDuration(ms);
  return timePattern.exec(printed)?.[1] ?? printed;
}

const percent = (value: number, max: number) => `${max > 0 ? (value / max) * 100 : 0}%`;

/**
 * Played and buffered parts of an audio, one slider over the other, with the elapsed and total time under them.
 * While the member drags, the thumb follows the finger; letting go seeks.
 */
export function SeekBar({ duration, position, bufferedPosition, onChangeEnd, playlistStyle }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const slider = useRef<HTMLInputElement>(null);
  const release = useRef<(value: number) => void>(() => {});
  release.current = (value) => {
    onChangeEnd?.(Math.round(value));
    setDragValue(null);
  };
  // The element's own change event is the release: the end of a drag, a tap on the track or a key.
  useEffect(() => {
    const element = slider.current;
    if (element === null) return;
    const onRelease = () => release.current(Number(element.value));
    element.addEventListener('change', onRelease);
    return () => element.removeEventListener('change', onRelease);
  }, []);

  const max = Math.max(0, duration);
  const buffered = Math.min(bufferedPosition, max);
  const value = Math.min(dragValue ?? position, max);
  const labelStyle = playlistStyle
    ? textStyle({
        family: PartnerConfig.playlistPlayerSubTitleTextFamily,
        weight: PartnerConfig.playlistPlayerSubTitleTextWeight,
        size: PartnerConfig.playlistPlayerSubTitleTextSize,
        color: PartnerConfig.playlistPlayerSubTitleTextColor,
      })
    : {
        ...textStyle({
          family: PartnerConfig.courseDetailTitleFontFamily,
          weight: PartnerConfig.courseDetailTitleFontWeight,
          size: 12,
        }),
        color: '#fff',
      };
  return (
    <div className="seek-bar">
      <div className="seek-bar__sliders">
        <input
          aria-hidden="true"
          className="seek-bar__slider seek-bar__slider--buffer"
          max={max}
          min={0}
          readOnly
          step="any"
          style={{ '--seek-fill': percent(buffered, max) } as CSSProperties}
          tabIndex={-1}
          type="range"
          value={buffered}
        />
        <input
          aria-label={I18nService.i18n('Position')}
          aria-valuetext={seekBarTime(value)}
          className="seek-bar__slider seek-bar__slider--position"
          max={max}
          min={0}
          onChange={(event) => setDragValue(Number(event.currentTarget.value))}
          ref={slider}
          step="any"
          style={
            {
              '--seek-fill': percent(value, max),
              '--seek-played': cssColor(PartnerConfig.ctaButtonColor),
            } as CSSProperties
          }
          type="range"
          value={value}
        />
      </div>
      <div className="seek-bar__times" style={labelStyle}>
        <span className="seek-bar__time seek-bar__time--position">{seekBarTime(position)}</span>
        <span className="seek-bar__time seek-bar__time--duration">{seekBarTime(duration)}</span>
      </div>
    </div>
  );
}
