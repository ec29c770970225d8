import { DateTime } from '@content/core/utils/DateTime';
import { CategoryModel } from '@content/data/models/category/CategoryModel';
import { AppSettingModel } from '@content/data/models/config/app_setting/AppSettingModel';
import { guidePropertiesFixture } from '@content/data/models/media/fixtures';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { mediaFromJson } from '@content/data/models/media/mediaKinds';
import { SubCategoryModel } from '@content/data/models/media/SubCategoryModel';
import { demoDocuments } from '@demo/demoDocuments';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { type GroupingInput, groupCategory, subCategoryBlockIsRows, type TileBuilder } from './groupCategory';

const referenceTime = DateTime.utc(2026, 6, 1);
const now = DateTime.utc(2026, 7, 1);
/** Released before the screen's first opening, between it and now, and after now. */
const past = { 'release-date': Timestamp.fromMillis(Date.UTC(2026, 4, 1)) };
const betweenOpeningAndNow = { 'release-date': Timestamp.fromMillis(Date.UTC(2026, 5, 15)) };
const future = { 'release-date': Timestamp.fromMillis(Date.UTC(2026, 11, 1)) };

const sections = (medias: Record<string, number>) => ({ s: { name: 'S', order: 1, medias } });
const documents: Record<string, DocumentData> = {
  flow: { type: 'class', name: 'Beta Flow', minutes: 20, ...past },
  dawn: { type: 'class', name: 'alpha dawn', minutes: 1, ...betweenOpeningAndNow },
  calm: { type: 'class-audio', name: 'Calm', 'audio-url': 'https://example.com/calm.mp3', ...past },
  core: { type: 'routine', name: 'Core', minutes: 10, ...past },
  week: { type: 'course', name: 'Week', 'media-list': ['flow', 'calm', 'core'], ...past },
  tiles: { type: 'collection', name: 'Tiles', isShowAsRectangle: false, 'media-category': sections({}), ...past },
  wide: { type: 'collection', name: 'Wide', isShowAsRectangle: true, 'media-category': sections({}), ...past },
  moon: { type: 'class', name: 'Moon', ...future },
  toolkit: { type: 'program', name: 'Toolkit', 'media-list': {} },
  matin: { type: 'class', name: 'Matin', availableInLanguage: 'fr-FR', ...past },
  breathing: { type: 'guide', name: 'Breathing', content: [], ...past },
  plank: { type: 'exercise', name: 'Plank', ...past },
};
const catalogue = new Map<string, MediaModel>(
  Object.entries(documents).map(([id, data]) => {
    const media = mediaFromJson({ ...data, docId: id }, guidePropertiesFixture());
    if (media === undefined) throw new Error(`fixture ${id} is no media`);
    return [id, media];
  }),
);

/** Tiles and rows as text: "tile flow", "tile core 10" (with minutes), "row week 2" (with progress). */
const view: TileBuilder<string> = {
  gridChildWidget: (media, _kind, minutes) =>
    [`tile ${media.documentId}`, minutes].filter((p) => p !== undefined).join(' '),
  courseSession: (id, progress) => [`row ${id}`, progress].filter((p) => p !== undefined).join(' '),
};

const category = CategoryModel.fromJson({
  docId: 'move',
  name: 'Move',
  'category-contents': {
    // Stored out of order; "unordered" counts as order 0.
    later: { name: 'Later', order: 2, medias: { flow: 2, dawn: 1, toolkit: 3, matin: 4, calm: 5, moon: 6 } },
    unordered: { name: 'Unordered', medias: { core: 1 } },
    courseFirst: { name: 'Course first', order: 1, medias: { tiles: 1, week: 2, wide: 3 } },
    classAfter: { name: 'Class after', order: 3, medias: { wide: 1, flow: 2 } },
    rectangles: { name: 'Rectangles', order: 4, medias: { tiles: 1, wide: 2 } },
    noRectangles: { name: 'No rectangles', order: 5, medias: { tiles: 1 } },
    stale: { name: 'Stale', order: 6, medias: { gone: 1, flow: 2, breathing: 3, core: 'first' } },
    empty: { name: 'Empty', order: 7, medias: {} },
    renamed: { refKey: 'other', name: 'Renamed', order: 8, medias: { core: 1 } },
  },
});

