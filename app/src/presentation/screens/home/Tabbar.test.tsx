import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { AppUser } from '@content/data/models/user/AppUser';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assembleTabs } from './assembleTabs';
import { Tabbar } from './Tabbar';

afterEach(closeTestApps);

const tab = (key: string, order: number, tabName: string, tabEnabled = true) => ({ key, order, tabName, tabEnabled });

/** Loads the app settings, assembles the tabs for the member and shows the bar with the first tab selected. */
async function showBar(settings: DocumentData, user?: AppUser, translations?: Record<string, unknown>) {
  const t = await createTestApp({ member: false, config: 'offline', settings });
  if (translations) t.content.i18n.syncOfflineI18n(translations);
  const { items } = assembleTabs(t.content.config.appSetting.tabsAppSettingModel.listTabBar, user);
  const taps: number[] = [];
  render(
    <StateScopeProvider scope={t.scope}>
      <Tabbar items={items} onTap={(index) => taps.push(index)} selected={0} />
    </StateScopeProvider>,
  );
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
    // The configured default language becomes the current one.
    const { tabs } = await showBar(
      {
        i18n: { enabled: true, defaultLanguage: 'de-DE' },
        tabBar: { allCaps: true },
        tabs: [tab('categories', 1, 'Practice'), tab('quotes', 2, 'Calm')],
      },
      undefined,
      { PRACTICE: { 'de-DE': 'ÜBEN' } },
    );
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
    const icons = () => tabs.map((element) => element.querySelector('.tab-bar__icon > *'));
    // The picture shows once the image cache has answered.
    await waitFor(() => expect(icons()[0]?.getAttribute('src')).toBe('https://cdn.example.com/practice-on.png'));
    const [, glyph, empty] = icons();
    expect(glyph?.textContent).toBe('home');
    expect((glyph as HTMLElement).style.fontFamily).toContain('Material Icons');
    expect((glyph as HTMLElement).style.color).toBe('rgb(16 32 48)');
    expect(empty?.textContent).toBe('');
    expect(empty?.tagName).not.toBe('IMG');
  });
});
