import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import configs from '@demo/data/configs.json';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AssetsService } from './AssetsService';

const settings = configs['app-settings'];
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ member: false, config: 'none' });
});
afterAll(closeTestApps);

/** Loads the demo settings with the given assets on top. */
async function withAssets(assets: Record<string, string>, tabsEnabled: Record<string, string> = {}) {
  await t.content.config.syncOfflineConfig({
    ...settings,
    assets: { ...settings.assets, ...assets },
    tabsEnabled: { ...(settings as { tabsEnabled?: object }).tabsEnabled, ...tabsEnabled },
  });
}

const mount = (element: ReactElement) =>
  render(<StateScopeProvider scope={t.scope}>{element}</StateScopeProvider>).container;
/** The picture, once the image cache has answered. */
const image = (container: HTMLElement) =>
  waitFor(() => {
    const img = container.querySelector('img');
    if (img === null) throw new Error('no picture yet');
    return img;
  });

describe('AssetsService pictures', () => {
  it.each([
    ['homeScreenLogo', () => AssetsService.homeScreenLogo(), 'https://cdn.example/logo.png', 300, 'fill'],
    ['preptime', () => AssetsService.preptime(), 'https://cdn.example/prep.png', 30, ''],
    ['signInWithGoogle', () => AssetsService.signInWithGoogle(), 'https://cdn.example/google.png', 300, ''],
    ['quotesBackground', () => AssetsService.quotesBackground(), 'https://cdn.example/quotes.png', 300, 'cover'],
  ])('%s shows its configured address at its decode width and fit', async (_name, build, url, decodeWidth, fit) => {
    await withAssets({
      homeScreenLogo: 'https://cdn.example/logo.png',
      preptime: 'https://cdn.example/prep.png',
      signInWithGoogle: 'https://cdn.example/google.png',
      quotesBackground: 'https://cdn.example/quotes.png',
    });
    const img = await image(mount(build()));
    expect([img.getAttribute('src'), Number(img.dataset.decodeWidth), img.style.objectFit]).toEqual([
      url,
      decodeWidth,
      fit,
    ]);
  });

  it('draws a colour box for a colour text and the picture for an address', async () => {
    await withAssets({ topProfileBackground: '5B7B6A' });
    const box = mount(AssetsService.topProfileBackground()).firstElementChild as HTMLElement;
    expect([box.tagName, box.style.background]).toEqual(['DIV', 'rgb(91 123 106)']);
    await withAssets({ topProfileBackground: 'https://cdn.example/top.png' });
    expect((await image(mount(AssetsService.topProfileBackground()))).style.objectFit).toBe('cover');
  });

  it('shows the default profile picture for the empty text, and the given one otherwise', async () => {
    await withAssets({ profileImage: 'https://cdn.example/member.png' });
    expect((await image(mount(AssetsService.profileImage('')))).getAttribute('src')).toBe(
      'https://cdn.example/member.png',
    );
    const own = await image(mount(AssetsService.profileImage('https://cdn.example/anna.png')));
    expect([own.getAttribute('src'), own.style.objectFit, own.dataset.decodeWidth]).toEqual([
      'https://cdn.example/anna.png',
      'contain',
      '110',
    ]);
  });

  it('makes the bell tappable', async () => {
    await withAssets({ notificationIcon: 'https://cdn.example/bell.png' });
    const onTap = vi.fn();
    mount(AssetsService.notificationIcon(onTap));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('AssetsService.tabbarIcon', () => {
  it('prefers the tab picture, then the glyph in the tab colour, else takes no room', async () => {
    await withAssets({}, { tabIconColorSelected: 'DE4E2B', tabIconColorUnselected: '000000' });
    const picture = await image(mount(AssetsService.tabbarIcon('https://cdn.example/tab.png', true, true, 'home')));
    expect([picture.width, picture.height, picture.style.objectFit]).toEqual([25, 25, 'contain']);

    const glyph = mount(AssetsService.tabbarIcon('', true, true, 'self_improvement')).firstElementChild as HTMLElement;
    expect([glyph.textContent, glyph.style.color, glyph.style.fontSize]).toEqual([
      'self_improvement',
      'rgb(222 78 43)',
      '30px',
    ]);
    const unselected = mount(AssetsService.tabbarIcon('', false, true, 'spa')).firstElementChild as HTMLElement;
    expect(unselected.style.color).toBe('rgb(0 0 0)');

    const nothing = mount(AssetsService.tabbarIcon('', true, false, 'home')).firstElementChild as HTMLElement;
    expect([nothing.textContent, nothing.style.width, nothing.style.height]).toEqual(['', '0px', '0px']);
  });
});