function input(overrides: Partial<GroupingInput> = {}) {
  const problems: string[] = [];
  const value: GroupingInput = {
    category,
    favoritesSelected: false,
    offlineSelected: false,
    catalogue,
    // The member reads English.
    isAvailable: (id) => ['all', 'en-US'].includes(catalogue.get(id)?.availableInLanguage ?? ''),
    referenceTime,
    now,
    recentIds: [],
    favoriteIds: [],
    downloadIds: [],
    readDownload: () => undefined,
    courseProgress: (id) => (id === 'week' ? 2 : undefined),
    courseSectionTitle: 'COURSES',
    report: (problem) => problems.push(problem.message),
    ...overrides,
  };
  return { value, problems };
}

describe('a partner category', () => {
  const { value, problems } = input();
  const grouping = groupCategory(value, view);
  const tiles = (key: string) => grouping.tilesBySubCategory.get(key) ?? [];

  it('orders its sub-categories by order, one without an order first, and keys each by its place', () => {
    expect(grouping.sortedSubCategories.map((sub) => sub.refKey)).toEqual([
      'unordered',
      'courseFirst',
      'later',
      'classAfter',
      'rectangles',
      'noRectangles',
      'stale',
      'empty',
    ]);
    expect([...grouping.subCategoryByKey.keys()]).not.toContain('empty');
  });

  it.each([
    ['a course first shows the collections as rows', 'courseFirst', ['row tiles', 'row week 2', 'row wide']],
    ['a class after the collections shows them as tiles', 'classAfter', ['tile wide', 'tile flow']],
    ['collections only, one asking for rectangles, show as rows', 'rectangles', ['row tiles', 'row wide']],
    ['collections only, none asking for rectangles, show as tiles', 'noRectangles', ['tile tiles']],
  ])('%s', (_, key, expected) => {
    expect(tiles(key)).toEqual(expected);
  });

  it('lists its media by their order numbers, hiding what is unreleased at the first opening or in another language', () => {
    // "dawn" came out after the screen first opened, "moon" is still to come.
    expect(tiles('later')).toEqual(['tile flow', 'tile toolkit', 'tile calm']);
    expect(tiles('unordered')).toEqual(['tile core 10']);
  });

  it('leaves out and reports each stale entry, and a sub-category whose refKey is not its key, and shows the rest', () => {
    expect(tiles('stale')).toEqual(['tile flow']);
    expect(problems).toEqual([
      'category "move", sub-category "renamed": its refKey "other" differs',
      'category "move", sub-category "stale": media "core" has no order number',
      'category "move", sub-category "stale": media "gone" is not in the catalogue',
      'category "move", sub-category "stale": media "breathing" is a GUIDE, which a category does not show',
    ]);
  });

  it.each([
    ['a course first gives rows', { week: 1, flow: 2 }, true],
    ['a class first gives a grid', { flow: 1, week: 2 }, false],
    ['a collection first looks on to the next item', { tiles: 1, week: 2 }, true],
    ['collections only give rows when one asks for rectangles', { tiles: 1, wide: 2 }, true],
    ['a missing first id is passed over', { gone: 1, week: 2 }, true],
  ])('lays out its block by the first stored item: %s', (_, medias, rows) => {
    expect(subCategoryBlockIsRows(SubCategoryModel.fromJson({ medias }), catalogue)).toBe(rows);
  });
});

