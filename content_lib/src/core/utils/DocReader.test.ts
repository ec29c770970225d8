import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { DocReader, item, RecordReadError } from './DocReader';

describe('document readers', () => {
  const reader = new DocReader(
    {
      title: 'Flow',
      empty: null,
      count: 3,
      ratio: 0.5,
      on: false,
      tags: ['a'],
      at: new Timestamp(1, 0),
      nested: { k: 'v' },
    },
    'media',
  );

  it('give the default for a missing key and for a null value alike', () => {
    expect(reader.text('missing', 'dflt')).toBe('dflt');
    expect(reader.text('empty', 'dflt')).toBe('dflt');
    expect(reader.integer('empty', 7)).toBe(7);
    expect(reader.bool('missing', true)).toBe(true);
    expect(reader.list('missing', item.text)).toEqual([]);
  });

  it('keep stored false, 0 and real numbers as they are', () => {
    expect(reader.bool('on', true)).toBe(false);
    expect(reader.number('ratio')).toBe(0.5);
    expect(reader.number('count')).toBe(3);
    expect(reader.timestamp('at')).toEqual(new Timestamp(1, 0));
    expect(reader.child('nested')?.text('k')).toBe('v');
  });

  it.each([
    [
      'a number given as text',
      () => new DocReader({ size: '16' }, 'communitySetting').number('size'),
      'At communitySetting.size: expected a number, got text',
    ],
    [
      'a real where an integer is required',
      () => reader.integer('ratio'),
      'At media.ratio: expected an integer, got a real',
    ],
    ['a text where a switch is required', () => reader.bool('title'), 'At media.title: expected a switch, got text'],
    [
      'a list element of the wrong kind',
      () => new DocReader({ l: ['a', 2] }, 'x').list('l', item.text),
      'At x.l[1]: expected text, got an integer',
    ],
    [
      'a required value missing',
      () => reader.required('missing', 'integer'),
      'At media.missing: expected an integer, got nothing',
    ],
    ['a document that is not a map', () => new DocReader([1], 'doc'), 'At doc: expected a map, got a list'],
  ])('reject %s with an error that names the path', (_, read, message) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(message);
  });
});
