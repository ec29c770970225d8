import { setRestartHandler } from '@app/core/router/restartApp';
import { onBoardingRepoProvider } from '@app/data/repositories/OnBoardingRepoImpl';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { CleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import { currentLanguage, setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { DateTime } from '@content/core/utils/DateTime';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { RecordingEngagementService } from '@platform/engagement/recording';
import { closeTestApps, createTestApp, memberPassword, type TestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type OnBoardingQaView, OnBoardingQaViewModel } from './OnBoardingQaViewModel';
import type { QuestionnairePage } from './questionnairePages';

const onboardingDocument = (extra: DocumentData = {}): DocumentData => ({
  name: 'onboarding',
  'onboarding-carousel': [],
  onboarding: ['experience', 'height', 'weight', 'birthdate'],
  questions: {
    experience: {
      name: 'How long have you practised?',
      new: { name: 'I am new', order: 0 },
      some: { name: 'A few months', order: 1 },
    },
  },
  ...extra,
});

const translationsOn = {
  i18n: { enabled: true, defaultLanguage: 'en-US', 'supported-languages': { 'en-US': 'English', 'fr-FR': 'Français' } },
};

interface Options {
  readonly arg?: { isEditMode?: boolean; isFromLogin?: boolean };
  readonly settings?: DocumentData;
  readonly showFirst?: boolean;
  readonly onboarding?: DocumentData;
  readonly user?: DocumentData;
  readonly signedIn?: boolean;
  /** Further stored documents, given the member's uid. */
  readonly documents?: (uid: string) => Record<string, DocumentData>;
}

let app: TestApp | undefined;
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
  await closeTestApps();
  app = undefined;
  setCurrentLanguage('');
});

/** A questionnaire over the embedded backend with the access rules, its view recording what the screen would do. */
async function questionnaire(options: Options = {}) {
  app = await createTestApp({
    settings: {
      settings: { vimeoCommunityFolderId: 1, isOnboardingShowFirst: options.showFirst ?? false },
      ...options.settings,
    },
    ...(options.user ? { member: options.user } : {}),
    signedIn: options.signedIn !== false,
    documents: (uid) => ({
      'configs/onboarding': options.onboarding ?? onboardingDocument(),
      ...options.documents?.(uid),
    }),
  });
  const analytics = new RecordingAnalyticsSink();
  const holder = app.scope.read(authProvider);
  const viewModel = new OnBoardingQaViewModel({
    session: holder,
    sync: app.scope.read(syncUserAnalyticsProvider),
    repo: app.scope.read(onBoardingRepoProvider),
    cleverTap: new CleverTapProvider({
      session: holder,
      engagement: new RecordingEngagementService(),
      analytics,
      isEnabled: () => false,
    }),
    media: app.content.media,
  });
  const calls: string[] = [];
  const view: OnBoardingQaView = {
    pushNamed: (route) => calls.push(`push ${route}`),
    openAlone: (route) => calls.push(`alone ${route}`),
    pop: () => calls.push('pop'),
    showHeightPicker: () => calls.push('height sheet'),
    showWeightPicker: () => calls.push('weight sheet'),
    showErrorMessage: (text) => calls.push(`error ${text}`),
  };
  viewModel.view = view;
  let restarts = 0;
  cleanups.push(setRestartHandler(() => void restarts++));
  viewModel.initialize(new OnboardingQaArg({ isEditMode: false, isFromLogin: false, ...options.arg }));
  // What is stored, read as the console would: without the members' rules.
  const stored = app.partnerRead;
  const eventNames = () => analytics.events.map((event) => event.name);
  return { app, viewModel, holder, calls, analytics, eventNames, stored, restarts: () => restarts };
}

/** Answers the default document's pages: a choice, 5'7" in inches, 70.5 kg, and the untouched birth date. */
async function answerEveryPage(viewModel: OnBoardingQaViewModel) {
  const [choice, second] = optionOf(viewModel.page, 1);
  expect(viewModel.showsNext(choice)).toBe(false);
  viewModel.selectOption(choice, second);
  expect(viewModel.showsNext(choice)).toBe(true);
  // Another option replaces the answer.
  viewModel.selectOption(...optionOf(choice, 0));
  await viewModel.next();
  const height = viewModel.page;
  expect(height && viewModel.showsNext(height)).toBe(false);
  viewModel.onSelectHeightPicker(['in', '7', '5'], [0, 7, 1]);
  await viewModel.next();
  viewModel.onSelectWeightPicker(['kg', '5', '70'], [1, 5, 40]);
  await viewModel.next();
  expect(viewModel.page?.kind).toBe('birthdate');
  await viewModel.next();
}

const parisMidnight1995 = Timestamp.fromMillis(new Date(1995, 0, 1).getTime());

