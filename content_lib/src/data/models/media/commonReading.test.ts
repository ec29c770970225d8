/*
 * Checks the reading rules that the catalogue kinds share, and where they differ, by sending
 * documents through mediaFromJson. The read helper completes the smallest valid document of a kind
 * with the fields under test, so a case states only what matters to it. Tables then pair each kind
 * with its expected release source, default minutes, languages and so on. A kind that changes one
 * of these rules has to change its row here.
 */
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { RecordReadError } from '@content/core/utils/DocReader';
import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { guidePropertiesFixture } from './fixtures';
import { mediaFromJson, mediaKinds } from './mediaKinds';

/** The smallest document of each kind that reads. */
const minimal: Record<string, Record<string, unknown>> = {
  class: {},
  'class-audio': { 'audio-url': 'https://example.com/a.mp3' },
  routine: {},
  exercise: {},
  course: {},
  program: { 'media-list': {} },
  collection: { 'media-category': {}, isShowAsRectangle: false },
  plan: { 'guide-categories': [] },
  guide: { content: [] },
  recipe: { content: [] },
};

/**
 * Returns the record as a plain key-to-value map, so a test can look at fields that not every kind
 * has.
 */
function read(type: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Later spreads win, so extra can replace a minimal value. The outer object is new on each call,
  // which keeps a "resources" key added by reading out of the shared minimal documents.
  const data = { type, ...minimal[type], ...extra };
  const record = mediaFromJson(data, guidePropertiesFixture());
  // Fails at once for an unknown type; otherwise the test would stumble later over an undefined
  // record.
  if (record === undefined) throw new Error(`no kind for ${type}`);
  return record as unknown as Record<string, unknown>;
}

/**
 * Two distinct moments, so a result shows which of the two keys it was read from.
 */
const early = new Timestamp(1_700_000_000, 0);
const late = new Timestamp(1_800_000_000, 500_000);
/**
 * Expected dates go through this same conversion, so the comparisons do not depend on the time
 * zone of the machine.
 */
const local = CommonFunction.timestampToDateTime;

