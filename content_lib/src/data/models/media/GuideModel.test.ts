/*
 * Checks how guides, recipes and plans are built from plain document data, and which error each
 * bad document raises. The guide cases go through one helper that supplies an empty section list
 * and a chosen set of enabled properties; recipes and plans call their own readers directly.
 * Failures are matched on the path in the message, which shows where in the nested data reading
 * stopped.
 */
import { describe, expect, it } from 'vitest';
import { guidePropertiesFixture } from './fixtures';
import { GuideModel } from './GuideModel';
import { PlanModel } from './PlanModel';
import { RecipeModel } from './RecipeModel';

/**
 * The default "content" stands before the spread so that a case can replace it. Even an explicit
 * undefined replaces it, which is how the case without content removes the list.
 */
const guide = (data: Record<string, unknown>, enabled: [boolean, boolean, boolean] = [true, false, true]) =>
  GuideModel.fromJson({ content: [], ...data }, guidePropertiesFixture(enabled));

describe('guide badges', () => {
  // Property 1 and 3 are enabled, property 2 is not.
  it.each([
    ['an empty first and a text third', { property1: '', property3: 'Vegan' }, ['3:Vegan']],
    ['a text under a disabled property', { property2: 'Quick' }, []],
    ['texts under all three', { property1: 'Easy', property2: 'Quick', property3: 'Vegan' }, ['1:Easy', '3:Vegan']],
    ['an empty list and an empty map', { property1: [], property3: {} }, []],
    ['nulls', { property1: null, property3: null }, []],
    ['a number under a disabled property', { property2: 5 }, []],
  ])('with %s', (_, data, expected) => {
    // Reduces a badge to the last character of its icon and its text, so "icon3" with "Vegan"
    // becomes "3:Vegan". This works only while the fixture's icon names end in a single digit.
    const badges = guide(data).properties.map((badge) => `${badge.icon.slice(-1)}:${badge.value}`);
    // The comparison includes order: with all three texts given, "1:Easy" must come before
    // "3:Vegan".
    expect(badges).toEqual(expected);
  });

  // Property 1 has no text here, so the badge of property 3 sits at index 0: badges are packed and
  // their index is not the property number.
  it('take the configured icon and colour', () => {
    expect(guide({ property3: 'Vegan' }).properties[0]?.toJson()).toEqual({
      color: '000003',
      icon: 'icon3',
      value: 'Vegan',
    });
  });

  // A list or map is rejected only when it holds something, as an empty one counts as no badge.
  // The number 5 fails here yet passes under property 2 above, because a disabled property is
  // skipped before its value is looked at.
  it.each([
    ['a number', 5, 'got an integer'],
    ['a switch', true, 'got a switch'],
    ['a non-empty list', ['Vegan'], 'got a list'],
    ['a non-empty map', { a: 1 }, 'got a map'],
  ])('reject %s under an enabled property', (_, value, got) => {
    expect(() => guide({ property1: value })).toThrow(`At guide.property1: expected text, ${got}`);
  });
});

describe('a guide', () => {
  it('reads each section as text, a literal backslash-n as a line break and a missing part as empty', () => {
    // In these literals a doubled backslash is one stored character, so the heading holds a
    // backslash and an n, which becomes a real line break. The upper-case form in the text stays
    // as it is, and the number 7 reads as "7".
    const model = guide({ content: [{ heading: 'Two\\nLines', text: 'Keep\\Nthis' }, { text: 7 }] });
    expect(model.content.map((section) => section.toJson())).toEqual([
      { heading: 'Two\nLines', text: 'Keep\\Nthis' },
      { heading: '', text: '7' },
    ]);
  });

  it.each([
    ['without content', { content: undefined }, 'At guide.content: expected a list, got nothing'],
    ['with a section that is not a map', { content: ['text'] }, 'At guide.content[0]: expected a map, got text'],
    ['with a text aspect ratio', { 'aspect-ratio': '1' }, 'At guide.aspect-ratio'],
    ['with a text release', { 'release-date': '2026-01-01' }, 'At guide.release-date: expected a timestamp'],
  ])('%s builds no record', (_, data, message) => {
    // A string given to toThrow matches any part of the message, so a case may state only the
    // path.
    expect(() => guide(data)).toThrow(message);
  });
});

describe('a recipe', () => {
  it('keeps its sections as stored and reads its own fields', () => {
    const recipe = RecipeModel.fromJson({
      content: [{ heading: 'Two\\nLines', text: 'Mix' }, {}],
      calories: 420,
      difficulty: 'easy',
      'section-content': ['a', 'b'],
    });
    // The same backslash-n that a guide converts stays untouched in a recipe. The empty section is
    // accepted, and its missing parts come out as null.
    expect(recipe.content.map((section) => section.toJson())).toEqual([
      { heading: 'Two\\nLines', text: 'Mix' },
      { heading: null, text: null },
    ]);
    expect([recipe.calories, recipe.difficulty, recipe.sectionContent]).toEqual([420, 'easy', ['a', 'b']]);
  });

  it.each([
    ['without content', {}, 'At recipe.content'],
    ['with real calories', { content: [], calories: 420.5 }, 'At recipe.calories'],
    ['with a heading that is not text', { content: [{ heading: 3 }] }, 'At recipe.content[0].heading'],
  ])('%s builds no record', (_, data, message) => {
    expect(() => RecipeModel.fromJson(data)).toThrow(message);
  });
});

describe('a plan', () => {
  it('reads its tabs in order, a tab without guides having none', () => {
    const plan = PlanModel.fromJson({
      'guide-categories': [{ header: 'Week 1', guides: ['g1', 'g2'] }, { header: 'Week 2' }],
      order: 2,
      'cover-image': 'https://example.com/cover.jpg',
    });
    // The second tab has no "guides" key, and toJson shows that as null, not as an empty list.
    expect(plan.recipeCategories.map((tab) => tab.toJson())).toEqual([
      { header: 'Week 1', guides: ['g1', 'g2'] },
      { header: 'Week 2', guides: null },
    ]);
    expect([plan.order, plan.coverImage]).toEqual([2, 'https://example.com/cover.jpg']);
  });

  it.each([
    ['without tabs', {}, 'At plan.guide-categories: expected a list, got nothing'],
    ['with a tab that is not a map', { 'guide-categories': ['Week 1'] }, 'At plan.guide-categories[0]'],
    [
      'with a guide id that is not text',
      { 'guide-categories': [{ guides: [1] }] },
      'At plan.guide-categories[0].guides[0]',
    ],
    ['with a real order', { 'guide-categories': [], order: 1.5 }, 'At plan.order'],
  ])('%s builds no record', (_, data, message) => {
    // The guide id case expects both indexes in its path, the tab's and the id's. An order of 1.5
    // fails because the field takes integers.
    expect(() => PlanModel.fromJson(data)).toThrow(message);
  });
});
