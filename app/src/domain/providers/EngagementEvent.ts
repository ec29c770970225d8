import type { Properties } from '@platform/engagement';

/** One event of the catalogue: its name and its properties, under the keys the services expect. */
export interface EngagementEventData {
  readonly name: string;
  readonly properties: Properties;
}

const event = (name: string, properties: Properties): EngagementEventData =>
  Object.freeze({ name, properties: Object.freeze({ ...properties }) });

export type SignInMethod = 'Email' | 'Google' | 'Facebook' | 'Apple';
/** The kinds content events name. */
export type ContentKind = 'Class' | 'Class Audio' | 'Collection' | 'Course' | 'Routine';

/** The streaks that earn an event of their own. */
export const streakMilestones: readonly number[] = [10, 21, 30, 100, 1000];

/**
 * The analytics and engagement event catalogue: every event the screens and repositories record,
 * with its name and property keys as literals. Screens build an event here and hand it to
 * `CleverTapProvider.record`.
 */
export const EngagementEvent = Object.freeze({
  login: (method: SignInMethod, succeeded: boolean) =>
    event('Login', {
      Method: `Sign-In-With-${method}`,
      Status: succeeded ? 'Logged in Success' : 'Logged in Failure',
    }),

  signUp: (method: SignInMethod, succeeded: boolean) =>
    event('Sign Up', { Method: `Sign-Up-With-${method}`, Status: succeeded ? 'SignUp Success' : 'SignUp Failure' }),

  /** A questionnaire page showed; `questionNumber` counts from 1. */
  onboardingQuestionShown: (questionNumber: number, question: string) =>
    event(`APP_onboarding_Q${questionNumber}_show`, { question }),

  onboardingQuestionClicked: (questionNumber: number, question: string, answer: string) =>
    event(`APP_onboarding_Q${questionNumber}_clicked`, { question, answer }),

  /** The language page showed; `question` is "Select Your Language", translated. */
  onboardingLanguageShown: (question: string) => event('APP_onboarding_i18n_show', { question }),

  onboardingLanguageClicked: (question: string, languageCode: string) =>
    event('APP_onboarding_i18n_clicked', { question, answer: languageCode }),

  searchedText: (text: string, results: number) =>
    event('Searched', { Type: 'Text', Details: text, 'Number Of Search Results': results }),

  /** The chosen filters as one list text: "[Yoga, Beginner]". */
  searchedFilter: (filters: readonly string[], results: number) =>
    event('Searched', { Type: 'Filter', Details: `[${filters.join(', ')}]`, 'Number Of Search Results': results }),

  categoryViewed: (name: string) => event('Category Viewed', { Name: name }),

  contentViewed: (kind: ContentKind, name: string) => event('Content Viewed', { Type: kind, Name: name }),

  contentStarted: (kind: Exclude<ContentKind, 'Collection'>, name: string) =>
    event('Content Started', { Type: kind, Name: name }),

  contentEnded: (kind: Exclude<ContentKind, 'Collection'>, name: string) =>
    event('Content Ended', { Type: kind, Name: name }),

  /** `day` is the new progress, counted from 1. */
  courseProgress: (courseName: string, day: number) => event('Course Progress', { Name: courseName, Day: day }),

  /** The streak's own event when it is exactly 10, 21, 30, 100 or 1000 days; none otherwise. */
  streak: (streak: number): EngagementEventData | undefined =>
    streakMilestones.includes(streak) ? event(`${streak}-Day Streak`, { Day: streak }) : undefined,
});
