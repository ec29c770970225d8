/*
 * Draws a single page of the onboarding questionnaire, choosing its content by the page's kind.
 * The components keep no state of their own: they read answers, options and labels from the shared
 * view model while rendering, and send taps and dates back to it. A new answer therefore shows
 * only when something above renders the page again. Colours and fonts come from the partner's
 * configuration, and height and weight are picked outside the page, through the view model's view.
 */
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { OnboardingService } from '@content/core/service/OnboardingService';
import type { CSSProperties, ReactNode } from 'react';
import { BirthDateWheel } from './BirthDateWheel';
import type { OnBoardingQaViewModel } from './OnBoardingQaViewModel';
import type { ChoicePage, QuestionnairePage } from './questionnairePages';

/** The question texts and picker labels: the configured question font, bold or regular. */
function questionStyle(bold: boolean): CSSProperties {
  // Quotes and backslashes are removed because the name is placed inside a quoted CSS string,
  // which they could end early or alter: My "Sans" becomes My Sans. An empty name sets no family,
  // so the heading takes whatever the stylesheet gives it.
  const family = PartnerConfig.onboardingQuestionFontFamily;
  return {
    fontFamily: family === '' ? undefined : `"${family.replace(/["\\]/g, '')}", sans-serif`,
    fontSize: PartnerConfig.onboardingQuestionFontSize,
    color: cssColor(PartnerConfig.onboardingQuestionFontColor),
    fontWeight: bold ? 700 : 400,
  };
}

/**
 * The text goes through translation here, so callers pass the untranslated wording. That includes
 * question names from the document and the composed height and weight labels.
 */
function Title({ text, bold }: { text: string; bold: boolean }) {
  return (
    <h1 className="qa-page__title" style={questionStyle(bold)}>
      {I18nService.i18n(text)}
    </h1>
  );
}

/** An answer button: the selected colours for the current answer, the unselected ones otherwise. */
function OptionButton({ text, selected, onPressed }: { text: string; selected: boolean; onPressed: () => void }) {
  // The selected state is also handed on as pressed, so it does not rest on colour alone.
  return (
    <CTAButton
      backgroundColor={
        selected ? PartnerConfig.selectedOnboardingButtonColor : PartnerConfig.unselectedOnboardingButtonColor
      }
      onPressed={onPressed}
      pressed={selected}
      text={text}
      textColor={selected ? PartnerConfig.selectedOnboardingFontColor : PartnerConfig.unselectedOnboardingFontColor}
    />
  );
}

function LanguageContent({ viewModel }: { viewModel: OnBoardingQaViewModel }) {
  // Which language is marked comes with each option, unlike the choice page, which asks the view
  // model about every option. The result of selectLanguage is discarded, so a failure there is not
  // handled here.
  return (
    <>
      <Title bold text="Select Your Language" />
      <div className="qa-page__options">
        {viewModel.localizationOptions().map((option) => (
          <OptionButton
            key={option.code}
            onPressed={() => void viewModel.selectLanguage(option.code)}
            selected={option.selected}
            text={option.name}
          />
        ))}
      </div>
    </>
  );
}

function ChoiceContent({ viewModel, page }: { viewModel: OnBoardingQaViewModel; page: ChoicePage }) {
  // Page and option travel together in both calls, since the view model serves several pages and
  // needs to know which question an answer belongs to. Option keys identify the buttons, so they
  // have to be unique within a page.
  return (
    <>
      <div className="qa-page__space" />
      <Title bold text={page.question.name} />
      <div className="qa-page__space" />
      <div className="qa-page__options">
        {viewModel.options(page).map((option) => (
          <OptionButton
            key={option.key}
            onPressed={() => viewModel.selectOption(page, option)}
            selected={viewModel.isSelected(page, option)}
            text={option.name}
          />
        ))}
      </div>
      <div className="qa-page__space qa-page__space--double" />
    </>
  );
}

/**
 * Shared by height and weight: the title shows the current label, and the button only asks for a
 * picker. It keeps the unselected colours even after a value has been chosen.
 */
function MeasureContent({
  title,
  bold,
  button,
  onPressed,
}: {
  title: string;
  bold: boolean;
  button: string;
  onPressed: () => void;
}) {
  return (
    <>
      <Title bold={bold} text={title} />
      <CTAButton
        backgroundColor={PartnerConfig.unselectedOnboardingButtonColor}
        onPressed={onPressed}
        text={button}
        textColor={PartnerConfig.unselectedOnboardingFontColor}
      />
    </>
  );
}

function pageContent(viewModel: OnBoardingQaViewModel, page: QuestionnairePage): ReactNode {
  // There is no default branch, so a page kind added without a case here would yield undefined,
  // which React draws as an empty page.
  switch (page.kind) {
    case 'language':
      return <LanguageContent viewModel={viewModel} />;
    case 'choice':
      return <ChoiceContent page={page} viewModel={viewModel} />;
    case 'birthdate':
      // The wheel holds no answer for this page: it is given the view model's birthdate and
      // reports each change back through setBirthdate.
      return (
        <>
          <Title bold={false} text="When were you born?" />
          <div className="qa-page__date">
            <BirthDateWheel onChange={(date) => viewModel.setBirthdate(date)} value={viewModel.birthdate} />
          </div>
        </>
      );
    case 'height':
      // The picker belongs to the screen behind viewModel.view, so that view must be attached by
      // the time the button is tapped.
      return (
        <MeasureContent
          bold={false}
          button="Select Height"
          onPressed={() => viewModel.view.showHeightPicker()}
          title={viewModel.heightLabel()}
        />
      );
    case 'weight':
      return (
        <MeasureContent
          bold
          button="Select Weight"
          onPressed={() => viewModel.view.showWeightPicker()}
          title={viewModel.weightLabel()}
        />
      );
  }
}

/**
 * Exported along with the background, so both can be used outside this page view. It decides
 * nothing about when it appears; the caller does.
 */
export function NextButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="qa-page__next">
      <CTAButton
        backgroundColor={PartnerConfig.onboardingCtaBackgroundColor}
        onPressed={onPressed}
        text="NEXT"
        textColor={PartnerConfig.onboardingCtaFontColor}
      />
    </div>
  );
}

/** The picture behind every page. */
export function PageBackground() {
  // Read at each render, and empty while there is no onboarding document or it names no picture.
  // The decode width matches the one the welcome screen uses when it fetches this picture ahead of
  // time; with another width here, that early fetch might no longer serve this page.
  const url = OnboardingService.onboardingModel?.onboardingBackgroundImageUrl ?? '';
  return (
    <CachedNetworkImage
      className="qa-page__background"
      decodeWidth={ImageCacheManager.cacheWidth}
      fit="cover"
      url={url}
    />
  );
}

/**
 * One page: the background, its content centred and, once the page may be left forward, NEXT. A page that is
 * not the one shown takes no input and is not read out.
 */
export function QuestionnairePageView({
  viewModel,
  page,
  shown,
}: {
  viewModel: OnBoardingQaViewModel;
  page: QuestionnairePage;
  shown: boolean;
}) {
  // A page that is not shown is still rendered in full, background included; inert and aria-hidden
  // switch it off together and both follow shown. Whether NEXT appears is asked afresh at each
  // render, so it can come and go as the answer changes.
  return (
    <section aria-hidden={!shown} className="qa-page" inert={!shown}>
      <PageBackground />
      <div className="qa-page__content">{pageContent(viewModel, page)}</div>
      {viewModel.showsNext(page) ? <NextButton onPressed={() => void viewModel.next()} /> : null}
    </section>
  );
}
