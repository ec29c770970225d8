/*
 * Renders the reward page shown after a finished item and turns taps and typing into view-model
 * calls. The view model holds the title, quote, favourite flag and comment text; the component
 * keeps only an empty view object and the keyboard state. After the first frame the route's
 * arguments go to initAfterLoad, whose results reach the page when the view model notifies. Those
 * same arguments are passed again for the favourite, the comment and the closing check, so all of
 * them resolve the same item. Back navigation is refused, which leaves the CONTINUE handler to
 * close the page.
 */
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute, useWillPop } from '@app/presentation/router/useNavigator';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { ShareButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { FavoritesButton } from '@app/presentation/shared_widgets/FavoritesButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import { useState } from 'react';
import { closePage } from '../video_player/closePage';
import { playerArgsEntries } from '../video_player/playerArgsEntries';
import { type ClassCompleteView, classCompleteViewModel, closesBeneath } from './ClassCompleteViewModel';
import { FittedText } from './FittedText';
import { useKeyboardShown } from './useKeyboardShown';
import './ClassCompleteScreen.css';

/**
 * Looks the text up at the moment of the call, so labels are resolved on each render and not once
 * at module load.
 */
const t = (text: string) => I18nService.i18n(text);

/** The reward after a recorded completion: the item's title, the streak, its quote, a comment box and CONTINUE. */
export function ClassCompleteScreen({ arg: args }: RouteScreenProps<PlayerArgs>) {
  const navigator = useNavigator();
  const page = useRoute();
  // The member leaves by CONTINUE only.
  useWillPop(() => false);
  // The lazy initialiser makes one object per mount, so useViewModel receives the same view on
  // every render.
  const [view] = useState<ClassCompleteView>(() => ({}));
  const viewModel = useViewModel(classCompleteViewModel, view, {
    // The first frame is drawn before the item is resolved, with an empty title and quote: the
    // heading then holds only the line break and the "Complete!" text. A rejected load is
    // reported, and the page stays up with whatever was set by then.
    afterFirstFrame: (vm) => {
      vm.initAfterLoad(args).catch((error: unknown) => reportError(error, 'class complete'));
      void SentryHelper.addBreadCrumb(playerArgsEntries(args), 'init: CLASS COMPLETE');
    },
  });
  // While the keyboard is up, Share and CONTINUE are not rendered. Since back is refused too, the
  // member has to dismiss the keyboard before leaving.
  const keyboardShown = useKeyboardShown();

  // The order matters: the comment is started, this page is closed, and only then is
  // navigator.currentPage read, because by then it must be the page beneath. For a class "flow"
  // opened from its own detail screen, that page carries a MediaArgs with docId "flow" and is
  // popped as well. When nothing can be popped any more, the page left is the first one and stays.
  const onContinue = () => {
    void SentryHelper.addBreadCrumb(`${playerArgsEntries(args)} `, 'continue: CLASS COMPLETE');
    // Not awaited, so leaving does not wait for the post. addComment copies the typed text before
    // its first await, so closing the page straight afterwards cannot lose it. A blank box posts
    // nothing, and a rejection is reported after the page has gone.
    viewModel.addComment(args).catch((error: unknown) => reportError(error, 'class complete comment'));
    closePage(navigator, page);
    // The detail screen the item was played from closes too; a list it was picked from stays.
    if (closesBeneath(navigator.currentPage.settings, args, !navigator.canPop)) navigator.pop();
  };

  // Read from the session's user on each render, 0 without a streak. The label below takes "Days"
  // only above 1, so both 0 and 1 read "Day".
  const streak = viewModel.streakText;
  // For a course this is the type of the item played, not COURSE. CLASS fills in until the item is
  // resolved, and stays if the course has none at that position, so the heart and share buttons
  // always get a type.
  const kind = viewModel.completedItem?.type ?? MediaType.CLASS;
  // The comment box is controlled: each keystroke goes through setComment, which notifies and
  // renders the new value back. The favourite button sits outside the keyboard condition, so it
  // stays available while typing.
  return (
    <ScreenFrame className="class-complete" name="ClassCompleteScreen">
      <div className="class-complete__page">
        <div className="class-complete__header">
          <div className="class-complete__background">{AssetsService.topProfileBackground()}</div>
          <div className="class-complete__achievement">{AssetsService.topFinalAchievement()}</div>
          <h1
            className="class-complete__title"
            style={textStyle({
              color: PartnerConfig.sessionCompleteTextFontColor,
              size: PartnerConfig.sessionCompleteTextFontSize,
              weight: PartnerConfig.sessionCompleteTextFontWeight,
              family: PartnerConfig.sessionCompleteTextFontFamily,
            })}
          >
            {`${viewModel.title}\n${t('Complete!')}`.toUpperCase()}
          </h1>
          <p
            className="class-complete__streak"
            style={{
              background: cssColor(PartnerConfig.sessionCompleteStreakPillColor),
              ...textStyle({
                color: PartnerConfig.sessionCompleteDayStreakTextFontColor,
                size: PartnerConfig.sessionCompleteDayStreakTextFontSize,
                weight: PartnerConfig.sessionCompleteDayStreakTextFontWeight,
                family: PartnerConfig.sessionCompleteDayStreakTextFontFamily,
              }),
            }}
          >
            {` ${t('STREAK: ')}${streak} ${t(streak > 1 ? 'Days' : 'Day')}`}
          </p>
        </div>
        <div className="class-complete__quote-image">{AssetsService.topFinalQuote()}</div>
        <FittedText
          className="class-complete__quote"
          maxLines={5}
          minFontSize={12}
          style={textStyle({
            color: PartnerConfig.sessionCompleteQuoteFontColor,
            size: PartnerConfig.sessionCompleteQuoteFontSize,
            weight: PartnerConfig.sessionCompleteQuoteFontWeight,
            family: PartnerConfig.sessionCompleteQuoteFontFamily,
          })}
          text={viewModel.quote}
        />
        <hr className="class-complete__divider" />
        <p
          className="class-complete__prompt"
          style={textStyle({
            color: PartnerConfig.courseDetailPropsNeededFontColor,
            size: PartnerConfig.offerDetailFontSize,
            weight: PartnerConfig.sessionCompleteTextFontWeight,
            family: PartnerConfig.sessionCompleteTextFontFamily,
          })}
        >
          {CommonFunction.replaceAllNewLine(PartnerConfig.endOfClassPrompt).toUpperCase()}
        </p>
        <textarea
          aria-label={t('Add a community comment')}
          className="class-complete__comment"
          enterKeyHint="done"
          onChange={(event) => viewModel.setComment(event.target.value)}
          placeholder={t('Add a community comment')}
          rows={2}
          value={viewModel.comment}
        />
      </div>
      <button
        aria-label={t('Favorite')}
        aria-pressed={viewModel.isFavorite}
        className="class-complete__favorite"
        onClick={() => {
          void SentryHelper.addBreadCrumb(playerArgsEntries(args), 'fav: CLASS COMPLETE');
          // Flips the flag and notifies before the write finishes, so aria-pressed and the heart
          // change at once. Given course arguments, it saves the item at the finished position and
          // not the course.
          viewModel.updateFavorite(args);
        }}
        type="button"
      >
        <FavoritesButton isFavorite={viewModel.isFavorite} mediaType={kind} />
      </button>
      {keyboardShown ? null : (
        <div className="class-complete__bottom">
          <button
            aria-label={t('Share')}
            className="class-complete__share"
            onClick={() => viewModel.share().catch((error: unknown) => reportError(error, 'sharing a completed item'))}
            type="button"
          >
            <ShareButton mediaType={kind} />
          </button>
          <CTAButton
            backgroundColor={PartnerConfig.ctaButtonColor}
            onPressed={onContinue}
            text="CONTINUE"
            textColor={PartnerConfig.ctaFontColor}
          />
        </div>
      )}
    </ScreenFrame>
  );
}
