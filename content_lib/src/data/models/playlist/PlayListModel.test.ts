import { RecordReadError } from '@content/core/utils/DocReader';
import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { PlayListModel } from './PlayListModel';

const settingsPicture = 'https://example.com/playlist.png';
// 2024-01-01 12:00:00.000 UTC and 0.999999 ms.
const at = new Timestamp(1704110400, 999_999);

const playlist = {
  docId: 'pl1',
  name: 'Evening\\nwind-down',
  createdAt: at,
  modifiedAt: at,
  createdBy: 'u1',
  'image-url': 'https://example.com/mine.png',
  medias: { a1: 0, a2: 1 },
  'overlay-alpha': 0.2,
  'overlay-hex': '000000',
};

const read = (change: Record<string, unknown>): PlayListModel =>
  PlayListModel.fromJson({ ...playlist, ...change }, settingsPicture);

describe('reading a playlist', () => {
  it('keeps its fields, with line breaks in its name and times to the whole millisecond', () => {
    const model = read({});
    expect(model.name).toBe('Evening\nwind-down');
    expect([model.documentId, model.createdBy, model.overlayAlpha, model.overlayHex]).toEqual([
      'pl1',
      'u1',
      0.2,
      '000000',
    ]);
    expect(model.medias).toEqual({ a1: 0, a2: 1 });
    expect(model.createdAt.toString()).toBe('2024-01-01 13:00:00.000');
    expect(model.imageUrl).toBe('https://example.com/mine.png');
    expect(String(model).startsWith('PlayListModel(documentId: pl1, name: Evening')).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('shows the settings picture when its own is %s', (_, image) => {
    expect(read({ 'image-url': image }).imageUrl).toBe(settingsPicture);
  });

  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a number', 7, '7'],
  ])('reads a name that is %s as "%s"', (_, name, text) => {
    expect(read({ name }).name).toBe(text);
  });

  it.each([
    ['no creation time', { createdAt: null }, 'At playlist.createdAt'],
    ['no media map', { medias: undefined }, 'At playlist.medias: expected a map, got nothing'],
    ['a media list', { medias: ['a1'] }, 'At playlist.medias: expected a map, got a list'],
    ['an overlay alpha as text', { 'overlay-alpha': '0.2' }, 'At playlist.overlay-alpha'],
    ['a numeric picture', { 'image-url': 3 }, 'At playlist.image-url'],
    ['a numeric owner', { createdBy: 3 }, 'At playlist.createdBy'],
  ])('fails on %s', (_, change, message) => {
    expect(() => read(change)).toThrow(RecordReadError);
    expect(() => read(change)).toThrow(message);
  });
});
