import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { documentsOf } from './demoData';
import { demoDocuments } from './demoDocuments';

describe('demo partner', () => {
  const documents = demoDocuments();

  it('names each document by its collection and id', () => {
    expect(Object.keys(documents)).toEqual(
      expect.arrayContaining(['configs/app-settings', 'media/morning-flow', 'categories/start-here']),
    );
  });

  it('turns written date-times into timestamps', () => {
    expect(documents['media/morning-flow']?.['release-date']).toEqual(
      Timestamp.fromMillis(Date.parse('2026-01-05T07:00:00Z')),
    );
  });

  it('names the demo files at the origin a seed on another host gives', () => {
    const files = { 'data/media.json': { c1: { 'video-url': '/demo-files/c1.mp4', list: ['/demo-files/p.svg'] } } };
    expect(documentsOf(files, 'http://127.0.0.1:4175')['media/c1']).toEqual({
      'video-url': 'http://127.0.0.1:4175/demo-files/c1.mp4',
      list: ['http://127.0.0.1:4175/demo-files/p.svg'],
    });
  });
});
