/*
 * Tests the reset logic without a screen, against the test app's auth repository. The reset helper
 * builds a model, gives it a view that records what it is asked to do, submits one address and
 * returns the records. The cases cover an accepted address, one stopped by the form check and one
 * refused by the service.
 */
import { validateEmail } from '@app/core/utils/validators';
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import type { AppError } from '@content/core/error/AppError';
import { closeTestApps, createTestApp, memberEmail } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { reportedMessages } from './accountRecords';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';

afterEach(closeTestApps);

async function reset(email: string) {
  const t = await createTestApp({ signedIn: false });
  const model = new ResetPasswordViewModel({ repo: t.scope.read(authRepoProvider), crashReports: t.crashReports });
  const seen = { dialogs: [] as AppError[], navigated: 0, loading: [] as boolean[] };
  // Each notification stores the loading flag of that moment, so the list shows the order of
  // changes and not just the last value.
  model.addListener(() => seen.loading.push(model.isLoading));
  model.view = {
    // The validator is the one the screen gives its email field, so both refuse the same
    // addresses.
    validateEmailPassword: () => validateEmail(model.emailController.text) === null,
    errorDialog: (error) => seen.dialogs.push(error),
    navigate: () => {
      seen.navigated += 1;
    },
  };
  model.emailController.text = email;
  await model.resetPassword();
  return { t, model, seen };
}

describe('password reset', () => {
  it('sends the reset and moves on to the confirmation', async () => {
    const { seen } = await reset(memberEmail);
    // One navigation, no dialog, and loading switched on and then off again.
    expect([seen.navigated, seen.dialogs, seen.loading]).toEqual([1, [], [true, false]]);
  });

  it('stops at an address the form refuses, before any request', async () => {
    const { seen } = await reset('mia@');
    // The empty loading list proves the early return: the model leaves before it touches the flag.
    expect([seen.navigated, seen.dialogs, seen.loading]).toEqual([0, [], []]);
  });

  it('shows a refused request as "user-not-found" with an empty message, keeps the address and reports it', async () => {
    // The form takes a quoted local part with a blank; the sign-in service does not.
    const { t, model, seen } = await reset('"mia berg"@example.com');
    expect(seen.dialogs.map(({ title, description }) => [title, description])).toEqual([['user-not-found', '']]);
    expect(seen.navigated).toBe(0);
    expect(model.emailController.text).toBe('"mia berg"@example.com');
    // Title and description are joined by a comma and a space, so the empty description leaves
    // "user-not-found, " at the end. The model does not wait for the report, but it starts it
    // before resetPassword ends.
    expect(reportedMessages(t)).toEqual(['Firebase Reset Password failed : user-not-found, ']);
  });
});
