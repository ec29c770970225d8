/*
 * Exercises LoginViewModel without rendering anything, against the session and event provider of a
 * signed-out test app. The login helper binds a view that writes each callback into arrays, so the
 * cases can check both what was called and in which order. E-mail log-in passes through the form
 * check first, while the Google and Facebook methods skip it. Events and the session's user may
 * arrive after the awaited method has returned, which is why they are polled.
 */
import { validateEmail, validatePassword } from '@app/core/utils/validators';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import type { AppError } from '@content/core/error/AppError';
import { RegisterSuccess } from '@content/core/utils/featureEnums';
import { Logger } from '@content/core/utils/logger';
import { authErrorMessages } from '@platform/auth';
import type { AccountChooser } from '@platform/auth/AccountChooser';
import { closeTestApps, createTestApp, memberEmail, memberPassword } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountEvents, reportedMessages } from './accountRecords';
import { LoginViewModel } from './LoginViewModel';

afterEach(closeTestApps);

/** The log-in view model of a signed-out app, bound to a stand-in screen that validates as the form does. */
async function login(options: { chooser?: AccountChooser } = {}) {
  const t = await createTestApp({ signedIn: false, ...options });
  const session = t.scope.read(authProvider);
  // The model is built by hand instead of being read from its provider, yet it shares the session
  // with the scope. A sign-in made through the model is therefore visible in the returned session.
  const model = new LoginViewModel({ session, events: t.scope.read(cleverTapProvider), crashReports: t.crashReports });
  const seen = {
    steps: [] as string[],
    dialogs: [] as AppError[],
    outcomes: [] as RegisterSuccess[],
    loading: [] as boolean[],
  };
  // Stores the flag at each notification, so the list shows the number of notifications as well as
  // their values.
  model.addListener(() => seen.loading.push(model.isLoading));
  model.view = {
    // Reads the controllers at the moment of the call, so a case can set the text after the helper
    // returns. A validator answers null for valid text, and both must do so.
    validateEmailPassword: () => {
      seen.steps.push('validate');
      return (
        validateEmail(model.emailController.text) === null && validatePassword(model.passwordController.text) === null
      );
    },
    finishAutofillContext: () => seen.steps.push('autofill'),
    errorDialog: (error) => seen.dialogs.push(error),
    navigateAuth: (outcome) => {
      seen.outcomes.push(outcome);
    },
  };
  return { t, session, model, seen };
}

/**
 * The first word of the display name becomes the new member's first name, 'Noa', which the Google
 * case checks.
 */
const chooseAccount =
  (email: string): AccountChooser =>
  async () => ({ email, displayName: 'Noa Lind' });

