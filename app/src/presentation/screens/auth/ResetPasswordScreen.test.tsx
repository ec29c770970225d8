import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import { RecordingAttribution } from '@platform/attribution/recording';
import { EmbeddedAuth } from '@platform/auth/embedded';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice } from '@platform/device/embedded';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { RecordingEngagementService } from '@platform/engagement/recording';
import { EmbeddedLinkSource } from '@platform/links/embedded';
import { EmbeddedMessaging } from '@platform/messaging/embedded';
import { EmbeddedLocalNotifications } from '@platform/notifications/embedded';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPlatform, accountTestApp, memberEmail } from './accountTestApp';
import { openScreen, pageNames } from './openScreen';

/** The embedded platform, with recorders for events and crash reports, and the app-wide messaging services. */
const platform = (): AccountPlatform => {
  const device = new EmbeddedDevice();
  return {
    openAuth: (indexedDB) => EmbeddedAuth.open({ name: 'auth', indexedDB, iterations: 1000 }),
    openDb: (indexedDB, authorize) =>
      EmbeddedDocumentDb.open({ name: 'db', indexedDB, ...(authorize ? { authorize } : {}) }),
    crashReports: new RecordingCrashReports(),
    urls: device.urls,
    analytics: new RecordingAnalyticsSink(),
    engagement: new RecordingEngagementService(),
    messaging: {
      messaging: new EmbeddedMessaging(),
      notifications: new EmbeddedLocalNotifications(),
      links: new EmbeddedLinkSource(),
      attribution: new RecordingAttribution(),
      shareSheet: device.shareSheet,
      showToast: () => {},
    },
  };
};

let app: Awaited<ReturnType<typeof accountTestApp>> | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const emailField = () => screen.getAllByLabelText('Email').at(-1) as HTMLInputElement;

describe('password reset', () => {
  it('replaces itself with the confirmation, whose "BACK TO LOGIN" returns to the log-in screen', async () => {
    app = await accountTestApp(platform());
    openScreen(app.scope, '/loginIn');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Forgot Password' })));
    fireEvent.change(emailField(), { target: { value: memberEmail } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' })));

    await waitFor(() => expect(pageNames()).toEqual(['/start', '/loginIn', '/resetPasswordConfirmation']));
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'BACK TO LOGIN' })));
    await waitFor(() => expect(pageNames()).toEqual(['/start', '/loginIn']));
  });

  it('lets the back gesture leave, and starts every visit with an empty field', async () => {
    app = await accountTestApp(platform());
    openScreen(app.scope, '/resetPassword');
    fireEvent.change(emailField(), { target: { value: 'mia@exa' } });
    expect(await act(() => navigatorKeyMain.currentState?.maybePop())).toBe(true);

    act(() => void navigatorKeyMain.currentState?.pushNamed('/resetPassword'));
    expect(emailField().value).toBe('');
  });
});