describe('media documents', () => {
  // The names come from the registry itself, so a newly registered kind is tested too; it needs an
  // entry in minimal if it has required fields.
  it.each([...mediaKinds.keys()])(
    'of type %s read into the kind of their type, every field its own, frozen',
    (type) => {
      const record = read(type);
      expect(record.type).toBe(mediaKinds.get(type)?.type);
      // The static field list is reached through the constructor because the record is typed here
      // as a plain map.
      const fields = (record.constructor as unknown as { fields: readonly string[] }).fields;
      // Array comparison respects order, and a key holding undefined still counts. A constructor
      // that skips a field or assigns two in another order therefore fails.
      expect(Object.keys(record)).toEqual(fields);
      expect(Object.isFrozen(record)).toBe(true);
    },
  );

  // The match is exact, so "Class" finds nothing, and neither does "constructor", a name that
  // every plain object inherits.
  it.each(['Class', 'video', '', 'constructor'])('of type %j are no catalogue item', (type) => {
    expect(mediaFromJson({ type }, guidePropertiesFixture())).toBeUndefined();
    expect(mediaFromJson({}, guidePropertiesFixture())).toBeUndefined();
  });

  // "both" stores releaseDateTimestamp = early and release-date = late.
  it.each([
    ['class', 'releaseDateTimestamp'],
    ['exercise', 'releaseDateTimestamp'],
    ['course', 'releaseDateTimestamp'],
    ['collection', 'releaseDateTimestamp'],
    ['guide', 'releaseDateTimestamp'],
    ['class-audio', 'release-date'],
    ['routine', 'release-date'],
    ['program', 'none'],
    ['plan', 'none'],
    ['recipe', 'none'],
  ])('of type %s take their release from %s', (type, key) => {
    // With both keys stored, a class must give the early date and a routine the late one, since a
    // routine ignores releaseDateTimestamp.
    const both = read(type, { releaseDateTimestamp: early, 'release-date': late }).releaseDateTimestamp;
    // A null under the newer key counts as absent, so the kinds that prefer it fall back to
    // "release-date".
    const onlyOld = read(type, { releaseDateTimestamp: null, 'release-date': late }).releaseDateTimestamp;
    // The column's key picks the expected date from this small table; "none" stands for kinds that
    // ignore both keys.
    const expected = { releaseDateTimestamp: local(early), 'release-date': local(late), none: undefined }[key];
    expect(both).toEqual(expected);
    expect(onlyOld).toEqual(key === 'none' ? undefined : local(late));
  });

  it.each(['class', 'class-audio', 'routine', 'exercise', 'course', 'guide'])(
    'of type %s take the release as modified date unless they have one',
    (type) => {
      // Only "release-date" is stored, which works for all six kinds: some read it directly, the
      // others as their fallback.
      expect(read(type, { 'release-date': late }).modifiedDate).toEqual(local(late));
      // The modified date here is earlier than the release and is still kept, so the two are not
      // compared.
      expect(read(type, { 'release-date': late, 'modified-date': early }).modifiedDate).toEqual(local(early));
    },
  );

  it.each([
    ['class', 1],
    ['routine', 1],
    ['course', 1],
    ['guide', 1],
    ['class-audio', undefined],
    ['recipe', undefined],
  ])('of type %s without minutes show %j', (type, expected) => {
    // Null and a missing key must give the same result, whether that is 1 or undefined.
    expect(read(type).minutes).toBe(expected);
    expect(read(type, { minutes: null }).minutes).toBe(expected);
    expect(read(type, { minutes: 12 }).minutes).toBe(12);
    // The path begins with the type text, so these kinds need a default path equal to it.
    expect(() => read(type, { minutes: 12.5 })).toThrow(`At ${type}.minutes: expected an integer, got a real`);
  });

  it.each([
    ['class', true],
    ['class-audio', true],
    ['routine', true],
    ['course', true],
    ['program', true],
    ['plan', true],
    ['guide', true],
    ['exercise', false],
    ['collection', false],
    ['recipe', false],
  ])('of type %s without resources gain an empty list in their data: %s', (type, gains) => {
    // Builds the map by hand instead of calling read, because the test has to look at the very
    // object that the reader may change.
    const data: Record<string, unknown> = { type, ...minimal[type] };
    mediaFromJson(data, guidePropertiesFixture());
    // For the last three kinds the key must not appear at all, since their documents are left as
    // they were.
    expect(data.resources).toEqual(gains ? [] : undefined);
  });

  it('read their resources in order, a resource with only a URL having nothing else', () => {
    const record = read('class', {
      resources: [{ url: 'https://example.com/a.pdf' }, { 'icon-id': 'pdf', type: 'pdf-url' }],
    });
    // The printed form shows each field with null for undefined, so one string checks the values,
    // the field order and that nothing was filled in.
    expect((record.resources as unknown[]).map(String)).toEqual([
      'ResourceListModel(icon: null, title: null, type: null, url: https://example.com/a.pdf, downloadTaskId: null, downloadProgress: null)',
      'ResourceListModel(icon: pdf, title: null, type: pdf-url, url: null, downloadTaskId: null, downloadProgress: null)',
    ]);
    // One bad entry rejects the whole document; it is not skipped.
    expect(() => read('class', { resources: ['a.pdf'] })).toThrow('At class.resources[0]: expected a map, got text');
  });

  it.each(['class', 'class-audio', 'routine', 'course', 'program', 'collection'])(
    'of type %s read an integer opacity as the equal real and none as 0',
    (type) => {
      expect(read(type, { 'overlay-alpha': 1 }).overlayAlpha).toBe(1);
      expect(read(type).overlayAlpha).toBe(0);
      // A numeric string is refused, not converted.
      expect(() => read(type, { 'overlay-alpha': '0.5' })).toThrow(RecordReadError);
    },
  );

  it.each(['plan', 'guide', 'recipe'])('of type %s are available in every language whatever they say', (type) => {
    // A stored "fr-FR" is ignored, so these kinds cannot be limited to one language through their
    // document.
    expect(read(type, { availableInLanguage: 'fr-FR' }).availableInLanguage).toBe('all');
  });

  it.each(['class', 'class-audio', 'routine', 'exercise', 'course', 'program', 'collection'])(
    'of type %s are available in the language they name, else in all',
    (type) => {
      expect(read(type, { availableInLanguage: 'fr-FR' }).availableInLanguage).toBe('fr-FR');
      // Null is treated like a missing key here, not rejected as it is for a routine's
      // isLandscape.
      expect(read(type, { availableInLanguage: null }).availableInLanguage).toBe('all');
    },
  );

  it.each([
    ['class', 'One\nTwo\nThree'],
    ['course', 'One\nTwo\nThree'],
    ['recipe', 'One\nTwo\nThree'],
    ['guide', 'One\\nTwo\\NThree'],
    ['plan', 'One\\nTwo\\NThree'],
  ])('of type %s turn literal line breaks of the name into %j', (type, expected) => {
    // The stored name contains a backslash followed by n and another followed by N. Three kinds
    // turn both into real line breaks, while guides and plans keep the characters as they are.
    expect(read(type, { name: 'One\\nTwo\\NThree' }).name).toBe(expected);
  });

  it.each(['class', 'routine', 'guide', 'recipe'])('of type %s reject tags that are not a list', (type) => {
    // A proper list comes through with its order unchanged; a single text is not wrapped into a
    // list but rejected.
    expect(read(type, { tags: ['a', 'b'] }).tags).toEqual(['a', 'b']);
    expect(() => read(type, { tags: 'a' })).toThrow(`At ${type}.tags: expected a list, got text`);
  });
});
