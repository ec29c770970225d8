import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category/CategoryModel';
import { GuideCategoryModel } from './category/GuideCategoryModel';
import { UpSellCategoryModel } from './category/UpSellCategoryModel';
import { guidePropertiesFixture } from './media/fixtures';
import { mediaFromJson } from './media/mediaKinds';
import { PlayListModel } from './playlist/PlayListModel';

type Doc = Record<string, unknown>;
type Overlaid = { readonly overlayAlpha: number | undefined };
const at = new Timestamp(1_700_000_000, 0);
const media = (type: string, extra: Doc) => (doc: Doc) =>
  mediaFromJson({ type, ...extra, ...doc }, guidePropertiesFixture()) as unknown as Overlaid;

const records: readonly [string, (doc: Doc) => Overlaid | undefined][] = [
  ['a class', media('class', {})],
  ['an audio class', media('class-audio', { 'audio-url': 'https://example.com/a.mp3' })],
  ['a routine', media('routine', {})],
  ['a course', media('course', {})],
  ['a program', media('program', { 'media-list': {} })],
  ['a collection', media('collection', { 'media-category': {}, isShowAsRectangle: false })],
  ['a category', (doc) => CategoryModel.fromJson({ 'category-contents': {}, ...doc })],
  ['a guide category', (doc) => GuideCategoryModel.fromJson(doc)],
  ['an add-on category', (doc) => UpSellCategoryModel.fromJson(doc)],
  ['a playlist', (doc) => PlayListModel.fromJson({ createdAt: at, modifiedAt: at, medias: {}, ...doc }, 'default.jpg')],
];

describe('the overlay opacity of a record', () => {
  it.each(records)('of %s reads clamped to [0, 1]', (_, read) => {
    const alpha = (stored: number) => read({ 'overlay-alpha': stored })?.overlayAlpha;
    expect([alpha(1.5), alpha(-0.25), alpha(255), alpha(0.25), alpha(0), alpha(1)]).toEqual([1, 0, 1, 0.25, 0, 1]);
  });
});
