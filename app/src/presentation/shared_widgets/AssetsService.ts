import { iconFontFamilies } from '@app/core/utils/IconsHelper';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { CachedNetworkImage, type CachedNetworkImageProps } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { hexToColor } from '@content/core/utils/hexToColor';
import { logger } from '@content/core/utils/logger';
import { type CSSProperties, createElement, type ReactElement } from 'react';
import '@fontsource/material-icons/400.css';

// Each picture is read from the configuration when it is built, so a live update shows at the next rebuild.
const assets = () => ConfigService.appSetting.assets;

/** A colour text as CSS; one that is not hexadecimal reads as white, as the accessors read it. */
function colourOf(text: string, convert: (text: string) => number): string {
  try {
    return cssColor(convert(text));
  } catch (error) {
    logger.warning(`Not a colour: "${text}"`, error);
    return cssColor(0xffffffff);
  }
}

function picture(props: CachedNetworkImageProps, padding?: CSSProperties['padding']): ReactElement {
  const image = createElement(CachedNetworkImage, props);
  if (padding === undefined) return image;
  // A picture that fills its box fills the padded one, which fills the box it is put in: else its height follows its
  // width and a wide bar shows it cut off.
  const fills = props.style === fillBox;
  const style: CSSProperties = fills ? { padding, height: '100%', boxSizing: 'border-box' } : { padding };
  return createElement('div', { style }, image);
}

const full = () => ImageCacheManager.cacheWidth;
const device = (width: number) => ImageCacheManager.getDynamicWidth(width);
const fillBox: CSSProperties = { width: '100%', height: '100%' };

/** One of the small recipe icons, by its key in the assets section's map form; the value must be text. */
function smallIcon(key: 'preptime' | 'calories' | 'difficulty'): ReactElement {
  const url: unknown = assets().toJson()[key];
  if (typeof url !== 'string') throw new TypeError(`assets.${key}: expected a text, got ${typeof url}`);
  return picture({ url, decodeWidth: 30, width: 30, height: 30 });
}

function bell(url: string, onTap: () => void): ReactElement {
  return createElement(
    'button',
    { 'aria-label': I18nService.i18n('Notifications'), className: 'asset-bell', onClick: onTap, type: 'button' },
    picture({ url, decodeWidth: device(40), width: 30, height: 30 }),
  );
}

const socialButton = (url: string) => picture({ url, decodeWidth: device(140) }, '0 75px');

/** The partner's configured pictures, each at its size, fit and decode width. */
export const AssetsService = {
  homeScreenLogo: () =>
    picture({ url: assets().homeScreenLogo, decodeWidth: full(), fit: 'fill', style: fillBox }, '1px 10px'),
  registerLoginScreenLogo: () => picture({ url: assets().registerLoginScreenLogo, decodeWidth: full() }, '0 50px'),
  topFinalQuote: () => picture({ url: assets().topFinalQuote, decodeWidth: full(), height: 50 }),
  topFinalAchievement: () => picture({ url: assets().topFinalAchievement, decodeWidth: full(), height: 175 }),

  /** A picture covering its box when the setting is an address, else the box filled with that colour. */
  topProfileBackground: (): ReactElement => {
    const value = assets().topProfileBackground;
    if (value.startsWith('http')) return picture({ url: value, decodeWidth: full(), fit: 'cover', style: fillBox });
    return createElement('div', {
      className: 'asset-colour-box',
      style: { ...fillBox, background: colourOf(value, PartnerConfig.colorIntConversion) },
    });
  },

  preptime: () => smallIcon('preptime'),
  calories: () => smallIcon('calories'),
  difficulty: () => smallIcon('difficulty'),
  notificationIcon: (onTap: () => void) => bell(assets().notificationIcon, onTap),
  notificationIconUnread: (onTap: () => void) => bell(assets().notificationIconUnread, onTap),

  /** The member's picture, or the configured default for the empty text, whole inside a 110-pixel circle. */
  profileImage: (url: string): ReactElement => {
    const colour = colourOf(ConfigService.appSetting.themes.mainBackgroundColor, hexToColor);
    return createElement(
      'div',
      {
        className: 'asset-profile-circle',
        style: {
          width: 110,
          height: 110,
          borderRadius: '50%',
          overflow: 'hidden',
          background: colour,
          border: `2px solid ${colour}`,
          boxSizing: 'border-box',
        },
      },
      picture({
        url: url === '' ? assets().profileImage : url,
        decodeWidth: 110,
        width: 110,
        height: 110,
        fit: 'contain',
        style: fillBox,
      }),
    );
  },

  quotesBackground: () =>
    picture({ url: assets().quotesBackground, decodeWidth: full(), fit: 'cover', style: fillBox }),
  quotesShareCard: () => picture({ url: assets().quotesShareCard, decodeWidth: full() }),
  signInWithApple: () => socialButton(assets().signInWithApple),
  signInWithFB: () => socialButton(assets().signInWithFb),
  signInWithGoogle: () => socialButton(assets().signInWithGoogle),
  signUpWithGoogle: () => socialButton(assets().signUpWithGoogle),

  /**
   * A tab's icon: its picture when it has one, else its configured Material icon name drawn
   * by the icon font (when the tab shows a glyph), else nothing that takes room.
   */
  tabbarIcon: (url: string, selected: boolean, showGlyph: boolean, glyph: string): ReactElement => {
    if (url !== '') return picture({ url, decodeWidth: device(25), width: 25, height: 25, fit: 'contain' });
    if (!showGlyph)
      return createElement('span', { className: 'asset-empty', style: { display: 'block', width: 0, height: 0 } });
    const tabs = ConfigService.appSetting.tabenabled;
    const colour = colourOf(selected ? tabs.tabIconColorSelected : tabs.tabIconColorUnselected, hexToColor);
    return createElement(
      'span',
      {
        'aria-hidden': true,
        className: 'material-icon',
        // A glyph text that names no icon ("Pose Guide", a first name) stays in the icon's own box, off the
        // neighbouring tabs.
        style: {
          fontFamily: `'${iconFontFamilies.filled}'`,
          fontSize: 30,
          color: colour,
          display: 'inline-block',
          width: 30,
          height: 30,
          lineHeight: '30px',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        },
      },
      glyph,
    );
  },
};
