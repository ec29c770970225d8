import { AppUser } from '@content/data/models/user/AppUser';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import { RecordingEngagementService } from '@platform/engagement/recording';
import { recordBreadcrumbs } from '@test-support/recordBreadcrumbs';
import { describe, expect, it } from 'vitest';
import { CleverTapProvider } from './CleverTapProvider';
import { EngagementEvent } from './EngagementEvent';

function setup(options: { enabled: boolean; user?: AppUser }) {
  const analytics = new RecordingAnalyticsSink();
  const engagement = new RecordingEngagementService();
  let enabled = options.enabled;
  const provider = new CleverTapProvider({
    session: { getUser: () => options.user },
    engagement,
    analytics,
    isEnabled: () => enabled,
    language: () => 'fr-FR',
  });
  let notified = 0;
  provider.addListener(() => {
    notified += 1;
  });
  return { provider, analytics, engagement, notified: () => notified, switchTo: (on: boolean) => (enabled = on) };
}

const ann = new AppUser({
  uID: 'u1',
  firstName: 'Ann',
  email: 'ann@example.com',
  streak: 4,
  onboarding: { goal: 'Strength', language: 'en-US', levels: ['a', 'b'] },
});

const crashReports = recordBreadcrumbs();

describe('events', () => {
  it('go to analytics only while the switch is off, and to both once it is on', async () => {
    const { provider, analytics, engagement, switchTo } = setup({ enabled: false });
    await provider.record(EngagementEvent.categoryViewed('Yoga'));
    switchTo(true);
    await provider.record(EngagementEvent.categoryViewed('Pilates'));
    expect(analytics.events.map((e) => e.parameters?.Name)).toEqual(['Yoga', 'Pilates']);
    expect(engagement.events.map((e) => e.properties.Name)).toEqual(['Pilates']);
  });

  it('still reach the engagement service when analytics fails, whose own failure reaches the caller', async () => {
    const { provider, engagement } = setup({ enabled: true });
    const failing = new CleverTapProvider({
      session: { getUser: () => undefined },
      engagement,
      analytics: { logEvent: () => Promise.reject(new Error('offline')) },
      isEnabled: () => true,
    });
    await failing.recordEvent('Login', {});
    expect(engagement.events.map((e) => e.name)).toEqual(['Login']);
    engagement.failing.add('event');
    await expect(provider.recordEvent('Login', {})).rejects.toThrow(/refused/);
  });
});

describe('the event catalogue', () => {
  it.each(
    [
      [EngagementEvent.login('Google', true), 'Login', { Method: 'Sign-In-With-Google', Status: 'Logged in Success' }],
      [EngagementEvent.login('Email', false), 'Login', { Method: 'Sign-In-With-Email', Status: 'Logged in Failure' }],
      [
        EngagementEvent.signUp('Facebook', true),
        'Sign Up',
        { Method: 'Sign-Up-With-Facebook', Status: 'SignUp Success' },
      ],
      [EngagementEvent.signUp('Apple', false), 'Sign Up', { Method: 'Sign-Up-With-Apple', Status: 'SignUp Failure' }],
      [EngagementEvent.onboardingQuestionShown(2, 'Goal?'), 'APP_onboarding_Q2_show', { question: 'Goal?' }],
      [
        EngagementEvent.onboardingQuestionClicked(2, 'Goal?', 'Calm'),
        'APP_onboarding_Q2_clicked',
        { question: 'Goal?', answer: 'Calm' },
      ],
      [EngagementEvent.onboardingLanguageShown('Langue'), 'APP_onboarding_i18n_show', { question: 'Langue' }],
      [
        EngagementEvent.onboardingLanguageClicked('Langue', 'fr-FR'),
        'APP_onboarding_i18n_clicked',
        { question: 'Langue', answer: 'fr-FR' },
      ],
      [
        EngagementEvent.searchedText('flow', 3),
        'Searched',
        { Type: 'Text', Details: 'flow', 'Number Of Search Results': 3 },
      ],
      [
        EngagementEvent.searchedFilter(['Yoga', 'Beginner'], 0),
        'Searched',
        { Type: 'Filter', Details: '[Yoga, Beginner]', 'Number Of Search Results': 0 },
      ],
      [EngagementEvent.categoryViewed('Yoga'), 'Category Viewed', { Name: 'Yoga' }],
      [EngagementEvent.contentViewed('Collection', 'Calm'), 'Content Viewed', { Type: 'Collection', Name: 'Calm' }],
      [
        EngagementEvent.contentStarted('Class Audio', 'Sleep'),
        'Content Started',
        { Type: 'Class Audio', Name: 'Sleep' },
      ],
      [EngagementEvent.contentEnded('Course', 'Core'), 'Content Ended', { Type: 'Course', Name: 'Core' }],
      [EngagementEvent.courseProgress('Core', 3), 'Course Progress', { Name: 'Core', Day: 3 }],
    ].map(([event, name, properties]) => ({ event, name, properties })),
  )('builds "$name" with its property keys', ({ event, name, properties }) => {
    expect(event).toEqual({ name, properties });
  });

  it.each([
    [9, undefined],
    [10, '10-Day Streak'],
    [11, undefined],
    [20, undefined],
    [21, '21-Day Streak'],
    [30, '30-Day Streak'],
    [100, '100-Day Streak'],
    [1000, '1000-Day Streak'],
  ])('a streak of %i sends %s', (streak, name) => {
    const event = EngagementEvent.streak(streak);
    expect(event?.name).toBe(name);
    if (event) expect(event.properties).toEqual({ Day: streak });
  });
});

