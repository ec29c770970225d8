import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BrowserScreenMode } from './BrowserScreenMode';
import { BrowserWakeLock } from './BrowserWakeLock';
import {
  BrowserClipboard,
  BrowserFreeSpace,
  BrowserShareSheet,
  BrowserUrlLauncher,
  createBrowserDevice,
  type LauncherGlobals,
} from './browser';
import { deviceContract } from './device.contract';

const androidChrome = 'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36';

// The launcher gets recording entry points: a real window.open here would load the address.
function recordingLauncher() {
  const calls: { how: 'open' | 'assign'; url: string; target?: string; features?: string }[] = [];
  const globals: LauncherGlobals = {
    open: (url, target, features) => calls.push({ how: 'open', url, target, features }),
    assign: (url) => calls.push({ how: 'assign', url }),
    userAgent: androidChrome,
    maxTouchPoints: 5,
  };
  return { launcher: new BrowserUrlLauncher(globals), calls };
}

// Clipboard writes need a focused page; a real tap on a text box gives it, and pasting
// into the box reads back what the system clipboard holds.
async function focusedTextBox(): Promise<HTMLTextAreaElement> {
  const box = document.createElement('textarea');
  document.body.append(box);
  await userEvent.click(box);
  return box;
}

async function pasteInto(box: HTMLTextAreaElement): Promise<string> {
  box.value = '';
  box.focus();
  await userEvent.keyboard('{Control>}v{/Control}');
  return box.value;
}

afterEach(() => {
  document.body.replaceChildren();
});

deviceContract('browser implementations in Chromium', async () => {
  const { launcher, calls } = recordingLauncher();
  const box = await focusedTextBox();
  // Only the clipboard of the real navigator: this stands for a browser without Web Share.
  const withoutSheet = { clipboard: navigator.clipboard } as Navigator;
  return {
    urls: launcher,
    opened: () => calls.map((call) => call.url),
    shareWithoutSheet: new BrowserShareSheet(withoutSheet),
    clipboardText: () => pasteInto(box),
  };
});

describe('browser implementations in Chromium', () => {
  it('opens a web page in a new tab without a handle back, and a mail in place', async () => {
    const { launcher, calls } = recordingLauncher();
    await launcher.openWeb('https://partner.example/live');
    await launcher.openMail('mailto:support@partner.example');

    expect(calls).toEqual([
      { how: 'open', url: 'https://partner.example/live', target: '_blank', features: 'noopener,noreferrer' },
      { how: 'assign', url: 'mailto:support@partner.example' },
    ]);
  });

  it('copies text to the system clipboard', async () => {
    const box = await focusedTextBox();
    expect(await new BrowserClipboard().copyText('support@partner.example')).toBe(true);
    expect(await pasteInto(box)).toBe('support@partner.example');
  });

  it('holds the screen wake lock until released', async () => {
    const lock = new BrowserWakeLock();
    expect(await lock.keepOn()).toBe(true);
    expect(lock.isOn).toBe(true);
    await lock.release();
    expect(lock.isOn).toBe(false);
  });

  it('reports the free space of the origin in megabytes', async () => {
    const free = await new BrowserFreeSpace().freeMegabytes();
    expect(free).not.toBeNull();
    expect(free).toBeGreaterThan(0);
  });

  it('reports an orientation lock that a desktop browser refuses instead of throwing', async () => {
    const screenMode = new BrowserScreenMode();
    expect(await screenMode.allowOrientations(['portraitUp'])).toBe(false);
    expect(await screenMode.allowOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight'])).toBe(true);
  });

  // Without a tap the browser refuses; earlier taps in this run may still count, so only
  // the tap path is shown here.
  it.each([
    ['BrowserScreenMode', () => new BrowserScreenMode()],
    ['the device, whose screen code arrives with the request', () => createBrowserDevice().screen],
  ])('enters full screen from a tap, and leaves it: %s', async (_name, makeScreenMode) => {
    const screenMode = makeScreenMode();
    const button = document.createElement('button');
    button.textContent = 'Expand';
    let entered: Promise<boolean> = Promise.resolve(false);
    button.addEventListener('click', () => {
      entered = screenMode.enterFullScreen();
    });
    document.body.append(button);
    await userEvent.click(button);

    expect(await entered).toBe(true);
    expect(document.fullscreenElement).toBe(document.documentElement);
    await screenMode.exitFullScreen();
    expect(document.fullscreenElement).toBeNull();
  });
});
