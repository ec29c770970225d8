/*
 * Checks how the questionnaire's page list is built from the translations switch, the configured
 * keys and the known questions. Each case is reduced by `outline` to short strings, so one
 * comparison covers page order, numbering and answer keys.
 */
import { Question } from '@content/data/models/config/Question';
import { QuestionOption } from '@content/data/models/config/QuestionOption';
import { describe, expect, it } from 'vitest';
import { onBoardingPages } from './questionnairePages';

const question = (key: string | undefined, name: string) =>
  new Question(key, name, [new QuestionOption('a', 'A', 0), new QuestionOption('b', 'B', 1)]);

/**
 * Entry key and question key differ on purpose: `level` has no key of its own and is answered
 * under `level`, while `mood` is answered under `feeling`.
 */
const questions = Object.freeze({
  goal: question('goal', 'What brings you here?'),
  // The entry's own key stands in for a question that names none; a named key wins.
  level: question(undefined, 'How often do you practise?'),
  mood: question('feeling', 'How do you feel?'),
});

/** Each page as "kind number" ("choice 2 goal" names the answer key too). */
const outline = (translationsOn: boolean, keys: readonly string[]) =>
  onBoardingPages(translationsOn, keys, questions).map((page) =>
    page.kind === 'language'
      ? 'language'
      : page.kind === 'choice'
        ? `choice ${page.number} ${page.answerKey}`
        : `${page.kind} ${page.number}`,
  );

describe('the questionnaire pages', () => {
  // `toString` and `__proto__` exist on every plain object by inheritance, so they yield no page
  // only because the lookup accepts own properties alone. In that case `goal` is still number 1
  // and `weight` number 2, despite three skipped keys.
  it.each([
    ['translations off: one question and a measure', false, ['goal', 'height'], ['choice 1 goal', 'height 2']],
    [
      'translations on: the language page first, numbered from the next page',
      true,
      ['goal'],
      ['language', 'choice 1 goal'],
    ],
    [
      'unknown keys give no page and take no number',
      false,
      ['nope', 'goal', 'toString', '__proto__', 'weight'],
      ['choice 1 goal', 'weight 2'],
    ],
    [
      'every measure, and answer keys of questions that name another key or none',
      false,
      ['birthdate', 'height', 'weight', 'level', 'mood'],
      ['birthdate 1', 'height 2', 'weight 3', 'choice 4 level', 'choice 5 feeling'],
    ],
    ['translations on with an empty list: only the language page', true, [], ['language']],
    ['translations off with nothing known: no page at all', false, ['nope'], []],
  ])('%s', (_case, translationsOn, keys, pages) => {
    expect(outline(translationsOn, keys)).toEqual(pages);
  });
});