describe('the profile', () => {
  it('is sent at log-in with the name, the answers and the current language, then push and channel follow', async () => {
    const { provider, engagement, notified } = setup({ enabled: true, user: ann });
    await provider.initialize();
    expect(engagement.calls.map((c) => c.kind)).toEqual(['login', 'registerForPush', 'channel']);
    const login = engagement.calls[0];
    expect(login?.kind === 'login' && login.profile).toEqual({
      Name: 'Ann ',
      Identity: 'u1',
      Email: 'ann@example.com',
      'Email Address': 'ann@example.com',
      'First Name': 'Ann',
      'Last Name': '',
      Streak: 4,
      'Onboarding-goal': 'Strength',
      'Onboarding-language': 'fr-FR',
      'Onboarding-levels': '["a","b"]',
    });
    expect(engagement.inAppHandlers).toBeDefined();
    expect(engagement.pushClickedHandler).toBeDefined();
    expect(crashReports.breadcrumbs.map((b) => b.category)).toEqual(['Init CleverTap Provider']);
    expect(notified()).toBe(1);
  });

  it('skips the steps after a failed log-in and still notifies', async () => {
    const { provider, engagement, notified } = setup({ enabled: true, user: ann });
    engagement.failing.add('login');
    await provider.initialize();
    expect(engagement.calls).toEqual([]);
    expect(engagement.pushClickedHandler).toBeUndefined();
    expect(notified()).toBe(1);
  });

  it('is left alone while the switch is off', async () => {
    const { provider, engagement, notified } = setup({ enabled: false, user: ann });
    await provider.initialize();
    await provider.updateName('A', 'B');
    await provider.updateStreak(3);
    await provider.updateOnboardingQA();
    expect(engagement.calls).toEqual([]);
    expect(crashReports.breadcrumbs).toEqual([]);
    expect(notified()).toBe(0);
  });

  it.each([
    [
      'a new name',
      (p: CleverTapProvider) => p.updateName('Bo', undefined),
      { Name: 'Bo ', 'First Name': 'Bo', 'Last Name': '' },
    ],
    ['the streak', (p: CleverTapProvider) => p.updateStreak(12), { Streak: 12 }],
  ])('updates %s', async (_what, update, properties) => {
    const { provider, engagement } = setup({ enabled: true, user: ann });
    await update(provider);
    expect(engagement.calls).toEqual([{ kind: 'profile', properties }]);
  });

  it('sends an empty update of the answers for a member without any', async () => {
    const { provider, engagement } = setup({ enabled: true, user: new AppUser({ uID: 'u2' }) });
    await provider.updateOnboardingQA();
    expect(engagement.calls).toEqual([{ kind: 'profile', properties: {} }]);
  });
});
