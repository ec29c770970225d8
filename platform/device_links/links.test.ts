import { describe, expect, it } from 'vitest';
import { mailLink, type StoreIds, type StoreKind, storePageUrl } from './index';

const both: StoreIds = { androidAppId: 'com.partner.app', appleAppId: '1234567890' };

describe('storePageUrl', () => {
  it.each<[string, StoreIds, StoreKind, boolean, string | null]>([
    ['Google Play on Android', both, 'google', false, 'https://play.google.com/store/apps/details?id=com.partner.app'],
    ['the review form on iPhone', both, 'apple', true, 'https://apps.apple.com/app/id1234567890?action=write-review'],
    [
      'the App Store id written with "id"',
      { ...both, appleAppId: 'id42' },
      'apple',
      false,
      'https://apps.apple.com/app/id42',
    ],
    [
      'the other store when this one has no id',
      { ...both, appleAppId: '' },
      'apple',
      true,
      'https://play.google.com/store/apps/details?id=com.partner.app',
    ],
    [
      'the other store when this id is malformed',
      { ...both, androidAppId: 'com.partner&x=1' },
      'google',
      false,
      'https://apps.apple.com/app/id1234567890',
    ],
    [
      'nothing when neither id is usable',
      { androidAppId: 'javascript:alert(1)', appleAppId: '12a' },
      'google',
      false,
      null,
    ],
  ])('gives %s', (_case, ids, store, writeReview, expected) => {
    expect(storePageUrl(ids, store, writeReview)).toBe(expected);
  });
});

describe('mailLink', () => {
  it.each<[string, Parameters<typeof mailLink>, string]>([
    ['a plain address', ['support@partner.example'], 'mailto:support@partner.example'],
    [
      'blanks in the subject as %20 and an empty body',
      ['support@partner.example', { subject: 'Partner App', body: '' }],
      'mailto:support@partner.example?subject=Partner%20App&body=',
    ],
    [
      'a subject that cannot add fields',
      ['support@partner.example', { subject: 'A&B?cc=x@evil.example' }],
      'mailto:support@partner.example?subject=A%26B%3Fcc%3Dx%40evil.example',
    ],
    ['an address that cannot add a query', ['a@b.example?bcc=c@d.example'], 'mailto:a@b.example%3Fbcc%3Dc@d.example'],
  ])('encodes %s', (_case, args, expected) => {
    expect(mailLink(...args)).toBe(expected);
  });
});
