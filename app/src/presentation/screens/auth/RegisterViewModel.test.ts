import { syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import type { AppError } from '@content/core/error/AppError';
import { RegisterSuccess } from '@content/core/utils/enums';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import { authErrorMessages } from '@platform/auth';
import type { AccountChooser } from '@platform/auth/AccountChooser';
import { EmbeddedAuth } from '@platform/auth/embedded';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice } from '@platform/device/embedded';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { RecordingEngagementService } from '@platform/engagement/recording';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AccountPlatform, accountTestApp, memberEmail } from './accountTestApp';
import { RegisterViewModel } from './RegisterViewModel';

/** The embedded sign-in and database, with recorders for events and crash reports. */
const platform = (chooser?: AccountChooser): AccountPlatform => ({
  openAuth: (indexedDB) =>
    EmbeddedAuth.open({ name: 'auth', indexedDB, iterations: 1000, ...(chooser ? { chooser } : {}) }),
  openDb: (indexedDB, authorize) =>
    EmbeddedDocumentDb.open({ name: 'db', indexedDB, ...(authorize ? { authorize } : {}) }),
  crashReports: new RecordingCrashReports(),
  urls: new EmbeddedDevice().urls,
  analytics: new RecordingAnalyticsSink(),
  engagement: new RecordingEngagementService(),
});

let app: Awaited<ReturnType<typeof accountTestApp>> | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The registration view model over the embedded backend, bound to a stand-in screen whose form is valid. */
async function register(questionnaireFirst = false) {
  app = await accountTestApp(platform());
  const model = new RegisterViewModel({
    session: app.session,
    events: app.events(),
    analytics: app.scope.read(syncUserAnalyticsProvider),
    crashReports: app.crashReports,
    questionnaireFirst: () => questionnaireFirst,
  });
  const seen = { steps: [] as string[], dialogs: [] as AppError[], outcomes: [] as RegisterSuccess[] };
  model.view = {
    validateEmailPassword: () => {
      seen.steps.push('validate');
      return true;
    },
    finishAutofillContext: () => seen.steps.push('autofill'),
    errorDialog: (error) => seen.dialogs.push(error),
    navigateAuth: (outcome) => {
      seen.outcomes.push(outcome);
    },
  };
  const fill = (email: string, fullName: string) => {
    model.emailController.text = email;
    model.confirmEmailController.text = email;
    model.fullNameController.text = fullName;
    model.passwordController.text = 'a long password';
  };
  return { app, model, seen, fill };
}

describe('e-mail registration', () => {
  it.each([
    ['Noa Lind', 'Noa', 'Lind'],
    // One word of three letters is a whole name; the last name stays empty.
    ['Noa', 'Noa', ''],
  ])('creates the account for "%s", records the success and routes by the outcome', async (fullName, first, last) => {
    const { app, model, seen, fill } = await register();
    fill('noa@example.com', fullName);
    await model.signUpWithEmail();

    expect(seen.steps).toEqual(['validate', 'autofill']);
    expect(seen.outcomes).toEqual([RegisterSuccess.tabBar]);
    await vi.waitFor(() => expect(app.session.getUser()?.email).toBe('noa@example.com'));
    const user = app.session.getUser();
    expect([user?.firstName, user?.lastName]).toEqual([first, last]);
    await vi.waitFor(() =>
      expect(app.accountEvents()).toEqual([
        { name: 'Sign Up', Method: 'Sign-Up-With-Email', Status: 'SignUp Success' },
      ]),
    );
  });

  it("refuses an address that already has an account with the backend's message, and reports it", async () => {
    const { app, model, seen, fill } = await register();
    fill(memberEmail, 'Mia Berg');
    await model.signUpWithEmail();

    const message = authErrorMessages['email-already-in-use'];
    expect(seen.dialogs.map(({ title, description }) => [title, description])).toEqual([['Sign Up Failed', message]]);
    expect(seen.outcomes).toEqual([]);
    expect(model.fullNameController.text).toBe('Mia Berg');
    await vi.waitFor(() =>
      expect(app.accountEvents()).toEqual([
        { name: 'Sign Up', Method: 'Sign-Up-With-Email', Status: 'SignUp Failure' },
      ]),
    );
    expect(app.messages()).toEqual([`Sign Up Failed ${message}`]);
  });
});

describe('social sign-up', () => {
  it.each([
    ['googleSignUp', 'Sign-Up-With-Google', 'No Google SignInAccount found'],
    ['signUpWithFacebook', 'Sign-Up-With-Facebook', 'Failed to Login via Facebook'],
  ] as const)('%s cancelled shows its dialog and records a sign-up failure', async (action, method, title) => {
    const { app, model, seen } = await register();
    await model[action]();

    expect(seen.dialogs.map((error) => error.title)).toEqual([title]);
    await vi.waitFor(() =>
      expect(app.accountEvents()).toEqual([{ name: 'Sign Up', Method: method, Status: 'SignUp Failure' }]),
    );
  });
});

describe('answers given before registration', () => {
  it.each([
    [true, ['mia']],
    [false, undefined],
  ])('with the questionnaire first %s, reach the answer analytics as %j', async (first, calm) => {
    const { app, model, fill } = await register(first);
    app.session.onboardingAnswers = { goal: 'calm' };
    fill('mia.new@example.com', 'Mia New');
    await model.signUpWithEmail();
    await vi.waitFor(() => expect(app.session.getUser()?.uID).toBeTruthy());

    await model.handOverPendingAnswers();
    const uid = app.session.getUser()?.uID;
    const stored = await app.partnerRead('onboarding-analytics/goal');
    expect(stored?.calm).toEqual(calm?.map(() => uid));
  });

  it('wait for the new member: before the session knows one, nothing is added', async () => {
    const { app, model } = await register(true);
    app.session.onboardingAnswers = { goal: 'calm' };
    await model.addOnboardingToAnalytics();
    expect(await app.partnerRead('onboarding-analytics/goal')).toBeUndefined();
  });
});
