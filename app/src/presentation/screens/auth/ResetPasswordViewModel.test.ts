import { validateEmail } from '@app/core/utils/validators';
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import type { AppError } from '@content/core/error/AppError';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import type { AccountChooser } from '@platform/auth/AccountChooser';
import { EmbeddedAuth } from '@platform/auth/embedded';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice } from '@platform/device/embedded';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { RecordingEngagementService } from '@platform/engagement/recording';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPlatform, accountTestApp, memberEmail } from './accountTestApp';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';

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

async function reset(email: string) {
  app = await accountTestApp(platform());
  const model = new ResetPasswordViewModel({ repo: app.scope.read(authRepoProvider), crashReports: app.crashReports });
  const seen = { dialogs: [] as AppError[], navigated: 0, loading: [] as boolean[] };
  model.addListener(() => seen.loading.push(model.isLoading));
  model.view = {
    validateEmailPassword: () => validateEmail(model.emailController.text) === null,
    errorDialog: (error) => seen.dialogs.push(error),
    navigate: () => {
      seen.navigated += 1;
    },
  };
  model.emailController.text = email;
  await model.resetPassword();
  return { app, model, seen };
}

describe('password reset', () => {
  it('sends the reset and moves on to the confirmation', async () => {
    const { seen } = await reset(memberEmail);
    expect([seen.navigated, seen.dialogs, seen.loading]).toEqual([1, [], [true, false]]);
  });

  it('stops at an address the form refuses, before any request', async () => {
    const { seen } = await reset('mia@');
    expect([seen.navigated, seen.dialogs, seen.loading]).toEqual([0, [], []]);
  });

  it('shows a refused request as "user-not-found" with an empty message, keeps the address and reports it', async () => {
    // The form takes a quoted local part with a blank; the sign-in service does not.
    const { app, model, seen } = await reset('"mia berg"@example.com');
    expect(seen.dialogs.map(({ title, description }) => [title, description])).toEqual([['user-not-found', '']]);
    expect(seen.navigated).toBe(0);
    expect(model.emailController.text).toBe('"mia berg"@example.com');
    expect(app.messages()).toEqual(['Firebase Reset Password failed : user-not-found, ']);
  });
});