describe('a signed-in member finishing the questionnaire', () => {
  it('stores the chosen keys, the other units as null, and opens the intro video with nothing below', async () => {
    const { viewModel, calls, stored, app } = await questionnaire({
      arg: { isFromLogin: true },
      onboarding: onboardingDocument({ 'intro-video': 'https://cdn.example/intro.mp4' }),
    });
    expect([viewModel.pageCount, viewModel.showsBack]).toEqual([4, false]);
    await answerEveryPage(viewModel);

    expect(calls).toEqual(['alone /onBoardingVideo']);
    const answers = {
      experience: 'new',
      'height-cm': null,
      'height-in': 67,
      'weight-lbs': null,
      'weight-kg': 70.5,
      birthdate: parisMidnight1995,
    };
    expect((await app.userDocument())?.onboarding).toEqual(answers);
    expect(app.scope.read(authProvider).getUser()?.onboarding).toEqual(answers);
    await vi.waitFor(async () => expect(await stored('onboarding-analytics/experience')).toEqual({ new: [app.uid] }));
  });

  it.each([
    ['no intro video', {}],
    ['videos per language, none for the current one', { 'intro-video': { 'fr-FR': 'https://cdn.example/fr.mp4' } }],
  ])('opens home alone with %s', async (_case, video) => {
    const { viewModel, calls } = await questionnaire({ onboarding: onboardingDocument(video) });
    await answerEveryPage(viewModel);
    expect(calls).toEqual(['alone /home']);
  });

  it('after registration with the questionnaire first, writes the answers and never goes back to registration', async () => {
    const { viewModel, calls, app } = await questionnaire({ showFirst: true });
    expect(viewModel.showsBack).toBe(false);
    await answerEveryPage(viewModel);
    expect(calls).toEqual(['alone /home']);
    expect((await app.userDocument())?.onboarding).toMatchObject({ experience: 'new' });
  });

  it('sends a show event for every page reached and a clicked event with its answer on every NEXT', async () => {
    const { viewModel, analytics } = await questionnaire({ settings: translationsOn });
    await viewModel.next();
    await answerEveryPage(viewModel);
    expect(analytics.events.map((event) => [event.name, event.parameters])).toEqual([
      ['APP_onboarding_i18n_show', { question: 'Select Your Language' }],
      ['APP_onboarding_i18n_clicked', { question: 'Select Your Language', answer: 'en-US' }],
      ['APP_onboarding_Q1_show', { question: 'How long have you practised?' }],
      ['APP_onboarding_Q1_clicked', { question: 'How long have you practised?', answer: 'new' }],
      ['APP_onboarding_Q2_show', { question: 'What is your current height?' }],
      ['APP_onboarding_Q2_clicked', { question: `5'7"`, answer: '67' }],
      ['APP_onboarding_Q3_show', { question: 'What is your current weight?' }],
      ['APP_onboarding_Q3_clicked', { question: '70.5 kg', answer: '70.5' }],
      ['APP_onboarding_Q4_show', { question: 'When were you born?' }],
      ['APP_onboarding_Q4_clicked', { question: 'When were you born?', answer: '1995-01-01' }],
    ]);
  });
});

describe('the language page', () => {
  it('applies a tapped language at once and writes it for a member who has just logged in', async () => {
    const { viewModel, app, eventNames } = await questionnaire({
      settings: translationsOn,
      showFirst: true,
      arg: { isFromLogin: true },
    });
    await viewModel.selectLanguage('fr-FR');
    expect(currentLanguage).toBe('fr-FR');
    expect(viewModel.localizationOptions().map((option) => option.selected)).toEqual([false, true]);
    expect((await app.userDocument())?.localization).toBe('fr-FR');
    await viewModel.next();
    expect(viewModel.page?.kind).toBe('choice');
    await viewModel.back();
    expect(eventNames()).toEqual([
      'APP_onboarding_i18n_show',
      'APP_onboarding_i18n_clicked',
      'APP_onboarding_Q1_show',
      'APP_onboarding_i18n_show',
    ]);
  });

  it('writes the language on NEXT when the write on tap failed', async () => {
    const { viewModel, app, calls } = await questionnaire({ settings: translationsOn });
    await whileSignedOut(() => viewModel.selectLanguage('fr-FR'));
    expect(calls).toEqual(['error Please Try Again Later']);
    await viewModel.next();
    expect((await app.userDocument())?.localization).toBe('fr-FR');
  });
});

/** Signs the account out for the duration of `during`, so every write to the member's document fails meanwhile. */
async function whileSignedOut(during: () => Promise<void>): Promise<void> {
  const auth = app?.auth;
  if (!auth) throw new Error('no test app');
  const email = (await auth.currentAccount())?.email ?? '';
  await auth.signOut();
  await during();
  await auth.signInWithEmail(email, memberPassword);
}

/** The option at `index` of a choice page. */
function optionOf(page: QuestionnairePage | undefined, index: number) {
  if (page?.kind !== 'choice') throw new Error(`a choice page expected, got ${page?.kind}`);
  const option = page.question.options[index];
  if (option === undefined) throw new Error(`no option ${index}`);
  return [page, option] as const;
}

