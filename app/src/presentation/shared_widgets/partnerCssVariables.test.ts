/*
 * Checks how accessor names and configured values turn into CSS custom properties. The app is
 * created with the demo settings first, because partnerCssVariables reads the configuration when
 * it is called.
 */
import configs from '@demo/data/configs.json';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { partnerCssName, partnerCssVariables } from './partnerCssVariables';

beforeAll(async () => {
  await createTestApp({ member: false, config: 'offline', settings: configs['app-settings'] });
});
afterAll(closeTestApps);

describe('partnerCssVariables', () => {
  it('names each accessor by one rule', () => {
    expect(partnerCssName('navigationBarSettingBackArrowColor')).toBe('--pc-navigation-bar-setting-back-arrow-color');
  });

  it('gives colours, weights, families and sizes their CSS form', () => {
    const variables = partnerCssVariables();
    // Only the listed properties are compared; others may be present.
    expect(variables).toMatchObject({
      '--pc-cta-button-color': 'rgb(91 123 106)',
      '--pc-cta-font-color': 'rgb(255 255 255)',
      '--pc-cta-font-weight': '600',
      '--pc-cta-font-family': '"Montserrat"',
    });
    // Pins the form, a number followed by "px", and leaves the size free.
    expect(variables['--pc-course-detail-description-font-size']).toMatch(/^\d+(\.\d+)?px$/);
  });
});
