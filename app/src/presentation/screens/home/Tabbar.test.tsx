import { ConfigService } from '@content/core/config/ConfigService';
import { FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { I18nService } from '@content/core/service/I18nService';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { AppUser } from '@content/data/models/user/AppUser';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { fireEvent, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assembleTabs } from './assembleTabs';
import { Tabbar } from './Tabbar';

let db: EmbeddedDocumentDb;
beforeAll(async () => {
  db = await EmbeddedDocumentDb.open({ name: 'tab-bar', indexedDB: new IDBFactory() });
  FirebaseFirestoreConfig.register(db);
});
afterAll(() => db.close());

const tab = (key: string, order: number, tabName: string, tabEnabled = true) => ({ key, order, tabName, tabEnabled });

/** Loads the app settings, assembles the tabs for the member and shows the bar with the first tab selected. */
async function showBar(settings: Record<string, unknown>, user?: AppUser) {
  await new ConfigService().syncOfflineConfig({ ...minimalDocument, ...settings });
  const { items } = assembleTabs(ConfigService.appSetting.tabsAppSettingModel.listTabBar, user);
  const taps: number[] = [];
  render(<Tabbar items={items} onTap={(index) => taps.push(index)} selected={0} />);
  return { tabs: screen.getAllByRole('tab'), taps };
}

const labels = (tabs: HTMLElement[]) => tabs.map((element) => element.querySelector('.tab-bar__label')?.textContent);

describe('the tab bar', () => {
  it('shows the enabled tabs in their configured order and reports taps by position', async () => {
    const { tabs, taps } = await showBar({
      tabs: [
        tab('quotes', 3, 'Calm'),
        tab('categories', 1, 'Practice'),
        tab('community', 0, 'Community', false),
        tab('poseGuide', 2, 'Poses'),
      ],
    });
    expect(labels(tabs)).toEqual(['Practice', 'Poses', 'Calm']);
    fireEvent.click(tabs[2] as HTMLElement);
    expect(taps).toEqual([2]);
  });

  it.each([
    [false, undefined, ['Practice', 'Profile']],
    [true, undefined, ['PRACTICE', 'Profile']],
    [true, 'Mia', ['PRACTICE', 'MIA']],
    [false, 'Mia', ['Practice', 'Mia']],
  ])('with capitals %s and first name %s labels the tabs %j', async (allCaps, firstName, expected) => {
    const { tabs } = await showBar(
      { tabBar: { allCaps }, tabs: [tab('categories', 1, 'Practice'), tab('profile', 2, 'Me')] },
      new AppUser({ uID: 'u1', firstName }),
    );
    expect(labels(tabs)).toEqual(expected);
  });

  it('looks a capitalised label up in the translations under its capitals', async () => {
    new I18nService().syncOfflineI18n({ PRACTICE: { 'de-DE': 'ÜBEN' } });
    setCurrentLanguage('de-DE');
    const { tabs } = await showBar({
      i18n: { enabled: true, defaultLanguage: 'de-DE' },
      tabBar: { allCaps: true },
      tabs: [tab('categories', 1, 'Practice'), tab('quotes', 2, 'Calm')],
    });
    expect(labels(tabs)).toEqual(['ÜBEN', 'CALM']);
    setCurrentLanguage('');
  });

  it('draws a tab picture when it has one, else its glyph when the switch is on, else nothing', async () => {
    const { tabs } = await showBar({
      assets: {
        practiceTabSelected: 'https://cdn.example.com/practice-on.png',
        practiceTabUnselected: 'https://cdn.example.com/practice-off.png',
        quotesTabSelected: '',
        quotesTabUnselected: '',
        poseguideTabSelected: '',
        poseguideTabUnselected: '',
      },
      tabsEnabled: {
        quotesTabEnabled: true,
        quotesTabName: 'home',
        poseGuideTabEnabled: false,
        tabIconColorUnselected: '102030',
      },
      tabs: [tab('categories', 1, 'Practice'), tab('quotes', 2, 'Calm'), tab('poseGuide', 3, 'Poses')],
    });
    const [picture, glyph, empty] = tabs.map((element) => element.querySelector('.tab-bar__icon > *'));
    expect(picture?.getAttribute('src')).toBe('https://cdn.example.com/practice-on.png');
    expect(glyph?.textContent).toBe('home');
    expect((glyph as HTMLElement).style.fontFamily).toContain('Material Icons');
    expect((glyph as HTMLElement).style.color).toBe('rgb(16 32 48)');
    expect(empty?.textContent).toBe('');
    expect(empty?.tagName).not.toBe('IMG');
  });
});
