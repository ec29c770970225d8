import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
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
});
