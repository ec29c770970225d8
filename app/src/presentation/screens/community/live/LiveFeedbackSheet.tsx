/*
 * Collects free text in a modal sheet and hands it to the caller's `onSubmit`; nothing here writes
 * to the repository. `showLiveFeedbackSheet` opens a dismissible dialog route, and the `close`
 * that the route supplies is passed down to the component. The draft lives only in the component's
 * state. Colours, fonts and the button label are the report dialog's `PartnerConfig` entries, so a
 * change to those changes this sheet too.
 */
import type { AppNavigator } from '@app/core/router/PageRoute';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { showCustomToast } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { useId, useState } from 'react';
import './liveClass.css';

/**
 * Looks the text up at each call, so during a render rather than once when the module loads.
 */
const t = (text: string) => I18nService.i18n(text);

function FeedbackSheet({ close, onSubmit }: { close: () => void; onSubmit: (text: string) => unknown }) {
  const [text, setText] = useState('');
  // Ties the heading to `aria-labelledby` with an id that stays unique on the page.
  const titleId = useId();
  const family = PartnerConfig.communityReportDialogFontFamily;
  const submit = () => {
    // Compares the exact text, without trimming. The return comes before `close`, so the sheet
    // stays open and the member can type on.
    if (text === '') {
      showCustomToast(t('Please enter your thoughts'));
      return;
    }
    // Started and not awaited: `close` follows at once, whether or not the write has finished.
    startAction(() => onSubmit(text), 'Leave Feedback');
    close();
  };
  return (
    <section aria-labelledby={titleId} aria-modal="true" className="live-feedback" role="dialog">
      <span aria-hidden="true" className="live-feedback__handle" />
      <h2
        className="live-feedback__title"
        id={titleId}
        style={textStyle({
          color: PartnerConfig.communityReportDialogFontColor,
          size: PartnerConfig.communityReportTitleFontSize,
          family,
        })}
      >
        {t('Feedback')}
      </h2>
      <textarea
        aria-label={t('Feedback')}
        className="live-feedback__field"
        onChange={(event) => setText(event.target.value)}
        placeholder={t("Share your thoughts about today's session.")}
        rows={6}
        value={text}
      />
      <button
        className="live-feedback__button"
        onClick={submit}
        style={{
          background: cssColor(PartnerConfig.communityReportDialogButtonColor),
          ...textStyle({
            color: PartnerConfig.communityReportDialogButtonTextColor,
            size: PartnerConfig.communityReportButtonTextSize,
            family,
          }),
        }}
        type="button"
      >
        {t(PartnerConfig.communityReportDialogButtonText)}
      </button>
    </section>
  );
}

/** "Leave Feedback": a sheet from the bottom with a text field; an empty text is asked for again. */
export function showLiveFeedbackSheet(navigator: AppNavigator, onSubmit: (text: string) => unknown): void {
  showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => <FeedbackSheet close={close} onSubmit={onSubmit} />,
  });
}
