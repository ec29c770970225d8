import { RecordReadError } from '@content/core/utils/DocReader';
import { isPlainMap } from '@content/core/utils/values';
import { demoDocuments } from '@demo/demoDocuments';
import { Timestamp } from '@platform/document_db';
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { CategoryModel } from './category/CategoryModel';
import { DailyContent } from './category/DailyContent';
import { GuideCategoryModel } from './category/GuideCategoryModel';
import { PoseMediaModel } from './category/PoseMediaModel';
import { RecipeCategory } from './category/RecipeCategory';
import { UpSellCategoryModel } from './category/UpSellCategoryModel';
import { CommentModel } from './community/CommentModel';
import { LiveSessionModel } from './community/LiveSessionModel';
import { PostModel } from './community/PostModel';
import { ReportModel } from './community/ReportModel';
import { AppSettingModel } from './config/app_setting/AppSettingModel';
import { fullDocument, minimalDocument } from './config/app_setting/fixtures';
import { OnboardingModel } from './config/OnboardingModel';
import { PoseModel } from './config/PoseModel';
import { QuoteModel } from './config/QuoteModel';
import { SearchModel } from './config/SearchModel';
import { AppInboxModel } from './inbox/AppInboxModel';
import { guidePropertiesFixture } from './media/fixtures';
import { mediaKinds } from './media/mediaKinds';
import { SubCategoryModel } from './media/SubCategoryModel';
import { PlayListModel } from './playlist/PlayListModel';
import { AppUser } from './user/AppUser';
import { AppUserHistory } from './user/AppUserHistory';

// Every reader meets stored documents it was never written for: each is given generated documents and mutations
// of real ones, and may only accept them or reject them with a RecordReadError, quickly. FUZZ_SEED replays a run.
const seed = Number(process.env.FUZZ_SEED ?? 20_240_101);
const numRuns = 1000;
/** Far above any real read; a reader slower than this on a small document loops or backtracks. */
const slowReadMs = 250;

type Doc = Record<string, unknown>;
type Reader = (doc: Doc) => unknown;

// The production database's range: 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999999999Z.
const firstSecond = -62_135_596_800;
const lastSecond = 253_402_300_799;

const timestamps = fc.oneof(
  fc.constantFrom(
    new Timestamp(firstSecond, 0),
    new Timestamp(lastSecond, 999_999_999),
    new Timestamp(-1, 999_999_999),
    new Timestamp(0, 0),
  ),
  fc
    .tuple(fc.integer({ min: firstSecond, max: lastSecond }), fc.integer({ min: 0, max: 999_999_999 }))
    .map(([seconds, nanoseconds]) => new Timestamp(seconds, nanoseconds)),
);

const numbers = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -0, 1, -1, 0.5, -0.5, 1.5, 2, 255, 1e21, -1e21, 1e300, -1e300, 2 ** 53, -(2 ** 53)),
  // Minutes east of UTC, the real ones and far beyond.
  fc.integer({ min: -100_000, max: 100_000 }),
);

const specialKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf', ''];

/** Values of every kind the database stores; `texts` and `keys` mix in the seed's own, so kinds meet names. */
function storedValues(texts: readonly string[], keys: readonly string[]) {
  const text = fc.oneof(
    fc.string(),
    fc.constantFrom(...texts, ...specialKeys, 'http://example.com/a.mp4', 'javascript:alert(1)', ' ', '0', '-1'),
  );
  const key = fc.oneof(fc.constantFrom(...keys, ...specialKeys), fc.string({ maxLength: 8 }));
  const { value } = fc.letrec<{ value: unknown; map: Doc }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      numbers,
      text,
      timestamps,
      fc.array(tie('value'), { maxLength: 4 }),
      tie('map'),
    ),
    map: fc.array(fc.tuple(key, tie('value')), { maxLength: 6 }).map((entries) => Object.fromEntries(entries)),
  }));
  return { value, key };
}

/** A copy that keeps timestamps as they are. */
function clone(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(clone);
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)]));
  return value;
}

type Step = readonly (string | number)[];

/** Every place in a document: the paths of its values, maps and lists included. */
function placesOf(value: unknown, at: Step = []): Step[] {
  const inner = Array.isArray(value)
    ? value.flatMap((v, i) => placesOf(v, [...at, i]))
    : isPlainMap(value)
      ? Object.entries(value).flatMap(([k, v]) => placesOf(v, [...at, k]))
      : [];
  return at.length === 0 ? inner : [at, ...inner];
}

function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (isPlainMap(value)) return Object.entries(value).flatMap(([k, v]) => [k, ...textsOf(v)]);
  return [];
}

