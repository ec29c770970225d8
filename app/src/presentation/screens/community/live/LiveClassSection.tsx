/*
 * Draws the seated member's live class with the parts that fit the moment. The view model supplies
 * the session and `rules`, a heading and flags that follow the clock; the markup reads them and
 * holds no time logic of its own. Buttons go through `startAction` to the view model, directly or
 * by way of a dialog for withdrawing and a sheet for feedback. Once the seat is given back,
 * `showsSection` falls and nothing is drawn.
 */
import { getDateInLiveClassFormatWithFullMonth } from '@app/core/utils/helperFunctions';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { withOpacity } from '@app/presentation/shared_widgets/colors';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { showCantAttendDialog } from '@app/presentation/shared_widgets/dialogs';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { showLiveFeedbackSheet } from './LiveFeedbackSheet';
import { useLiveClass } from './useLiveClass';
import './liveClass.css';

/**
 * Also applied to the session's own title and description, which are looked up like the fixed
 * labels.
 */
const t = (text: string) => I18nService.i18n(text);

/** Decoded at the shown height on a dense screen. */
const pictureHeight = 255;

/**
 * A button in the section's own style. `label` is the untranslated text: it is translated for
 * display but passed as it stands to `startAction`, so the name given there does not vary with the
 * language.
 */
function SectionButton({ label, onPressed }: { label: string; onPressed: () => unknown }) {
  return (
    <button
      className="live-section__button"
      onClick={() => startAction(onPressed, label)}
      style={{
        background: cssColor(PartnerConfig.liveClassPostButtonColor),
        ...textStyle({
          color: PartnerConfig.liveClassPostButtonTextColor,
          size: PartnerConfig.liveClassPostButtonFontSize,
          weight: PartnerConfig.liveClassPostButtonFontWeight,
          family: PartnerConfig.liveClassPostFontFamily,
        }),
      }}
      type="button"
    >
      {t(label)}
    </button>
  );
}

/**
 * A dot and a word in one colour. The dot is hidden from screen readers, as the word already says
 * it.
 */
function LiveBadge() {
  // The dot measures half the text size, so both grow together: a size of 14 gives a dot of 7.
  const size = PartnerConfig.liveClassPostLiveBadgeTextSize;
  const color = cssColor(PartnerConfig.liveClassPostLiveBadgeColor);
  return (
    <span className="live-section__badge">
      <span
        aria-hidden="true"
        className="live-section__dot"
        style={{ width: size / 2, height: size / 2, background: color }}
      />
      <span style={{ color, fontSize: size, fontWeight: 700 }}>{t('Live')}</span>
    </span>
  );
}

/**
 * The live class of a member with a seat, between the featured posts and the feed: its heading, title, time,
 * picture and description, and the buttons the clock allows, from the seat until two hours after the end.
 */
export function LiveClassSection() {
  // Both hooks come before the early return, so they run in the same order on every render, shown
  // or not.
  const viewModel = useLiveClass();
  const navigator = useNavigator();
  const session = viewModel.liveSession;
  const rules = viewModel.rules;
  // `showsSection` decides; the two checks after it narrow the types, so the session and the rules
  // can be read freely below.
  if (!viewModel.showsSection || session === undefined || rules === undefined) return null;
  const family = PartnerConfig.liveClassPostFontFamily;
  // Used twice for the time: in full for the text and at a quarter of its opacity for the ground
  // behind it.
  const timeColor = PartnerConfig.liveClassPostTimeColor;
  // True when a row with the join or feedback button closes the section. When neither is allowed,
  // the row with the calendar button comes last and takes the `--last` class instead.
  const lastRow = rules.join || rules.feedback;
  // A session without media leaves out the whole picture block, and the "Live" badge with it, as
  // the badge sits inside. The picture is decoded at 255 × 3 = 765 wide. A missing title or
  // description becomes blank text, so the elements around them stay in place.
  return (
    <section aria-label={t(rules.heading)} className="live-section">
      <h2
        className="live-section__heading"
        style={textStyle({
          color: PartnerConfig.liveClassPostPrefixTextFontColor,
          size: PartnerConfig.liveClassPostPrefixTextFontSize,
          weight: PartnerConfig.liveClassPostPrefixTextFontWeight,
          family,
        })}
      >
        {t(rules.heading)}
      </h2>
      <div className="live-section__row">
        <h3
          className="live-section__title"
          style={textStyle({
            color: PartnerConfig.liveClassPostTitleTextFontColor,
            size: PartnerConfig.liveClassPostTitleTextFontSize,
            weight: PartnerConfig.liveClassPostTitleTextFontWeight,
            family,
          })}
        >
          {t(session.title ?? '')}
        </h3>
        <span
          className="live-section__time"
          style={{
            color: cssColor(timeColor),
            background: withOpacity(timeColor, 0.25),
            fontSize: PartnerConfig.liveClassPostTimeTextSize,
          }}
        >
          {getDateInLiveClassFormatWithFullMonth(session.scheduledTime)}
        </span>
      </div>
      {session.media === undefined ? null : (
        <div className="live-section__picture">
          <CachedNetworkImage
            decodeWidth={pictureHeight * 3}
            fit="cover"
            height={pictureHeight}
            style={{ width: '100%' }}
            url={session.media}
          />
          {rules.live ? <LiveBadge /> : null}
        </div>
      )}
      <p
        className="live-section__description"
        style={textStyle({
          color: PartnerConfig.liveClassPostDescTextFontColor,
          size: PartnerConfig.liveClassPostDescTextFontSize,
          weight: PartnerConfig.liveClassPostDescTextFontWeight,
          family,
        })}
      >
        {t(session.description ?? '')}
      </p>
      {rules.actions ? (
        <div className={lastRow ? 'live-section__actions' : 'live-section__actions live-section__actions--last'}>
          <SectionButton label="Add to calendar" onPressed={() => viewModel.addToCalendar()} />
          <SectionButton
            label="Can't attend"
            onPressed={() => showCantAttendDialog(navigator, () => viewModel.removeAttendee())}
          />
        </div>
      ) : null}
      {lastRow ? (
        <div className="live-section__join">
          {rules.join ? <SectionButton label="Join class" onPressed={() => viewModel.joinClass()} /> : null}
          {rules.feedback ? (
            <SectionButton
              label="Leave Feedback"
              onPressed={() => showLiveFeedbackSheet(navigator, (text) => viewModel.submitFeedBack(text))}
            />
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
