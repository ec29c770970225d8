import type { TestApp } from '@test-support/createTestApp';

/** "Login" and "Sign Up" events as sent, by their parameters. */
export const accountEvents = (t: TestApp) =>
  t.analytics.events
    .filter((event) => event.name === 'Login' || event.name === 'Sign Up')
    .map((event) => ({ name: event.name, ...event.parameters }));

/** The messages sent to crash reporting, in order. */
export const reportedMessages = (t: TestApp) =>
  t.crashReports.reports.filter((report) => report.kind === 'message').map((report) => report.message);