type Mutation =
  | { readonly op: 'replace'; readonly place: number; readonly value: unknown }
  | { readonly op: 'remove'; readonly place: number }
  | { readonly op: 'add'; readonly place: number; readonly key: string; readonly value: unknown };

function mutate(original: Doc, mutations: readonly Mutation[]): Doc {
  const doc = clone(original) as Doc;
  for (const mutation of mutations) {
    const places = placesOf(doc);
    if (places.length === 0 || mutation.op === 'add') {
      const maps = [[], ...places].filter((step) => isPlainMap(valueAt(doc, step)));
      const target = valueAt(doc, maps[mutation.place % maps.length] ?? []) as Doc;
      if (mutation.op === 'add') Object.defineProperty(target, mutation.key, fieldOf(mutation.value));
      continue;
    }
    const step = places[mutation.place % places.length] ?? [];
    const parent = valueAt(doc, step.slice(0, -1)) as Doc | unknown[];
    const last = step[step.length - 1] as string & number;
    if (mutation.op === 'replace') Object.defineProperty(parent, last, fieldOf(mutation.value));
    else if (Array.isArray(parent)) parent.splice(last, 1);
    else delete parent[last];
  }
  return doc;
}

// Own, enumerable and writable, as a stored field is, even under a name such as "__proto__".
const fieldOf = (value: unknown): PropertyDescriptor => ({
  value,
  enumerable: true,
  writable: true,
  configurable: true,
});

function valueAt(doc: unknown, step: Step): unknown {
  return step.reduce<unknown>((at, part) => (at as Record<string | number, unknown>)[part], doc);
}

function documents(seeds: readonly Doc[]) {
  const texts = [...new Set(seeds.flatMap(textsOf))];
  const { value, key } = storedValues(texts, texts);
  const generated = fc.array(fc.tuple(key, value), { maxLength: 12 }).map((entries) => Object.fromEntries(entries));
  const mutation = fc.oneof(
    fc.record({ op: fc.constant('replace' as const), place: fc.nat(), value }),
    fc.record({ op: fc.constant('remove' as const), place: fc.nat() }),
    fc.record({ op: fc.constant('add' as const), place: fc.nat(), key, value }),
  );
  const mutated = fc
    .tuple(fc.constantFrom(...seeds), fc.array(mutation, { minLength: 1, maxLength: 4 }))
    .map(([original, mutations]) => mutate(original, mutations));
  return { generated: generated as fc.Arbitrary<Doc>, mutated };
}

/** Accepts or rejects with a RecordReadError, in good time; anything else fails the property. */
function readsOrRejects(read: Reader, doc: Doc): void {
  const started = performance.now();
  try {
    read(doc);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
  }
  const took = performance.now() - started;
  if (took > slowReadMs) throw new Error(`The read took ${Math.round(took)} ms`);
}

const demo = demoDocuments();
const demoOf = (collection: string): Doc[] =>
  Object.entries(demo)
    .filter(([path]) => path.split('/')[0] === collection)
    .map(([path, data]) => ({ ...data, docId: path.split('/')[1] }));
const config = (name: string): Doc[] => demoOf('configs').filter((doc) => doc.docId === name);

const at = new Timestamp(1_704_110_400, 987_654_321);
const author = AppUser.fromJson({ uID: 'u1', 'first-name': 'Ada' });
const guideProperties = guidePropertiesFixture();

const post = {
  docId: 'p1',
  content: 'Morning flow done',
  userId: 'u1',
  createdAt: at,
  modifiedAt: at,
  pinCommentId: 'c1',
  isPinned: false,
  isPost: true,
  likes: ['u2'],
  comments: ['c1'],
  medias: ['https://example.com/v.mp4'],
  images: ['https://example.com/i.jpg'],
  mediaType: 'video',
  shouldBroadcast: false,
};

