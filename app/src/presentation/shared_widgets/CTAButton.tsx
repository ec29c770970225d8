import { cssColor } from '@app/presentation/helper/cssColor';
import { I18nService } from '@content/core/service/I18nService';
import type { FontWeight } from '@content/core/utils/FontWeight';
import type { CSSProperties } from 'react';
import { withOpacity } from './colors';
import './sharedWidgets.css';

export interface CTAButtonProps {
  /** Translated when drawn. */
  readonly text: string;
  readonly onPressed: () => void;
  /** ARGB, as the configuration accessors give colours. */
  readonly backgroundColor: number;
  readonly textColor: number;
  /** The outline takes the text colour instead of the background's. */
  readonly outlined?: boolean;
  readonly fontSize?: number;
  readonly minWidth?: number;
  readonly textAlign?: 'start' | 'center' | 'end';
  /** The configured call-to-action weight and family when left out. */
  readonly fontWeight?: FontWeight;
  readonly fontFamily?: string;
  /** Background (and a background-coloured outline) at 70 % opacity. */
  readonly translucent?: boolean;
  /** A choice among others: whether it is the chosen one, told to screen readers as the colours tell the eye. */
  readonly pressed?: boolean;
}

/** The pill-shaped call-to-action button. */
export function CTAButton({
  text,
  onPressed,
  backgroundColor,
  textColor,
  outlined = false,
  fontSize = 14,
  minWidth = 220,
  textAlign = 'center',
  fontWeight,
  fontFamily,
  translucent = false,
  pressed,
}: CTAButtonProps) {
  const background = translucent ? withOpacity(backgroundColor, 0.7) : cssColor(backgroundColor);
  const style: CSSProperties = {
    minWidth,
    backgroundColor: background,
    borderColor: outlined ? cssColor(textColor) : background,
    color: cssColor(textColor),
    fontSize,
    textAlign,
    ...(fontWeight === undefined ? {} : { fontWeight: Number(fontWeight.slice(1)) }),
    ...(fontFamily === undefined || fontFamily === '' ? {} : { fontFamily: `"${fontFamily}", sans-serif` }),
  };
  return (
    <button aria-pressed={pressed} className="cta-button" onClick={onPressed} style={style} type="button">
      <span className="cta-button__label">{I18nService.i18n(text)}</span>
    </button>
  );
}