describe('before the member has an account', () => {
  it('writes nothing, holds the answers for sign-up and opens registration on top', async () => {
    const { viewModel, calls, holder, eventNames } = await questionnaire({
      settings: translationsOn,
      showFirst: true,
      signedIn: false,
    });
    expect(viewModel.showsBack).toBe(true);
    await viewModel.selectLanguage('fr-FR');
    await viewModel.next();
    await answerEveryPage(viewModel);
    expect(calls).toEqual(['push /register']);
    expect(holder.onboardingAnswers).toEqual({
      experience: 'new',
      'height-cm': null,
      'height-in': 67,
      'weight-lbs': null,
      'weight-kg': 70.5,
      birthdate: parisMidnight1995,
    });
    expect(eventNames()).toContain('APP_onboarding_Q4_clicked');
    // Coming back from registration finds the last page as it was left.
    expect(viewModel.page?.kind).toBe('birthdate');
  });

  it('leaves through the first page back control, dropping the answers', async () => {
    const { viewModel, calls, holder } = await questionnaire({ showFirst: true, signedIn: false });
    viewModel.selectOption(...optionOf(viewModel.page, 0));
    await viewModel.back();
    expect(calls).toEqual(['pop']);
    expect(holder.onboardingAnswers).toEqual({});
  });
});

describe('editing stored answers', () => {
  const stored = () => ({
    onboarding: {
      experience: 'some',
      legacy: 'kept',
      'height-in': 70,
      'height-cm': null,
      birthdate: Timestamp.fromMillis(new Date(1990, 5, 15).getTime()),
    },
    localization: 'en-US',
  });

  it('shows the stored answers, a stored birth date as its local date', async () => {
    const { viewModel } = await questionnaire({ arg: { isEditMode: true }, user: stored() });
    const [choice] = optionOf(viewModel.page, 0);
    expect(choice.question.options.map((option) => viewModel.isSelected(choice, option))).toEqual([false, true]);
    expect(viewModel.showsNext(choice)).toBe(true);
    expect(viewModel.heightLabel()).toBe(`5'10"`);
    expect(viewModel.birthdate.equals(DateTime.local(1990, 6, 15))).toBe(true);
    expect(viewModel.showsBack).toBe(true);
  });

  it('writes back what the visit left alone, moves the member between answer entries, and returns to settings', async () => {
    const {
      viewModel,
      calls,
      app,
      stored: read,
    } = await questionnaire({
      arg: { isEditMode: true },
      user: stored(),
      documents: (uid) => ({
        'onboarding-analytics/experience': { some: [uid] },
        'onboarding-analytics/legacy': { kept: [uid] },
      }),
    });
    const uid = app.uid;
    viewModel.selectOption(...optionOf(viewModel.page, 0));
    await viewModel.next();
    await viewModel.next();
    viewModel.onSelectWeightPicker(['lbs', '0', '150'], [0, 0, 84]);
    expect(viewModel.weightLabel()).toBe('150.0 lbs');
    await viewModel.next();
    await viewModel.next();

    expect(calls).toEqual(['pop']);
    expect((await app.userDocument())?.onboarding).toEqual({
      experience: 'new',
      legacy: 'kept',
      'height-in': 70,
      'height-cm': null,
      'weight-lbs': 150,
      'weight-kg': null,
      birthdate: Timestamp.fromMillis(new Date(1990, 5, 15).getTime()),
    });
    await vi.waitFor(async () =>
      expect(await read('onboarding-analytics/experience')).toEqual({ some: [], new: [uid] }),
    );
    // Removed and added back in that order, so the unchanged answer keeps its entry (the writes run one by one).
    await vi.waitFor(async () => expect(await read('onboarding-analytics/legacy')).toEqual({ kept: [uid] }));
  });

  it('restarts the app when the language changed, whether the member finishes or goes back', async () => {
    const { viewModel, app, restarts, calls } = await questionnaire({
      arg: { isEditMode: true },
      settings: translationsOn,
      user: stored(),
    });
    await viewModel.selectLanguage('fr-FR');
    await viewModel.back();
    expect([restarts(), calls]).toEqual([1, []]);
    const document = await app.userDocument();
    expect([document?.localization, document?.onboarding]).toEqual(['fr-FR', stored().onboarding]);
  });
});

describe('a failed answers write', () => {
  it('keeps the member on the last page, says so, and NEXT tries the whole finish again', async () => {
    const { viewModel, calls, app } = await questionnaire({ arg: { isFromLogin: true } });
    viewModel.selectOption(...optionOf(viewModel.page, 0));
    await viewModel.next();
    viewModel.onSelectHeightPicker(['cm', '3', '180'], [1, 3, 41]);
    await viewModel.next();
    viewModel.onSelectWeightPicker(['lbs', '5', '150'], [0, 5, 84]);
    await viewModel.next();

    await whileSignedOut(() => viewModel.next());
    expect([calls, viewModel.page?.kind, viewModel.isLoading]).toEqual([
      ['error Please Try Again Later'],
      'birthdate',
      false,
    ]);
    expect(app.errors.map((e) => e.context)).toContain('OnBoardingQaViewModel NEXT');

    await viewModel.next();
    expect(calls.at(-1)).toBe('alone /home');
    expect((await app.userDocument())?.onboarding).toMatchObject({ 'height-cm': 180, 'weight-lbs': 150.5 });
  });
});
