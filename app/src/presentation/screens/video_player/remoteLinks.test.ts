import type { MediaModel } from '@content/data/models/media/MediaModel';
import { downloadedMediaFromJson } from '@content/data/models/media/records';
import { describe, expect, it } from 'vitest';
import { remoteVideoLink } from './remoteLinks';

const flow = { type: 'class', name: 'Flow', 'video-url': 'https://cdn.example/flow.mp4' };
const local = { type: 'class', name: 'Local', 'video-url': '/flow.mp4' };
const toolkit = {
  type: 'program',
  name: 'Toolkit',
  'media-list': { intro: { name: 'Intro', order: 1, type: 'video', link: 'https://cdn.example/intro.mp4' } },
};

describe('the web address of a video that may play from a device file', () => {
  const read = (id: string, data: Record<string, unknown>) =>
    downloadedMediaFromJson({ ...data, docId: id }) as MediaModel;
  const catalogue = {
    mediaMap: new Map([
      ['flow', read('flow', flow)],
      ['local', read('local', local)],
      ['toolkit', read('toolkit', toolkit)],
    ]),
  };
  it.each([
    ['a web address as it is', 'https://cdn.example/other.mp4', {}, 'https://cdn.example/other.mp4'],
    [
      "a downloaded class's catalogue address",
      '/documents/downloads/flow.mp4',
      { classId: 'flow' },
      'https://cdn.example/flow.mp4',
    ],
    ['nothing for a class without a web address', '/documents/downloads/l.mp4', { classId: 'local' }, undefined],
    ['nothing for a class the catalogue lacks', '/documents/downloads/x.mp4', { classId: 'gone' }, undefined],
    [
      "a downloaded program item's catalogue link",
      '/documents/downloads/intro.mp4',
      { programId: 'toolkit', itemId: 'intro' },
      'https://cdn.example/intro.mp4',
    ],
    [
      'nothing for an item the program lacks',
      '/documents/downloads/x.mp4',
      { programId: 'toolkit', itemId: 'x' },
      undefined,
    ],
    ['nothing for a script address', 'javascript:alert(1)', {}, undefined],
  ])('gives %s', (_, link, of, expected) => {
    expect(remoteVideoLink(catalogue, link, of)).toBe(expected);
  });
});
