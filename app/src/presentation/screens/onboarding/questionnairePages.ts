import type { Question } from '@content/data/models/config/Question';

/** The page keys that ask for a measured value instead of naming a question. */
export const measurePageKeys = ['height', 'weight', 'birthdate'] as const;
export type MeasurePageKind = (typeof measurePageKeys)[number];

/**
 * One page of the questionnaire. Every page but the language page has a `number` (1, 2, ...), which names it in
 * the analytics events.
 */
export type QuestionnairePage =
  | { readonly kind: 'language' }
  | { readonly kind: 'choice'; readonly number: number; readonly question: Question; readonly answerKey: string }
  | { readonly kind: MeasurePageKind; readonly number: number };

export type ChoicePage = Extract<QuestionnairePage, { readonly kind: 'choice' }>;

const isMeasureKey = (key: string): key is MeasurePageKind => (measurePageKeys as readonly string[]).includes(key);

/**
 * The pages in order: the language page first while translations are on, then one page per key of the
 * onboarding list. A key that is neither a measure nor a question of `questions` gives no page and takes no
 * number, so the numbers stay consecutive.
 */
export function onBoardingPages(
  translationsOn: boolean,
  pageKeys: readonly string[],
  questions: Readonly<Record<string, Question>>,
): readonly QuestionnairePage[] {
  const pages: QuestionnairePage[] = translationsOn ? [{ kind: 'language' }] : [];
  let number = 0;
  for (const key of pageKeys) {
    if (isMeasureKey(key)) {
      pages.push({ kind: key, number: ++number });
      continue;
    }
    const question = Object.hasOwn(questions, key) ? questions[key] : undefined;
    if (question === undefined) continue;
    // The answer goes under the question's own key; the document's entry key stands in when it names none.
    pages.push({ kind: 'choice', number: ++number, question, answerKey: question.key ?? key });
  }
  return pages;
}
