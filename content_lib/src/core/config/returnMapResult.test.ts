import { describe, expect, it } from 'vitest';
import { returnMapResult } from './returnMapResult';

describe('a setting with its fallback', () => {
  it.each([
    ['a stored value', { titleFontSize: 30 }, 'quotes', 'titleFontSize', 30],
    ['a stored false', { enabled: false }, 'propsNeeded', 'enabled', false],
    ['a stored 0', { titleFontSize: 0 }, 'quotes', 'titleFontSize', 0],
    ['a stored empty text', { title: '' }, 'propsNeeded', 'title', ''],
    ['a value of any kind, unchecked', { title: [1] }, 'propsNeeded', 'title', [1]],
    ['an absent key: the built-in default', {}, 'quotes', 'titleFontSize', 24],
    ['a null key: the built-in default', { titleFontSize: null }, 'quotes', 'titleFontSize', 24],
    [
      'a key without a default: the empty text',
      { reportTitleFontSize: null },
      'communitySetting',
      'reportTitleFontSize',
      '',
    ],
    ['a section without defaults: the empty text', {}, 'deepLinkData', 'oneLink', ''],
    ['a media kind: its built-in name', {}, 'classAudio', 'plural', 'Classes'],
    ['a key the map inherits rather than holds', {}, 'quotes', 'constructor', ''],
  ])('%s', (_, map, section, key, expected) => {
    expect(returnMapResult(map, section, key)).toEqual(expected);
  });
});
