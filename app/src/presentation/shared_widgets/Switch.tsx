import type { CSSProperties } from 'react';
import './Switch.css';

export interface SwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The thumb's colour when on, a CSS colour; the track takes it at half strength. */
  readonly activeColor: string;
  readonly id: string;
  /** The id of the element whose text names the switch: a label for the switch's id, so a tap on it toggles too. */
  readonly labelledBy: string;
}

/** An on/off switch: a thumb on a track, toggled by a tap, Space or Enter. */
export function Switch({ value, onChanged, activeColor, id, labelledBy }: SwitchProps) {
  return (
    <button
      aria-checked={value}
      aria-labelledby={labelledBy}
      className="switch"
      id={id}
      onClick={() => onChanged(!value)}
      role="switch"
      style={{ '--switch-active': activeColor } as CSSProperties}
      type="button"
    >
      <span aria-hidden="true" className="switch__track" />
      <span aria-hidden="true" className="switch__thumb" />
    </button>
  );
}
