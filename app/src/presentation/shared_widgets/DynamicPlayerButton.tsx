import type { IconGlyph } from '@app/core/utils/IconsHelper';
import { cssColor } from '@app/presentation/helper/cssColor';
import { MaterialIcon } from './MaterialIcon';
import './sharedWidgets.css';

export interface DynamicPlayerButtonProps {
  readonly onPressed: () => void;
  /** A Material icon name or a glyph of the icon table. */
  readonly icon: string | IconGlyph;
  /** Read out for the button, translated by the caller. */
  readonly label: string;
  readonly showBackground: boolean;
  /** ARGB. */
  readonly iconColor: number;
  readonly backgroundSize: number;
  readonly iconSize: number;
  /** A faint black circle instead of a half-white one. */
  readonly darkBackground?: boolean;
}

/** A player control: the glyph, optionally centred in a circle. */
export function DynamicPlayerButton({
  onPressed,
  icon,
  label,
  showBackground,
  iconColor,
  backgroundSize,
  iconSize,
  darkBackground = false,
}: DynamicPlayerButtonProps) {
  const classes = ['player-button'];
  if (showBackground) classes.push(darkBackground ? 'player-button--dark' : 'player-button--light');
  const size = showBackground ? backgroundSize : undefined;
  return (
    <button
      aria-label={label}
      className={classes.join(' ')}
      onClick={onPressed}
      style={{ width: size, height: size }}
      type="button"
    >
      <MaterialIcon color={cssColor(iconColor)} icon={icon} size={iconSize} />
    </button>
  );
}