describe('e-mail log-in', () => {
  it('offers the credentials for saving, signs the member in, records the success and routes by the outcome', async () => {
    const { t, session, model, seen } = await login();
    model.emailController.text = memberEmail;
    model.passwordController.text = memberPassword;
    await model.loginWithEmailPassword();

    // The order matters: credentials are offered for saving only after the form has passed.
    expect(seen.steps).toEqual(['validate', 'autofill']);
    // Exactly two notifications: the flag goes up before the call and comes down after it.
    expect(seen.loading).toEqual([true, false]);
    expect(seen.outcomes).toEqual([RegisterSuccess.tabBar]);
    expect(seen.dialogs).toEqual([]);
    // Recording is not awaited by the log-in, so the list is polled. Comparing the whole list also
    // rules out a second event.
    await vi.waitFor(() =>
      expect(accountEvents(t)).toEqual([{ name: 'Login', Method: 'Sign-In-With-Email', Status: 'Logged in Success' }]),
    );
    await vi.waitFor(() => expect(session.getUser()?.uID).toBe(t.uid));
  });

  it("shows the backend's refusal of a wrong password, records it, and never logs or reports the password", async () => {
    const lines: string[] = [];
    // Listening on the root logger collects the records that reach it from the app's other
    // loggers, with the error text joined on, since a password could hide in either part.
    const stop = Logger.root.onRecord((record) =>
      lines.push(`${String(record.message)} ${String(record.error ?? '')}`),
    );
    try {
      const { t, model, seen } = await login();
      model.emailController.text = memberEmail;
      model.passwordController.text = 'not my password';
      await model.loginWithEmailPassword();

      expect(seen.dialogs.map(({ title, description }) => [title, description])).toEqual([
        ['Sign In Failed', authErrorMessages['invalid-credential']],
      ]);
      expect(seen.outcomes).toEqual([]);
      expect(model.isLoading).toBe(false);
      // The form keeps what was typed, so the member corrects only the password.
      expect(model.emailController.text).toBe(memberEmail);
      // A failure is recorded under the same event name and method as a success, and only the
      // status differs.
      await vi.waitFor(() =>
        expect(accountEvents(t)).toEqual([
          { name: 'Login', Method: 'Sign-In-With-Email', Status: 'Logged in Failure' },
        ]),
      );
      // E-mail log-in reports the title alone. The social methods add the description.
      expect(reportedMessages(t)).toEqual(['Sign In Failed']);
      expect([...lines, ...reportedMessages(t)].filter((line) => line.includes('not my password'))).toEqual([]);
    } finally {
      // The root logger is shared, so the listener is removed even when an expectation above
      // throws.
      stop();
    }
  });

  it("shows the backend's throttling after five wrong passwords as any failure, even for the right one", async () => {
    const { model, seen } = await login();
    model.emailController.text = memberEmail;
    model.passwordController.text = 'not my password';
    // The attempts run one after another, and each adds one dialog, at indexes 0 to 4.
    for (let i = 0; i < 5; i++) await model.loginWithEmailPassword();
    model.passwordController.text = memberPassword;
    await model.loginWithEmailPassword();

    // slice(4) keeps the fifth and sixth dialogs: the last wrong password, then the right password
    // refused by the throttle. The dialog title is the same for both.
    expect(seen.dialogs.map(({ title, description }) => [title, description]).slice(4)).toEqual([
      ['Sign In Failed', authErrorMessages['invalid-credential']],
      ['Sign In Failed', authErrorMessages['too-many-requests']],
    ]);
    expect(seen.outcomes).toEqual([]);
  });

  it('stops at an invalid form: nothing is offered for saving, called or recorded', async () => {
    const { t, session, model, seen } = await login();
    // The domain has no ending after a dot, so the address is refused although the password is
    // right.
    model.emailController.text = 'mia@example';
    model.passwordController.text = memberPassword;
    await model.loginWithEmailPassword();

    // With no 'autofill' step after 'validate', the password manager is not asked to save refused
    // input.
    expect(seen.steps).toEqual(['validate']);
    // An empty list means the flag was not even raised for a moment, so the spinner does not
    // flash.
    expect(seen.loading).toEqual([]);
    expect(accountEvents(t)).toEqual([]);
    expect(session.getUser()).toBeUndefined();
  });
});

describe('Google and Facebook log-in', () => {
  // The const assertion keeps the method names as literal types, which lets model[action] below be
  // type-checked as a call.
  it.each([
    ['googleLogin', 'Sign-In-With-Google', 'No Google SignInAccount found'],
    ['signInWithFacebook', 'Sign-In-With-Facebook', 'Failed to Login via Facebook'],
  ] as const)(
    '%s cancelled shows its dialog, records the failure and reports title and description',
    async (action, method, title) => {
      const { t, model, seen } = await login();
      await model[action]();

      expect(seen.dialogs.map((error) => error.title)).toEqual([title]);
      // Neither the form nor the autofill context is touched, so a social sign-in works with empty
      // fields.
      expect(seen.steps).toEqual([]);
      await vi.waitFor(() =>
        expect(accountEvents(t)).toEqual([{ name: 'Login', Method: method, Status: 'Logged in Failure' }]),
      );
      // The title, a blank and the (empty) description.
      expect(reportedMessages(t)).toEqual([`${title} `]);
    },
  );

  it('signs a new Google account in and routes it like any other member', async () => {
    // This address has no account yet, so the log-in creates one and still reports a log-in, not a
    // sign-up.
    const { t, session, model, seen } = await login({ chooser: chooseAccount('noa@example.com') });
    await model.googleLogin();

    expect(seen.outcomes).toEqual([RegisterSuccess.tabBar]);
    await vi.waitFor(() =>
      expect(accountEvents(t)).toEqual([{ name: 'Login', Method: 'Sign-In-With-Google', Status: 'Logged in Success' }]),
    );
    await vi.waitFor(() => expect(session.getUser()?.firstName).toBe('Noa'));
  });

  it('answers a refusal the sign-in service throws with the error dialog instead of silence', async () => {
    // The address already signs in with a password, so the service refuses the Google credential.
    const { t, model, seen } = await login({ chooser: chooseAccount(memberEmail) });
    await model.googleLogin();

    // The title is the one set for thrown errors in googleLogin, and the description is the
    // service's own message. A cancelled sign-in has a different title.
    expect(seen.dialogs.map(({ title, description }) => [title, description])).toEqual([
      ['SignIn With Google Failed', authErrorMessages['account-exists-with-different-credential']],
    ]);
    // The flag also comes down after a thrown error; otherwise the form would stay hidden behind
    // the spinner.
    expect(model.isLoading).toBe(false);
    await vi.waitFor(() =>
      expect(accountEvents(t)).toEqual([{ name: 'Login', Method: 'Sign-In-With-Google', Status: 'Logged in Failure' }]),
    );
  });
});
