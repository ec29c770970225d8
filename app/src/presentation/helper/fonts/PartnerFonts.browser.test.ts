import { setErrorSink } from '@content/core/utils/errorSink';
import { Level, Logger, type LogRecord } from '@content/core/utils/logger';
import { FetchHttpClient } from '@platform/http/browser';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { PartnerFonts } from './PartnerFonts';

const http = new FetchHttpClient();
const records: LogRecord[] = [];
const stopLogging = Logger.root.onRecord((record) => records.push(record));
const warnings = () => records.filter((record) => record.level === Level.WARNING).map((record) => record.message);
const fetched = (pattern: RegExp) =>
  performance.getEntriesByType('resource').filter((entry) => pattern.test(entry.name)).length;

afterEach(() => {
  records.length = 0;
});
afterAll(stopLogging);

describe('partner fonts in Chromium', () => {
  it.each([
    ['BEBAS', 'Bebas Neue'],
    ['Montserrat', 'Montserrat'],
    ['Oxford', 'Libre Baskerville'],
    ['MuseoSansCyrl', 'Nunito Sans'],
  ])('load "%s" under its own name, drawn by %s, the first time a setting names it', async (family) => {
    await new PartnerFonts(document, http).name([family]);
    const faces = await document.fonts.load(`600 20px "${family}"`, 'Aa');
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded')).toBe(true);
    expect(document.fonts.check(`600 20px "${family}"`, 'Aa')).toBe(true);
  });

  it("fetch a family's file only once a setting names it and text shows in it", async () => {
    const gelasio = /gelasio-latin-400/;
    expect(fetched(gelasio)).toBe(0);
    await new PartnerFonts(document, http).name(['Georgia']);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fetched(gelasio)).toBe(0);

    const text = document.createElement('p');
    text.style.fontFamily = '"Georgia", sans-serif';
    text.textContent = 'Breathe in';
    document.body.append(text);
    await document.fonts.load('400 16px "Georgia"', 'Breathe in');
    expect(fetched(gelasio)).toBe(1);
    // No other family's sheet or file; the modules that only hold the sheets' addresses (`?url`) do not count.
    expect(fetched(/(inter|roboto|open-sans|playfair)[^?]*\.(css|woff2?)$/)).toBe(0);
    text.remove();
  });

  it("load every named family's Latin faces once told to, before any text shows in them", async () => {
    const fonts = new PartnerFonts(document, http);
    let firstScreen = () => {};
    fonts.loadAllAfter(new Promise<void>((resolve) => (firstScreen = resolve)));
    await fonts.name(['Poppins']);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fetched(/poppins-latin-\d00-normal/)).toBe(0);

    firstScreen();
    await expect.poll(() => fetched(/poppins-latin-\d00-normal/)).toBe(5);
    expect(fetched(/poppins-latin-ext|poppins-devanagari/)).toBe(0);

    // A family named later loads at once too.
    await fonts.name(['Lora']);
    await expect.poll(() => fetched(/lora-latin-wght/)).toBe(1);
  });

  it('register a family once however often and in whatever case it is named', async () => {
    const page = document.implementation.createHTMLDocument('fonts');
    const fonts = new PartnerFonts(page, http);
    await fonts.name(['Lora', 'lora', ' Lora ']);
    await fonts.name(['LORA']);
    const styles = [...page.querySelectorAll('style[data-font-family]')];
    expect(styles.map((style) => style.getAttribute('data-font-family'))).toEqual(['Lora']);
    expect(styles[0]?.textContent).not.toContain('Lora Variable');
  });

  it('fetch the one sheet once for several families, each registered with its own faces only', async () => {
    const page = document.implementation.createHTMLDocument('fonts');
    const before = fetched(/bundled\.css/);
    await new PartnerFonts(page, http).name(['Inter', 'Oxford', 'Playfair Display']);
    expect(fetched(/bundled\.css/) - before).toBe(1);
    // Each style names the setting's family alone, and its faces' files are its typeface's.
    const faces = [...page.querySelectorAll('style[data-font-family]')].map((style) => {
      const text = style.textContent ?? '';
      const files = (text.match(/url\([^)]*\)/g) ?? []).map(
        (url) => /([a-z-]+)-(latin|cyrillic|greek|vietnamese|math|symbols|devanagari)/.exec(url)?.[1],
      );
      return [style.getAttribute('data-font-family'), new Set(text.match(/font-family:[^;}]*/g)), new Set(files)];
    });
    expect(faces).toEqual([
      ['Inter', new Set(['font-family: "Inter"']), new Set(['inter'])],
      ['Oxford', new Set(['font-family: "Oxford"']), new Set(['libre-baskerville'])],
      ['Playfair Display', new Set(['font-family: "Playfair Display"']), new Set(['playfair-display'])],
    ]);
  });

  it('register nothing from a sheet that does not arrive as CSS, report it, and fetch it again at the next naming', async () => {
    const reported: (string | undefined)[] = [];
    setErrorSink((_error, context) => reported.push(context));
    try {
      const page = document.implementation.createHTMLDocument('fonts');
      const fonts = new PartnerFonts(page, http, [{ typeface: 'Lora', names: ['Lora'], sheet: '/no-such-sheet.css' }]);
      await fonts.name(['Lora']);
      await fonts.name(['Lora']);
      expect(page.querySelectorAll('style[data-font-family]')).toHaveLength(0);
      expect(reported).toEqual(['font family "Lora"', 'font family "Lora"']);
      expect(fetched(/no-such-sheet\.css$/)).toBe(2);
    } finally {
      setErrorSink(undefined);
    }
  });

  it('warn once for a family no package carries, and leave its text to the system font', async () => {
    const page = document.implementation.createHTMLDocument('fonts');
    const fonts = new PartnerFonts(page, http);
    await fonts.name(['Comic Papyrus', 'Montserrat']);
    await fonts.name(['comic papyrus', 'Comic Papyrus']);
    expect(warnings()).toEqual(['Font family "Comic Papyrus" is not bundled; its text shows in sans-serif']);
    expect(page.querySelectorAll('style[data-font-family]')).toHaveLength(1);
  });
});
