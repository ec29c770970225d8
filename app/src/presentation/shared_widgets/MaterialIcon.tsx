import { type IconGlyph, IconsHelper } from '@app/core/utils/IconsHelper';
import { useIconMap } from '@app/presentation/helper/useIconMap';
import type { CSSProperties } from 'react';
import '@fontsource/material-icons/400.css';
import '@fontsource/material-icons-outlined/400.css';
import '@fontsource/material-icons-round/400.css';
import '@fontsource/material-icons-sharp/400.css';
import './sharedWidgets.css';

export interface MaterialIconProps {
  /** A Material icon name ("arrow_back_ios", "home_outlined") or a glyph from the icon table. */
  readonly icon: string | IconGlyph;
  /** In CSS pixels. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour when left out. */
  readonly color?: string;
  /** Read out instead of the glyph; without one the icon is decoration. */
  readonly label?: string;
  readonly className?: string | undefined;
}

/**
 * One glyph of the bundled Material icon fonts. A name waits for the icon table: until it has arrived the icon
 * is an empty box of the glyph's size, so nothing moves when the glyph is drawn.
 */
export function MaterialIcon({ icon, size, color, label, className }: MaterialIconProps) {
  const iconMap = useIconMap();
  const glyph = typeof icon !== 'string' ? icon : iconMap && IconsHelper.getIconFromName(icon);
  const style: CSSProperties =
    glyph === undefined
      ? { width: '1em', height: '1em', fontSize: size, color }
      : { fontFamily: `'${glyph.fontFamily}'`, fontSize: size, color };
  const classes = className ? `material-icon ${className}` : 'material-icon';
  const character = glyph === undefined ? null : String.fromCodePoint(glyph.codePoint);
  if (label === undefined) {
    return (
      <span aria-hidden="true" className={classes} style={style}>
        {character}
      </span>
    );
  }
  return (
    <span aria-label={label} className={classes} role="img" style={style}>
      {character}
    </span>
  );
}