describe.each([
  {
    mode: 'new content',
    overrides: {
      category: CategoryModel.custom({
        documentId: 'New Content',
        name: 'New',
        imageUrl: '',
        overlayAlpha: 0,
        overlayHex: '',
      }),
      recentIds: ['flow', 'week', 'calm', 'matin', 'gone', 'plank', 'tiles', 'dawn', 'core', 'moon'],
    },
    expected: {
      // Newest first, against now; courses apart; the untitled grid section first.
      sections: [
        ['', ['tile dawn', 'tile flow', 'tile calm 1', 'tile tiles', 'tile core 10']],
        ['COURSES', ['row week 2']],
      ],
      problems: [],
    },
  },
  {
    mode: 'favourites',
    overrides: { favoritesSelected: true, favoriteIds: ['flow', 'core', 'calm', 'dawn', 'matin', 'gone', 'week'] },
    expected: {
      // By lower-cased name; "dawn" came out after the first opening.
      grid: ['tile flow 20', 'tile calm 1', 'tile core 10'],
      problems: [
        'favourite "gone" is not in the catalogue',
        'favourite "week" is a COURSE, which has no favourite tile',
      ],
    },
  },
  {
    mode: 'downloads',
    overrides: {
      offlineSelected: true,
      downloadIds: ['zen', 'saved-program', 'plank', 'later', 'odd', 'broken', 'french'],
      readDownload: (id: string): Record<string, unknown> | undefined =>
        ({
          zen: { type: 'class', name: 'zen', 'image-url': '/documents/downloads/zen.jpg' },
          'saved-program': { type: 'program', name: 'Program', 'media-list': {} },
          plank: { type: 'exercise', name: 'Plank' },
          later: { type: 'class', name: 'Later', ...betweenOpeningAndNow },
          odd: { type: 'podcast', name: 'Odd' },
          broken: { type: 'routine', name: 'Broken', minutes: 'ten' },
          french: { type: 'class', name: 'Matin', availableInLanguage: 'fr-FR' },
        })[id],
    },
    expected: {
      // Every language shows; exercises and unknown kinds do not.
      grid: ['tile french', 'tile saved-program', 'tile zen'],
      problems: ['download "broken" does not read'],
    },
  },
])('$mode', ({ overrides, expected }) => {
  it('groups what it lists, sorted, and reports what it cannot show', () => {
    const { value, problems } = input(overrides);
    const grouping = groupCategory(value, view);
    if ('sections' in expected) {
      expect(grouping.sections.map((s) => [s.title, s.tiles])).toEqual(expected.sections);
      expect(grouping.sections.map((s) => s.rows)).toEqual([false, true]);
    } else {
      expect(grouping.gridTiles).toEqual(expected.grid);
    }
    expect(grouping.tilesBySubCategory.size).toBe(0);
    expect(problems).toEqual(expected.problems);
  });
});

describe('the demo partner', () => {
  const demo = demoDocuments();
  const { guideProperties } = AppSettingModel.fromJson(demo['configs/app-settings']);
  const demoCatalogue = new Map<string, MediaModel>(
    Object.entries(demo).flatMap(([path, data]) => {
      const [collection, id] = path.split('/');
      const media = collection === 'media' && id ? mediaFromJson({ ...data, docId: id }, guideProperties) : undefined;
      return media && id ? [[id, media] as const] : [];
    }),
  );

  it('has a category that shows every kind of block: collections as rows and as tiles, and filtered media', () => {
    const explore = CategoryModel.fromJson({ ...demo['categories/explore'], docId: 'explore' });
    const { value } = input({
      category: explore,
      catalogue: demoCatalogue,
      isAvailable: (id) => ['all', 'en-US'].includes(demoCatalogue.get(id)?.availableInLanguage ?? ''),
      referenceTime: DateTime.now(),
      courseProgress: (id) => (id === 'first-week' ? 2 : undefined),
    });
    const grouping = groupCategory(value, view);
    expect(
      grouping.sortedSubCategories.map((sub) => [sub.name, grouping.tilesBySubCategory.get(sub.refKey ?? '')]),
    ).toEqual([
      // Unreleased and French classes stay out.
      ['Around the world', ['tile sun-salutation', 'tile yoga-nidra']],
      ['Journeys', ['row first-week 2', 'row sleep-well']],
      [
        'A little of everything',
        ['tile strength-series', 'tile morning-flow', 'tile core-reset 3', 'tile teacher-toolkit', 'tile breath-reset'],
      ],
    ]);
  });
});
