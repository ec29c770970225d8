import { describe, expect, it } from 'vitest';
import { SentryDsnError, type SentryDsnSettings, sentryDsn } from './sentryDsn';

const partnerA = 'https://a1b2@o1.ingest.example.io/11';
const partnerB = 'https://c3d4@o1.ingest.example.io/22';
const table = JSON.stringify({ 'partner-a': partnerA, 'partner-b': partnerB });

describe('sentryDsn', () => {
  it.each<[string, SentryDsnSettings, string | null]>([
    ['the table entry of the backend project', { dsnByProject: table, projectId: 'partner-b' }, partnerB],
    [
      'the table entry over the single endpoint',
      { dsn: partnerA, dsnByProject: table, projectId: 'partner-b' },
      partnerB,
    ],
    [
      'the single endpoint for a project the table lacks',
      { dsn: partnerA, dsnByProject: table, projectId: 'other' },
      partnerA,
    ],
    ['the single endpoint on the embedded backend', { dsn: partnerA, dsnByProject: table }, partnerA],
    ['nothing for a project the table lacks', { dsnByProject: table, projectId: 'other' }, null],
    ['nothing when neither is set', { projectId: 'partner-a' }, null],
    ['nothing for empty settings', { dsn: '', dsnByProject: '', projectId: 'partner-a' }, null],
  ])('gives %s', (_case, settings, expected) => {
    expect(sentryDsn(settings)).toBe(expected);
  });

  it.each<[string, SentryDsnSettings, string]>([
    ['a table that is not JSON', { dsnByProject: '{partner-a: x}' }, 'VITE_SENTRY_DSN_BY_PROJECT: not JSON'],
    ['a table that is a list', { dsnByProject: '[]' }, 'VITE_SENTRY_DSN_BY_PROJECT: expected an object'],
    ['an entry that is not a text', { dsnByProject: '{"p": 1}' }, 'At VITE_SENTRY_DSN_BY_PROJECT.p: expected a text'],
    [
      'a bad entry of another project',
      { dsnByProject: '{"p": "x"}', projectId: 'q' },
      'At VITE_SENTRY_DSN_BY_PROJECT.p',
    ],
    ['an endpoint without a key', { dsn: 'https://o1.ingest.example.io/11' }, 'VITE_SENTRY_DSN: expected'],
    ['an endpoint without a project', { dsn: 'https://a1b2@o1.ingest.example.io/' }, 'VITE_SENTRY_DSN: expected'],
    ['an endpoint of another scheme', { dsn: 'ftp://a1b2@o1.ingest.example.io/11' }, 'VITE_SENTRY_DSN: expected'],
  ])('refuses %s, naming the setting', (_case, settings, message) => {
    expect(() => sentryDsn(settings)).toThrow(SentryDsnError);
    expect(() => sentryDsn(settings)).toThrow(message);
  });
});
