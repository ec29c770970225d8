/*
 * Exercises RegisterViewModel against the session, events and analytics of a signed-out test app,
 * with no screen rendered. The register helper binds a view that accepts any input and notes each
 * callback, so refusals in these cases come from the backend and not from the form. The last group
 * follows questionnaire answers given before registration: they wait on the session and reach the
 * analytics only once a member is known.
 */
import { authProvider } from '@app/domain/providers/AuthProvider';
import { cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import type { AppError } from '@content/core/error/AppError';
import { RegisterSuccess } from '@content/core/utils/featureEnums';
import { authErrorMessages } from '@platform/auth';
import { closeTestApps, createTestApp, memberEmail } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountEvents, reportedMessages } from './accountRecords';
import { RegisterViewModel } from './RegisterViewModel';

afterEach(closeTestApps);

/** The registration view model of a signed-out app, bound to a stand-in screen whose form is valid. */
async function register(questionnaireFirst = false) {
  const t = await createTestApp({ signedIn: false });
  const session = t.scope.read(authProvider);
  const model = new RegisterViewModel({
    session,
    events: t.scope.read(cleverTapProvider),
    analytics: t.scope.read(syncUserAnalyticsProvider),
    crashReports: t.crashReports,
    // Given as a function, so the model can ask when it needs the answer instead of fixing it at
    // construction.
    questionnaireFirst: () => questionnaireFirst,
  });
  const seen = { steps: [] as string[], dialogs: [] as AppError[], outcomes: [] as RegisterSuccess[] };
  model.view = {
    validateEmailPassword: () => {
      seen.steps.push('validate');
      // The form is taken as valid without looking at the controllers. The real validators are not
      // part of these cases.
      return true;
    },
    finishAutofillContext: () => seen.steps.push('autofill'),
    errorDialog: (error) => seen.dialogs.push(error),
    navigateAuth: (outcome) => {
      seen.outcomes.push(outcome);
    },
  };
  // Sets the confirmation to the same address, as a valid form would require.
  const fill = (email: string, fullName: string) => {
    model.emailController.text = email;
    model.confirmEmailController.text = email;
    model.fullNameController.text = fullName;
    model.passwordController.text = 'a long password';
  };
  return { t, session, model, seen, fill };
}

describe('e-mail registration', () => {
  // The full name is split at the blank: 'Noa Lind' gives 'Noa' and 'Lind', while 'Noa' leaves an
  // empty string, not undefined, as the last name.
  it.each([
    ['Noa Lind', 'Noa', 'Lind'],
    // One word of three letters is a whole name; the last name stays empty.
    ['Noa', 'Noa', ''],
  ])('creates the account for "%s", records the success and routes by the outcome', async (fullName, first, last) => {
    const { t, session, model, seen, fill } = await register();
    fill('noa@example.com', fullName);
    await model.signUpWithEmail();

    expect(seen.steps).toEqual(['validate', 'autofill']);
    expect(seen.outcomes).toEqual([RegisterSuccess.tabBar]);
    // The user can reach the session after the sign-up has resolved, so the names are read only
    // once the address has arrived.
    await vi.waitFor(() => expect(session.getUser()?.email).toBe('noa@example.com'));
    const user = session.getUser();
    expect([user?.firstName, user?.lastName]).toEqual([first, last]);
    await vi.waitFor(() =>
      expect(accountEvents(t)).toEqual([{ name: 'Sign Up', Method: 'Sign-Up-With-Email', Status: 'SignUp Success' }]),
    );
  });

  it("refuses an address that already has an account with the backend's message, and reports it", async () => {
    const { t, model, seen, fill } = await register();
    // This address belongs to the test app's existing member, so the backend refuses it even
    // though the form passed.
    fill(memberEmail, 'Mia Berg');
    await model.signUpWithEmail();

    const message = authErrorMessages['email-already-in-use'];
    expect(seen.dialogs.map(({ title, description }) => [title, description])).toEqual([['Sign Up Failed', message]]);
    expect(seen.outcomes).toEqual([]);
    // The typed name survives the refusal, so the member only has to change the address.
    expect(model.fullNameController.text).toBe('Mia Berg');
    await vi.waitFor(() =>
      expect(accountEvents(t)).toEqual([{ name: 'Sign Up', Method: 'Sign-Up-With-Email', Status: 'SignUp Failure' }]),
    );
    // Registration reports title and description, whereas e-mail log-in reports only the title.
    expect(reportedMessages(t)).toEqual([`Sign Up Failed ${message}`]);
  });
});

describe('social sign-up', () => {
  it.each([
    ['googleSignUp', 'Sign-Up-With-Google', 'No Google SignInAccount found'],
    ['signUpWithFacebook', 'Sign-Up-With-Facebook', 'Failed to Login via Facebook'],
  ] as const)('%s cancelled shows its dialog and records a sign-up failure', async (action, method, title) => {
    // No account chooser is supplied, so both social sign-ups end as cancelled.
    const { t, model, seen } = await register();
    await model[action]();

    expect(seen.dialogs.map((error) => error.title)).toEqual([title]);
    // The dialog titles match those of log-in, but the event name and status are those of a
    // sign-up.
    await vi.waitFor(() =>
      expect(accountEvents(t)).toEqual([{ name: 'Sign Up', Method: method, Status: 'SignUp Failure' }]),
    );
  });
});

describe('answers given before registration', () => {
  // In the second column only the length counts, because the name is a placeholder for the new
  // uid. One entry expects one uid under 'calm', and undefined expects nothing stored there.
  it.each([
    [true, ['mia']],
    [false, undefined],
  ])('with the questionnaire first %s, reach the answer analytics as %j', async (first, calm) => {
    const { t, session, model, fill } = await register(first);
    // Set before the sign-up, as answers given by someone who has no account yet.
    session.onboardingAnswers = { goal: 'calm' };
    fill('mia.new@example.com', 'Mia New');
    await model.signUpWithEmail();
    // The hand-over needs a member in the session, so the uid is awaited first; without it nothing
    // would be added.
    await vi.waitFor(() => expect(session.getUser()?.uID).toBeTruthy());

    await model.handOverPendingAnswers();
    const uid = session.getUser()?.uID;
    const stored = await t.partnerRead('onboarding-analytics/goal');
    // The map swaps the placeholder for the real uid: ['mia'] becomes [uid], and undefined stays
    // undefined.
    expect(stored?.calm).toEqual(calm?.map(() => uid));
  });

  it('wait for the new member: before the session knows one, nothing is added', async () => {
    // The questionnaire-first setting is on, so the absent member is what keeps the answers back
    // here.
    const { t, session, model } = await register(true);
    session.onboardingAnswers = { goal: 'calm' };
    await model.addOnboardingToAnalytics();
    // The whole document is absent, so no empty entry is written for the question either.
    expect(await t.partnerRead('onboarding-analytics/goal')).toBeUndefined();
  });
});
