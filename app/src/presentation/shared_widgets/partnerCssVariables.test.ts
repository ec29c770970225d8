import { ConfigService } from '@content/core/config/ConfigService';
import { FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import configs from '@demo/data/configs.json';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { partnerCssName, partnerCssVariables } from './partnerCssVariables';

beforeAll(async () => {
  FirebaseFirestoreConfig.register(await EmbeddedDocumentDb.open({ name: 'css', indexedDB: new IDBFactory() }));
  await new ConfigService().syncOfflineConfig(configs['app-settings']);
});

describe('partnerCssVariables', () => {
  it('names each accessor by one rule', () => {
    expect(partnerCssName('navigationBarSettingBackArrowColor')).toBe('--pc-navigation-bar-setting-back-arrow-color');
  });

  it('gives colours, weights, families and sizes their CSS form', () => {
    const variables = partnerCssVariables();
    expect(variables).toMatchObject({
      '--pc-cta-button-color': 'rgb(91 123 106)',
      '--pc-cta-font-color': 'rgb(255 255 255)',
      '--pc-cta-font-weight': '600',
      '--pc-cta-font-family': '"Montserrat"',
    });
    expect(variables['--pc-course-detail-description-font-size']).toMatch(/^\d+(\.\d+)?px$/);
  });
});