const readers: readonly (readonly [string, readonly Doc[], Reader])[] = [
  ['the app settings', [minimalDocument, fullDocument, ...config('app-settings')], (d) => AppSettingModel.fromJson(d)],
  ['onboarding', config('onboarding'), (d) => OnboardingModel.fromJson(d)],
  ['the quotes', config('quotes'), (d) => QuoteModel.fromJson(d)],
  ['the pose guide', config('pose-guide'), (d) => PoseModel.fromJson(d)],
  [
    'the search tags',
    [...config('tags'), ...config('recipe-tags'), ...config('guide-tags')],
    (d) => SearchModel.fromJson(d),
  ],
  [
    'the user',
    [
      {
        uID: 'u1',
        email: 'mia@example.com',
        'first-name': 'Mia',
        created_at: 1_704_110_400_000,
        Streak: 3.5,
        TotalTime: 40,
        mediaHistorySyncDoneTill: 1_704_110_400_000,
        onboarding: { goal: 'calm', birthday: at },
        completed_classes: ['c1'],
        course_progress: { 'first-week': 2 },
        isAdmin: false,
        fcmToken: 'token',
      },
    ],
    (d) => AppUser.fromJson(d),
  ],
  ...[...mediaKinds].map(
    ([type, kind]) =>
      [
        `a ${type} media document`,
        demoOf('media').filter((doc) => doc.type === type),
        (d: Doc) => kind.read(d, guideProperties),
      ] as const,
  ),
  [
    'a category with its sub-categories',
    [...demoOf('categories'), ...demoOf('categories2')],
    (d) => {
      const category = CategoryModel.fromJson(d);
      for (const [key, map] of category.subCategories) SubCategoryModel.fromJson({ ...map, refKey: key });
    },
  ],
  ['a guide category', demoOf('guide-categories'), (d) => GuideCategoryModel.fromJson(d)],
  ['a recipe category', demoOf('recipe-categories'), (d) => RecipeCategory.fromJson(d)],
  ['an upsell category', demoOf('upsell-categories'), (d) => UpSellCategoryModel.fromJson(d)],
  ['a pose', demoOf('poses'), (d) => PoseMediaModel.fromJson(d)],
  ['a daily content', demoOf('daily-content'), (d) => DailyContent.fromJson(d)],
  ['a post or a reply', [post, { ...post, isPost: false, postId: 'p0' }], (d) => PostModel.fromJson(d, author, false)],
  [
    'a comment on a catalogue item',
    [
      {
        docId: 'c1',
        mediaID: 'class1',
        userID: 'u1',
        comment: 'Loved it',
        createdAt: at,
        isSubComment: false,
        like: ['u2'],
        subComments: ['c2'],
      },
    ],
    (d) => CommentModel.fromJson(d, author, undefined),
  ],
  [
    'a report',
    [
      {
        docId: 'p1',
        reporterUsers: [{ name: 'Ada Lovelace', userId: 'u1' }],
        postId: 'p1',
        reportTypes: ['(u1)Spam'],
        reasons: ['(u1)Rude'],
        reportedUserId: 'a1',
        status: 'Reported',
      },
    ],
    (d) => ReportModel.fromJson(d, author),
  ],
  [
    'a live session',
    [
      {
        docId: 'l1',
        status: 'scheduled',
        title: 'Live flow',
        scheduledTime: 1_704_110_400_000,
        maxParticipants: 20,
        duration: 45,
        attendees: ['u1'],
        feedbacks: [{ userId: 'u1', rating: 5, feedback: 'Great' }],
      },
    ],
    (d) => LiveSessionModel.fromJson(d),
  ],
  [
    'a playlist',
    [
      {
        docId: 'pl1',
        name: 'Evening',
        'overlay-alpha': 0.4,
        'image-url': 'https://example.com/p.jpg',
        medias: { 'breath-reset': 0 },
        createdAt: at,
        modifiedAt: at,
        createdBy: 'u1',
      },
    ],
    (d) => PlayListModel.fromJson(d, 'https://example.com/default.jpg'),
  ],
  [
    'a history entry',
    [
      { DateCompleted: at, timeZoneOffset: 330, DayCompleted: '2', NameCompleted: 'Day two' },
      { DateCompleted: at, timeZoneOffset: -300 },
    ],
    (d) => AppUserHistory.fromJson(d),
  ],
  [
    'an inbox entry',
    [
      {
        docId: 'n1',
        title: 'New class',
        body: 'Sunrise flow is live',
        scheduledTime: at,
        isScheduled: true,
        sent: true,
        isRead: false,
        senderUserId: 'u2',
        receiverUserId: 'u1',
        commentId: 'c1',
        data: { mediaId: 'class1', type: 'comment', postId: 'p1' },
      },
    ],
    (d) => AppInboxModel.fromJson(d),
  ],
];

describe('every record reader, given any stored document', () => {
  it.each(readers)('%s is read or rejected with a RecordReadError, never anything else', (_, seeds, read) => {
    if (seeds.length === 0) throw new Error('No seed documents');
    const { generated, mutated } = documents(seeds);
    for (const docs of [mutated, generated]) {
      fc.assert(
        fc.property(docs, (doc) => readsOrRejects(read, doc)),
        { seed, numRuns },
      );
    }
  });
});
