import { renewNavigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { RouteNames } from '@app/core/router/RouteNames';
import { restartApp } from '@app/core/router/restartApp';
import { onBoardingRepoProvider } from '@app/data/repositories/OnBoardingRepoImpl';
import type { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { type SyncUserAnalytics, syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import type { MediaService } from '@content/core/service/MediaService';
import { OnboardingService } from '@content/core/service/OnboardingService';
import { currentLanguage, setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { DateTime } from '@content/core/utils/DateTime';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import type { QuestionOption } from '@content/data/models/config/QuestionOption';
import type { OnBoardingRepo } from '@content/domain/OnBoardingRepo';
import { type ChoicePage, onBoardingPages, type QuestionnairePage } from './questionnairePages';
import {
  type Answers,
  answerText,
  birthdateKey,
  defaultBirthdate,
  fromStoredAnswers,
  heightAnswer,
  heightKeys,
  heightLabel,
  measureAt,
  textAnswers,
  toStoredAnswers,
  weightAnswer,
  weightKeys,
  weightLabel,
  withAnswers,
} from './questionnaireValues';

/** What the questionnaire asks of its screen. */
export interface OnBoardingQaView {
  pushNamed(route: string): void;
  /** Opens the route with every earlier page removed. */
  openAlone(route: string): void;
  pop(): void;
  showHeightPicker(): void;
  showWeightPicker(): void;
  /** A short error notice, shown as given. */
  showErrorMessage(text: string): void;
}

export interface OnBoardingQaDependencies {
  readonly session: Pick<AuthProvider, 'getUser' | 'setUser' | 'onboardingAnswers'>;
  readonly sync: Pick<SyncUserAnalytics, 'createOnboardingData' | 'removeOnboardingData'>;
  readonly repo: OnBoardingRepo;
  readonly cleverTap: Pick<CleverTapProvider, 'recordEvent' | 'updateOnboardingQA'>;
  readonly media: Pick<MediaService, 'resetMapSubscription'>;
}

export interface LanguageOption {
  readonly code: string;
  /** The configured display name, before translation. */
  readonly name: string;
  readonly selected: boolean;
}

const languageTitle = 'Select Your Language';
const birthdateTitle = 'When were you born?';
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The questionnaire: the language page (translations on), one page per question or measure of the onboarding
 * document, and the finish that writes the answers, or, before the member has an account, hands them to the
 * session for sign-up to store. The answers change only as whole new copies.
 */
export class OnBoardingQaViewModel extends BaseViewModel<OnBoardingQaView> {
  pageCount = 0;
  currentPage = 0;
  isEdit = false;
  isFromLogin = false;
  isLanguageSelected = false;
  answers: Answers = Object.freeze({});
  private pages: readonly QuestionnairePage[] = [];
  private initialized = false;
  private busy = false;
  /** The language this visit has written to the member's document, so NEXT writes it only when it is not there. */
  private storedLanguage: string | undefined;

  constructor(private readonly deps: OnBoardingQaDependencies) {
    super();
  }

  initialize(arg: OnboardingQaArg): void {
    if (this.initialized) return;
    this.initialized = true;
    this.isEdit = arg.isEditMode;
    this.isFromLogin = arg.isFromLogin;
    this.prepopulate();
    const model = OnboardingService.onboardingModel;
    this.pages = onBoardingPages(PartnerConfig.i18nEnabled, model?.onboarding ?? [], model?.questions ?? {});
    this.pageCount = this.pages.length;
    if (this.pages.some((page) => page.kind === 'birthdate') && !(this.answers[birthdateKey] instanceof DateTime)) {
      this.answers = withAnswers(this.answers, { [birthdateKey]: defaultBirthdate() });
      this.notifyListeners();
    }
    const first = this.pages[0];
    if (first !== undefined) this.recordQuestionShow(first);
  }

  /** In edit mode the questionnaire starts from a copy of the stored answers, their dates as local date-times. */
  private prepopulate(): void {
    if (this.isEdit) this.answers = fromStoredAnswers(this.deps.session.getUser()?.onboarding);
  }

  /** The pages, fixed when the screen starts. */
  onBoardingPages(): readonly QuestionnairePage[] {
    return this.pages;
  }

  get page(): QuestionnairePage | undefined {
    return this.pages[this.currentPage];
  }

  get isLastPage(): boolean {
    return this.currentPage + 1 === this.pageCount;
  }

  /**
   * Before the member has an account: the questionnaire comes first and nobody is signed in. Then nothing can be
   * written and the answers wait for sign-up; a signed-in member is never sent to registration.
   */
  isFirstFlow(): boolean {
    return (
      PartnerConfig.isOnboardingShowFirst &&
      !this.isEdit &&
      !this.isFromLogin &&
      this.deps.session.getUser() === undefined
    );
  }

  /** Whether the page shows NEXT: once its question has an answer (language and birth date: always). */
  showsNext(page: QuestionnairePage): boolean {
    switch (page.kind) {
      case 'language':
      case 'birthdate':
        return true;
      case 'choice': {
        const answer = Object.hasOwn(this.answers, page.answerKey) ? this.answers[page.answerKey] : undefined;
        return answer !== undefined && answer !== null;
      }
      case 'height':
        return measureAt(this.answers, heightKeys.cm, heightKeys.in) !== undefined;
      case 'weight':
        return measureAt(this.answers, weightKeys.lbs, weightKeys.kg) !== undefined;
    }
  }

  /** The back control: on later pages always; on the first page only where leaving leads somewhere sensible. */
  get showsBack(): boolean {
    if (this.currentPage > 0) return true;
    return !this.isFromLogin && (this.isEdit || this.isFirstFlow());
  }

  localizationOptions(): readonly LanguageOption[] {
    const selected = currentLanguage === '' ? PartnerConfig.i18nDefaultLanguage : currentLanguage;
    return Object.entries(I18nService.supportedLanguages).map(([code, name]) => ({
      code,
      name,
      selected: code === selected,
    }));
  }

  isSelected(page: ChoicePage, option: QuestionOption): boolean {
    return Object.hasOwn(this.answers, page.answerKey) && this.answers[page.answerKey] === option.key;
  }

  /** The language applies at once; a signed-in member's document gets it too. */
  async selectLanguage(code: string): Promise<void> {
    if (this.busy) return;
    setCurrentLanguage(code);
    this.isLanguageSelected = true;
    this.notifyListeners();
    await this.guarded('selectLanguage', () => this.storeLanguage());
  }

  options(page: ChoicePage): readonly QuestionOption[] {
    return page.question.options;
  }

  selectOption(page: ChoicePage, option: QuestionOption): void {
    this.setAnswers({ [page.answerKey]: option.key });
  }

  get birthdate(): DateTime {
    const value = this.answers[birthdateKey];
    return value instanceof DateTime ? value : defaultBirthdate();
  }

  setBirthdate(date: DateTime): void {
    this.setAnswers({ [birthdateKey]: date });
  }

  heightLabel(): string {
    return heightLabel(this.answers);
  }

  weightLabel(): string {
    return weightLabel(this.answers);
  }

  /** A confirmed height sheet: its three column values and their positions. */
  onSelectHeightPicker(values: readonly string[], positions: readonly number[]): void {
    const [unit = '', column2 = '', column3 = ''] = values;
    logger.info(`Height picked at ${positions.join(', ')}: ${values.join(', ')}`);
    this.setAnswers(heightAnswer(unit, column2, column3));
  }

  onSelectWeightPicker(values: readonly string[], positions: readonly number[]): void {
    const [unit = '', column2 = '', column3 = ''] = values;
    logger.info(`Weight picked at ${positions.join(', ')}: ${values.join(', ')}`);
    this.setAnswers(weightAnswer(unit, column2, column3));
  }

  /** NEXT on the page shown: sends its clicked event, then shows the next page or finishes on the last. */
  async next(): Promise<void> {
    const page = this.page;
    if (page === undefined || this.busy || !this.showsNext(page)) return;
    await this.guarded('NEXT', async () => {
      if (page.kind === 'language') {
        if (!this.isLanguageSelected) {
          this.isLanguageSelected = true;
          this.notifyListeners();
        }
        await this.storeLanguage();
      }
      this.recordQuestionClicked(page);
      if (this.isLastPage) await this.finish();
      else this.showPage(this.currentPage + 1);
    });
  }

  /** The back control: the previous page, or on the first page leaving the questionnaire. */
  async back(): Promise<void> {
    if (this.busy || !this.showsBack) return;
    if (this.currentPage > 0) this.showPage(this.currentPage - 1);
    else await this.guarded('back', () => this.navigatePop());
  }

  /** Finishing without any page to show (a configuration with nothing to ask). */
  async proceedToTabBar(): Promise<void> {
    if (this.busy) return;
    await this.guarded('finish', () => this.finish());
  }

  /** Leaves through the first page's back control; answers changed in this visit are dropped. */
  async navigatePop(): Promise<void> {
    if (this.isEdit && this.isLanguageSelected) await this.restart();
    else this.view.pop();
  }

  /** Where the questionnaire leads once it is finished. */
  async navigate(firstFlow: boolean): Promise<void> {
    if (this.isEdit) {
      try {
        await this.deps.cleverTap.updateOnboardingQA();
      } catch (error) {
        // The answers are stored; the engagement profile catches up with the next update.
        logger.warning(`Engagement profile not updated: ${failureText(error)}`, error);
      }
      if (this.isLanguageSelected) await this.restart();
      else this.view.pop();
    } else if (firstFlow) {
      this.view.pushNamed(RouteNames.register);
    } else {
      const video = OnboardingService.getIntroVideo(this.language());
      this.view.openAlone(video === undefined || video === '' ? RouteNames.home : RouteNames.onBoardingVideo);
    }
  }

  recordQuestionShow(page: QuestionnairePage): void {
    const isI18n = page.kind === 'language';
    this.record(isI18n ? 'APP_onboarding_i18n_show' : `APP_onboarding_Q${this.numberOf(page)}_show`, {
      question: this.eventQuestion(page),
    });
  }

  private recordQuestionClicked(page: QuestionnairePage): void {
    const isI18n = page.kind === 'language';
    this.record(isI18n ? 'APP_onboarding_i18n_clicked' : `APP_onboarding_Q${this.numberOf(page)}_clicked`, {
      question: this.eventQuestion(page),
      answer: this.eventAnswer(page),
    });
  }

  private numberOf(page: QuestionnairePage): number {
    return page.kind === 'language' ? 0 : page.number;
  }

  private eventQuestion(page: QuestionnairePage): string {
    switch (page.kind) {
      case 'language':
        return I18nService.i18n(languageTitle);
      case 'choice':
        return I18nService.i18n(page.question.name);
      case 'birthdate':
        return I18nService.i18n(birthdateTitle);
      case 'height':
        return I18nService.i18n(this.heightLabel());
      case 'weight':
        return I18nService.i18n(this.weightLabel());
    }
  }

  private eventAnswer(page: QuestionnairePage): string {
    const at = (key: string) => (Object.hasOwn(this.answers, key) ? this.answers[key] : undefined);
    switch (page.kind) {
      case 'language':
        return this.language();
      case 'choice':
        return answerText(at(page.answerKey));
      case 'birthdate':
        return answerText(at(birthdateKey));
      case 'height':
        return answerText(measureAt(this.answers, heightKeys.cm, heightKeys.in));
      case 'weight':
        return answerText(measureAt(this.answers, weightKeys.lbs, weightKeys.kg));
    }
  }

  private record(name: string, parameters: Record<string, string>): void {
    this.deps.cleverTap
      .recordEvent(name, parameters)
      .catch((error: unknown) => logger.warning(`Event ${name} not recorded: ${failureText(error)}`, error));
  }

  private showPage(index: number): void {
    const page = this.pages[index];
    if (page === undefined) return;
    this.currentPage = index;
    this.notifyListeners();
    this.recordQuestionShow(page);
  }

  private setAnswers(changes: Answers): void {
    this.answers = withAnswers(this.answers, changes);
    this.notifyListeners();
  }

  private language(): string {
    return currentLanguage === '' ? PartnerConfig.i18nDefaultLanguage : currentLanguage;
  }

  /** Writes the language in use to a signed-in member's document, unless this visit already has. */
  private async storeLanguage(): Promise<void> {
    const language = this.language();
    if (this.isFirstFlow() || this.storedLanguage === language) return;
    await this.writing(this.deps.repo.firebaseChangeLocalization(language));
    this.storedLanguage = language;
  }

  private async finish(): Promise<void> {
    const firstFlow = this.isFirstFlow();
    const stored = toStoredAnswers(this.answers);
    if (firstFlow) {
      this.deps.session.onboardingAnswers = { ...stored };
    } else {
      // Read before the write: the member's live record shows the new answers as soon as they are written.
      const before = this.deps.session.getUser()?.onboarding ?? {};
      await this.writing(this.deps.repo.firebaseOnBoardingUpdate(stored));
      const user = this.deps.session.getUser();
      if (user !== undefined) this.deps.session.setUser(user.copyWith({ onboarding: { ...stored } }));
      if (user?.uID) this.updateAnswerAnalytics(this.isEdit ? before : {}, stored);
    }
    await this.navigate(firstFlow);
  }

  /**
   * The member leaves the entries of their old answers before joining those of the new ones, so an answer kept
   * through an edit is removed and added back, never the other way round. Nobody waits for it.
   */
  private updateAnswerAnalytics(
    before: Readonly<Record<string, unknown>>,
    after: Readonly<Record<string, unknown>>,
  ): void {
    const { sync } = this.deps;
    const old = textAnswers(before);
    const fresh = textAnswers(after);
    (async () => {
      if (Object.keys(old).length > 0) await sync.removeOnboardingData(old);
      await sync.createOnboardingData(fresh);
    })().catch((error: unknown) => reportError(error, 'OnBoardingQaViewModel answer analytics'));
  }

  private async restart(): Promise<void> {
    renewNavigatorKeyMain();
    this.deps.media.resetMapSubscription();
    await restartApp();
  }

  /** The spinner shows while a write to the member's document runs. */
  private async writing(write: Promise<void>): Promise<void> {
    this.toggleLoadingOn(true);
    try {
      await write;
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  /** One action at a time; a failure keeps the member on the page, says so and goes to the error sink. */
  private async guarded(what: string, action: () => Promise<void>): Promise<void> {
    this.busy = true;
    try {
      await action();
    } catch (error) {
      reportError(error, `OnBoardingQaViewModel ${what}`);
      if (!this.disposed) this.view.showErrorMessage(I18nService.i18n('Please Try Again Later'));
    } finally {
      this.busy = false;
    }
  }
}

/** One view model per open questionnaire, released with it. */
export const onBoardingQaViewModel = screenViewModel(
  'OnBoardingQaViewModel',
  (scope) =>
    new OnBoardingQaViewModel({
      session: scope.read(authProvider),
      sync: scope.read(syncUserAnalyticsProvider),
      repo: scope.read(onBoardingRepoProvider),
      cleverTap: scope.read(cleverTapProvider),
      media: scope.read(mediaServiceProvider()),
    }),
);
