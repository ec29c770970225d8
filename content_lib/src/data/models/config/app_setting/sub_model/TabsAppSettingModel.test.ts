import { RecordReadError } from '@content/core/utils/DocReader';
import { TabBarKeys } from '@content/core/utils/enums';
import { describe, expect, it } from 'vitest';
import { AppSettingModel } from '../AppSettingModel';
import { minimalDocument } from '../fixtures';
import { TabbarDataModel } from './TabbarDataModel';
import { TabsAppSettingModel } from './TabsAppSettingModel';

const tab = (entry: Record<string, unknown>) => ({ tabEnabled: true, tabName: 'x', ...entry });
const tabs = (list: unknown[]) => TabsAppSettingModel.fromJson(list).listTabBar;

describe('the tab list', () => {
  it('is empty when the document has no tabs', () => {
    expect(AppSettingModel.fromJson(minimalDocument).tabsAppSettingModel.listTabBar).toEqual([]);
  });

  it('keeps only enabled entries; an entry without the switch is dropped', () => {
    const list = tabs([
      tab({ key: 'quotes' }),
      tab({ key: 'guide', tabEnabled: false }),
      { key: 'plan', tabName: 'P' },
    ]);
    expect(list.map((t) => t.key)).toEqual([TabBarKeys.QUOTES]);
  });

  it('sorts by order numerically and keeps the document order of equal orders', () => {
    const list = tabs([
      tab({ tabName: 'two', order: 2 }),
      tab({ tabName: 'five-a', order: 5 }),
      tab({ tabName: 'none' }),
      tab({ tabName: 'one-and-a-half', order: 1.5 }),
      tab({ tabName: 'five-b', order: 5 }),
      tab({ tabName: 'one', order: 1 }),
      tab({ tabName: 'late', order: 150 }),
    ]);
    expect(list.map((t) => t.tabName)).toEqual(['one', 'one-and-a-half', 'two', 'five-a', 'five-b', 'none', 'late']);
  });

  it.each([
    ['no key', {}, TabBarKeys.CATEGORY],
    ['a known key', { key: 'categories2' }, TabBarKeys.CATEGORY2],
    ['a key in another case', { key: 'Categories' }, TabBarKeys.MEALPLAN],
    ['an unknown key', { key: 'shop' }, TabBarKeys.MEALPLAN],
  ])('reads an entry with %s as its tab kind', (_, entry, expected) => {
    expect(tabs([tab(entry)])[0]?.key).toBe(expected);
  });

  it('reads an entry with its defaults and an optional link', () => {
    const [entry] = tabs([{ tabEnabled: true, link: null }]);
    expect(String(entry)).toBe(
      'TabbarDataModel(key: TabBarKeys.CATEGORY, order: 100, tabEnabled: true, tabName: , link: null)',
    );
    expect(tabs([tab({ key: 'customWebLink', link: 'https://shop.example.com' })])[0]?.link).toBe(
      'https://shop.example.com',
    );
  });

  it.each([
    ['a tab list that is not a list', { a: 1 }, 'tabs', 'list'],
    ['an element that is not a map', ['profile'], 'tabs[0]', 'map'],
    ['a key that is not text', [tab({ key: 3 })], 'tabs[0].key', 'text'],
    ['a null key', [tab({ key: null })], 'tabs[0].key', 'text'],
    ['an order given as text', [tab({ order: '1' })], 'tabs[0].order', 'number'],
    ['a null order', [tab({ order: null })], 'tabs[0].order', 'number'],
    ['a switch given as text', [tab({ tabEnabled: 'true' })], 'tabs[0].tabEnabled', 'switch'],
    ['a null name', [tab({ tabName: null })], 'tabs[0].tabName', 'text'],
    ['a link that is not text', [tab({ link: 7 })], 'tabs[0].link', 'text'],
    ['a malformed disabled entry', [tab({}), tab({ tabEnabled: false, order: 'x' })], 'tabs[1].order', 'number'],
  ])('rejects the document for %s', (_, list, path, expected) => {
    const read = () => AppSettingModel.fromJson({ ...minimalDocument, tabs: list });
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(new RegExp(`^At ${path.replace(/[[\]]/g, '\\$&')}: expected (a |an )?${expected}`));
  });

  it('compares entries by value', () => {
    const a = TabbarDataModel.fromJson(tab({ key: 'profile', order: 3 }));
    expect(a.equals(TabbarDataModel.fromJson(tab({ key: 'profile', order: 3.0 })))).toBe(true);
    expect(a.hashCode).toBe(TabbarDataModel.fromJson(tab({ key: 'profile', order: 3 })).hashCode);
    expect(a.equals(TabbarDataModel.fromJson(tab({ key: 'quotes', order: 3 })))).toBe(false);
  });

  it('cannot be changed from outside', () => {
    const list = tabs([tab({})]) as TabbarDataModel[];
    expect(() => list.pop()).toThrow(TypeError);
  });
});
