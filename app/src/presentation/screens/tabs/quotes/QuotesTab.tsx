import { httpClientKey } from '@app/core/utils/platformKeys';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage, showSnackBar } from '@app/presentation/shared_widgets/ToastController';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { type QuotesTabView, quotesTabViewModel } from './QuotesTabViewModel';
import { quoteCardPicture } from './quoteCardPicture';
import './QuotesTab.css';

const t = (text: string) => I18nService.i18n(text);

/** The quote's look, on the tab and on the card: the quotes section's quote font with a line height of 2. */
function quoteTextStyle(): CSSProperties {
  return {
    ...textStyle({
      color: PartnerConfig.quotesFontColor,
      size: PartnerConfig.quotesFontSize,
      weight: PartnerConfig.quotesFontWeight,
      family: PartnerConfig.quotesFontFamily,
    }),
    lineHeight: 2,
  };
}

interface QuotesSaveButtonProps {
  readonly onPressed: () => void;
  readonly icon: string;
  readonly label: string;
  readonly color: number;
  readonly fontColor: number;
}

/** A pill-shaped button: the label, four blanks and the glyph. */
function QuotesSaveButton({ onPressed, icon, label, color, fontColor }: QuotesSaveButtonProps) {
  const style: CSSProperties = {
    background: cssColor(color),
    borderColor: cssColor(color),
    color: cssColor(fontColor),
  };
  return (
    <button className="quotes-tab__button" onClick={onPressed} style={style} type="button">
      <span>{label}</span>
      <span className="quotes-tab__button-gap">{'    '}</span>
      <MaterialIcon icon={icon} size={20} />
    </button>
  );
}

/** The quotes tab (tab key "quotes"): today's date, the quote of the day, and its card shared or saved. */
export function QuotesTab() {
  const scope = useScope();
  const card = useRef<HTMLDivElement>(null);
  const quoteText = useRef<HTMLParagraphElement>(null);
  const view = useMemo<QuotesTabView>(
    () => ({
      async cardPicture(pixelRatio) {
        const [box, text] = [card.current, quoteText.current];
        if (box === null || text === null) throw new Error('The quote card is not laid out');
        const { width, height } = box.getBoundingClientRect();
        const look = getComputedStyle(text);
        return quoteCardPicture(
          ConfigService.appSetting.assets.quotesShareCard,
          {
            width,
            height,
            text: text.textContent ?? '',
            font: `${look.fontWeight} ${look.fontSize} ${look.fontFamily}`,
            fontSize: Number.parseFloat(look.fontSize),
            color: look.color,
            pixelRatio,
          },
          scope.locator.get(httpClientKey),
        );
      },
      quoteSavedSnackbar: () => showSnackBar(t(`${PartnerConfig.quotesTabName} Saved`)),
      showError: (text) => showErrorMessage(t(text)),
    }),
    [scope],
  );
  const viewModel = useViewModel(quotesTabViewModel, view, { afterFirstFrame: (vm) => vm.getQuoteOfTheDay() });

  // Each return to the foreground picks again: the day may have changed meanwhile.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') viewModel.getQuoteOfTheDay();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [viewModel]);

  const quote = viewModel.quote === '' ? '' : t(viewModel.quote);
  const run = (action: () => Promise<void>, what: string) => () =>
    void action().catch((error: unknown) => reportError(error, what));

  return (
    <ScreenFrame className="quotes-tab" name="QuotesTab">
      <div className="quotes-tab__card" ref={card}>
        <div className="quotes-tab__card-picture">{AssetsService.quotesShareCard()}</div>
        <p className="quotes-tab__quote quotes-tab__card-quote" ref={quoteText} style={quoteTextStyle()}>
          {quote}
        </p>
      </div>
      <div className="quotes-tab__background">{AssetsService.quotesBackground()}</div>
      <div className="quotes-tab__content">
        <p
          className="quotes-tab__date"
          style={textStyle({
            color: PartnerConfig.quotesTitleFontColor,
            size: PartnerConfig.quotesTitleFontSize,
            weight: PartnerConfig.quotesTitleFontWeight,
            family: PartnerConfig.quotesTitleFontFamily,
          })}
        >
          {viewModel.formatedNowDate()}
        </p>
        <hr className="quotes-tab__divider" style={{ borderTopColor: cssColor(PartnerConfig.quotesDividerColor) }} />
        <div className="quotes-tab__middle">
          <p className="quotes-tab__quote" style={quoteTextStyle()}>
            {quote}
          </p>
        </div>
        <div className="quotes-tab__buttons">
          <QuotesSaveButton
            color={PartnerConfig.quotesShareButtonColor}
            fontColor={PartnerConfig.quotesShareFontButtonColor}
            icon="share_outlined"
            label={t('SHARE')}
            onPressed={run(() => viewModel.takeScreenShot(), 'sharing the quote')}
          />
          <QuotesSaveButton
            color={PartnerConfig.quotesSaveButtonColor}
            fontColor={PartnerConfig.quotesSaveButtonFontColor}
            icon="save_alt"
            label={t('SAVE')}
            onPressed={run(() => viewModel.saveScreenshotToCameraRoll(), 'saving the quote')}
          />
        </div>
      </div>
      {viewModel.isLoading ? (
        <div
          aria-busy="true"
          aria-label={I18nService.i18n('Loading')}
          className="quotes-tab__loading"
          role="progressbar"
        >
          <div className="activity-spinner" />
        </div>
      ) : null}
    </ScreenFrame>
  );
}
