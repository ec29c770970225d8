import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigService } from '../config/ConfigService';
import { FirebaseFirestoreConfig } from '../config/FirebaseFirestoreConfig';
import { CommonFunction } from './CommonFunction';

let db: EmbeddedDocumentDb;
beforeAll(async () => {
  db = await EmbeddedDocumentDb.open({ name: `blocked-${crypto.randomUUID()}`, indexedDB: new IDBFactory() });
  FirebaseFirestoreConfig.register(db);
});
afterAll(() => db.close());

describe('the blocked-address test on the loaded settings', () => {
  it('blocks what the partner lists and opens the rest', async () => {
    await new ConfigService().syncOfflineConfig({ ...minimalDocument, blackListURLs: ['tracker.example'] });
    expect(CommonFunction.isBlacklistedURL('https://Tracker.example/page')).toBe(true);
    expect(CommonFunction.isBlacklistedURL('https://stillwater.example/page')).toBe(false);
  });
});
