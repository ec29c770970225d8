import { deviceKey } from '@app/core/utils/platformKeys';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { isBlacklistedURL } from '@content/core/utils/isBlacklistedURL';
import { locator } from '@content/core/utils/Locator';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { linkSpans, type TextSpan } from './linkSpans';
import './sharedWidgets.css';

export interface CustomTextViewProps {
  readonly text: string;
  /** Runs first on every tap on a link. */
  readonly onLinkTap: () => void;
  /** A tapped web link that holds the app's deep-link prefix, instead of opening it. */
  readonly onAppLink: (link: string) => void;
  readonly style: CSSProperties;
  readonly linkStyle?: CSSProperties;
  /** The most lines shown; no limit when left out. */
  readonly maxLines?: number;
  /** How cut text ends: clipped, or with an ellipsis. */
  readonly overflow?: 'clip' | 'ellipsis';
  readonly className?: string;
}

let defaultLinkStyle: CSSProperties | undefined;

/** The link look of its first use: material blue in the post text's size, weight and family. */
export function linkDefaultTextStyle(): CSSProperties {
  defaultLinkStyle ??= {
    color: '#2196F3',
    fontSize: PartnerConfig.communityPostContentTextSize,
    fontWeight: Number(PartnerConfig.communityPostContentTextWeight.slice(1)),
    fontFamily: PartnerConfig.communityPostContentTextFamily
      ? `"${PartnerConfig.communityPostContentTextFamily.replace(/["\\]/g, '')}", sans-serif`
      : undefined,
  };
  return defaultLinkStyle;
}

function openLink(span: Extract<TextSpan, { kind: 'web' | 'mail' }>, onAppLink: (link: string) => void): void {
  const target = I18nService.i18n(span.target);
  const urls = locator.get(deviceKey).urls;
  if (span.kind === 'web') {
    if (target.includes(PartnerConfig.deepLinkPrefix)) {
      onAppLink(target);
      return;
    }
    urls.openWeb(target).catch((error: unknown) => reportError(error, 'opening a link'));
    return;
  }
  if (isBlacklistedURL(target)) return;
  urls.openMail(target).catch((error: unknown) => reportError(error, 'opening a mail'));
}

/**
 * A member's text with its web links and e-mail addresses as links. The links are found once per text; a tap
 * on one runs `onLinkTap`, then hands an app link to `onAppLink` or opens the page (a new tab, without opener or
 * referrer) or the mail. Plain stretches take no taps, so a tap there reaches what lies under the view.
 */
export function CustomTextView({
  text,
  onLinkTap,
  onAppLink,
  style,
  linkStyle,
  maxLines,
  overflow = 'clip',
  className,
}: CustomTextViewProps) {
  const spans = useMemo(() => linkSpans(text), [text]);
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  const tap = (span: Extract<TextSpan, { kind: 'web' | 'mail' }>) => (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onLinkTap();
    openLink(span, onAppLink);
  };
  return (
    <p
      className={`custom-text-view${overflow === 'ellipsis' ? ' custom-text-view--ellipsis' : ''}${className ? ` ${className}` : ''}`}
      style={{ ...style, ...clamp }}
    >
      {spans.map((span, index) =>
        span.kind === 'plain' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text never move
          <span key={index}>{span.text}</span>
        ) : (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text never move
            key={index}
            href={span.target}
            onClick={tap(span)}
            rel="noopener noreferrer"
            style={linkStyle ?? linkDefaultTextStyle()}
            target="_blank"
          >
            {span.text}
          </a>
        ),
      )}
    </p>
  );
}
