import { isUrlBlocked } from '@content/core/utils/isUrlBlocked';
import { EmbeddedDevice } from '@platform/device/embedded';
import { describe, expect, it } from 'vitest';
import { CustomLinkTabViewModel } from './CustomLinkTabViewModel';
import { FrameHistory, type WebViewController } from './frameHistory';
import { webLinkAddress } from './webLinkAddress';

const blocked = ['.web.app'];
const isBlocked = (address: string) => isUrlBlocked(address, blocked);

describe('the web-link tab’s address', () => {
  it.each([
    ['an https page', 'https://studio.example/retreats', 'https://studio.example/retreats'],
    ['an http page', 'http://studio.example/', 'http://studio.example/'],
    ['a blocked host', 'https://partner.web.app/page', undefined],
    ['a blocked host in capitals', 'https://PARTNER.WEB.APP/', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<p>hi</p>', undefined],
    ['a relative address', '/demo-pages/retreats.html', undefined],
    ['no link at all', '', undefined],
  ])('%s loads as %s', (_, link, address) => {
    expect(webLinkAddress(link, isBlocked)).toBe(address);
  });

  function tab(translations: Record<string, string>, link = 'https://studio.example/en') {
    const device = new EmbeddedDevice();
    const vm = new CustomLinkTabViewModel({
      link: () => link,
      translate: (text) => translations[text] ?? text,
      isBlocked,
      urls: device.urls,
    });
    const loads: string[] = [];
    const errors: string[] = [];
    vm.view = {
      navigate: async () => {},
      goHome: async (_, address) => {
        loads.push(address);
      },
      showError: (text) => errors.push(text),
    };
    return { vm, device, loads, errors };
  }

  it('loads, reloads and opens the translated address, testing that very address', async () => {
    const { vm, device, loads } = tab({ 'https://studio.example/en': 'https://studio.example/fr' });
    expect(vm.address).toBe('https://studio.example/fr');
    await vm.goHome({} as WebViewController);
    await vm.launchURL();
    expect([loads, device.opened]).toEqual([['https://studio.example/fr'], ['https://studio.example/fr']]);

    const toBlocked = tab({ 'https://studio.example/en': 'https://studio.web.app/fr' });
    expect(toBlocked.vm.address).toBeUndefined();
    await toBlocked.vm.goHome({} as WebViewController);
    await toBlocked.vm.launchURL();
    expect([toBlocked.loads, toBlocked.device.opened]).toEqual([[], []]);

    const fromBlocked = tab({ 'https://studio.web.app/en': 'https://studio.example/en' }, 'https://studio.web.app/en');
    expect(fromBlocked.vm.address).toBe('https://studio.example/en');
  });

  it('keeps the first web view’s controller; home, back and forward do nothing before there is one', async () => {
    const { vm, loads } = tab({});
    await vm.goHome(vm.known);
    expect(loads).toEqual([]);
    const first = {} as WebViewController;
    vm.onWebViewCreated(first);
    vm.onWebViewCreated({} as WebViewController);
    expect([vm.known, await vm.controller]).toEqual([first, first]);
  });

  it('a refused opening shows a notice instead of failing', async () => {
    const { vm, errors } = tab({ 'https://studio.example/en': 'https://studio.example/fr' });
    const refusing = new CustomLinkTabViewModel({
      link: () => 'https://studio.example/en',
      translate: (text) => text,
      isBlocked,
      urls: { openWeb: async () => false },
    });
    refusing.view = vm.view;
    await refusing.launchURL();
    expect(errors).toEqual(['Could not launch https://studio.example/en']);
  });
});

describe('the web view’s history from the frame’s loads', () => {
  it('steps back and forward through followed links; a new link drops what lay ahead', () => {
    const history = new FrameHistory();
    history.onLoad();
    expect([history.canGoBack, history.canGoForward]).toEqual([false, false]);
    history.onLoad();
    expect([history.canGoBack, history.canGoForward]).toEqual([true, false]);
    history.expect('back');
    history.onLoad();
    expect([history.canGoBack, history.canGoForward]).toEqual([false, true]);
    history.expect('forward');
    history.onLoad();
    expect([history.canGoBack, history.canGoForward]).toEqual([true, false]);
    history.expect('back');
    history.onLoad();
    history.expect('load');
    history.onLoad();
    expect([history.loads, history.canGoBack, history.canGoForward]).toEqual([2, true, false]);
  });
});
