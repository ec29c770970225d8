import { httpClientKey } from '@app/core/utils/platformKeys';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { type HttpClient, isSuccess } from '@platform/http';
import { type BundledFamily, bundledFamilies } from './bundledFonts';

/** What a family that ships with no package shows in: the system's own sans-serif, which every style names last. */
export const FALLBACK_FONT_STACK = 'sans-serif';

const keyOf = (family: string) => family.trim().toLowerCase();

// The package's own family name, in every rule of its sheets: quoted, or bare as the build minifies it.
const packageFamily = /font-family:\s*(?:"[^"]*"|'[^']*'|[^;}]*)/g;
const faceRule = /@font-face\s*\{[^}]*\}/g;
const familyOfFace = /font-family:\s*(?:"([^"]*)"|'([^']*)'|([^;}]*))/;

/** The faces of `sheet` that name `family`; the whole sheet when no family is given. */
function facesOf(sheet: string, family: string | undefined): string {
  if (family === undefined) return sheet;
  const named = (face: string) => {
    const found = familyOfFace.exec(face);
    return (found?.[1] ?? found?.[2] ?? found?.[3] ?? '').trim() === family;
  };
  return (sheet.match(faceRule) ?? []).filter(named).join('\n');
}

/** The running app's HTTP, looked up at each load, so a restarted app's is used. */
const runningAppHttp: HttpClient = { get: (address, options) => locator.get(httpClientKey).get(address, options) };

/**
 * Registers the fonts the settings name, each the first time it is named: the sheet of a bundled family's faces is
 * fetched then (a CSS file of the build, not code; one for all families) and its faces go into the page under the
 * very name the setting uses, so "BEBAS" is drawn by Bebas Neue. The browser fetches a font file only once text in it shows. A family that no package carries warns once.
 */
export class PartnerFonts {
  private static readonly perPage = new WeakMap<Document, PartnerFonts>();
  private readonly byName = new Map<string, BundledFamily>();
  private readonly named = new Set<string>();
  private readonly registered = new Set<string>();
  /** Each sheet's text by address, fetched once for all the families in it; a failed fetch is forgotten. */
  private readonly sheets = new Map<string, Promise<string>>();
  private loadingAll = false;

  constructor(
    private readonly page: Document,
    private readonly http: HttpClient = runningAppHttp,
    families: readonly BundledFamily[] = bundledFamilies,
  ) {
    for (const family of families) for (const name of family.names) this.byName.set(keyOf(name), family);
  }

  /** The one registry of a page, so a restarted app neither loads nor warns again. */
  static of(page: Document): PartnerFonts {
    let fonts = PartnerFonts.perPage.get(page);
    if (!fonts) {
      fonts = new PartnerFonts(page);
      PartnerFonts.perPage.set(page, fonts);
    }
    return fonts;
  }

  /**
   * Once `after` settles, the Basic Latin faces of every named family load at once, not only when text shows in
   * them, so the shell worker keeps them for a start without a connection: the offline screen's fonts need not
   * be ones the visit showed.
   */
  loadAllAfter(after: Promise<unknown>): void {
    const loadAll = () => {
      this.loadingAll = true;
      this.loadRegisteredFaces();
    };
    after.then(loadAll, loadAll);
  }

  /** Settles once the sheet of every newly named bundled family is in the page; a failed one is tried again at its next naming. */
  async name(families: Iterable<string>): Promise<void> {
    const loads: Promise<void>[] = [];
    for (const family of families) {
      const key = keyOf(family);
      if (key === '' || this.named.has(key)) continue;
      this.named.add(key);
      const bundled = this.byName.get(key);
      if (bundled) loads.push(this.register(family.trim(), key, bundled));
      else logger.warning(`Font family "${family.trim()}" is not bundled; its text shows in ${FALLBACK_FONT_STACK}`);
    }
    await Promise.all(loads);
  }

  private async register(family: string, key: string, bundled: BundledFamily): Promise<void> {
    try {
      const sheet = facesOf(await this.sheet(bundled.sheet), bundled.packaged);
      const style = this.page.createElement('style');
      style.dataset.fontFamily = family;
      // The name equals a table name but for case, so it is safe inside a CSS string.
      style.textContent = sheet.replace(packageFamily, `font-family: "${family}"`);
      this.page.head.append(style);
      this.registered.add(family);
      this.loadRegisteredFaces();
    } catch (error) {
      this.named.delete(key);
      reportError(error, `font family "${family}"`);
    }
  }

  private sheet(address: string): Promise<string> {
    let text = this.sheets.get(address);
    if (text === undefined) {
      text = this.sheetText(address);
      this.sheets.set(address, text);
      text.catch(() => this.sheets.delete(address));
    }
    return text;
  }

  /**
   * A sheet's text, asked for as CSS: a development server serves a sheet as code otherwise. The build's sheets name
   * their files by absolute path, so the text reads the same inside the page.
   */
  private async sheetText(sheet: string): Promise<string> {
    const address = new URL(sheet, location.href).href;
    const response = await this.http.get(address, { accept: 'text/css' });
    // A missing file may come back as the app's page; that is no sheet either.
    if (!isSuccess(response) || response.contentType !== 'text/css') throw new Error(`No style sheet at ${address}`);
    return new TextDecoder().decode(response.body);
  }

  private loadRegisteredFaces(): void {
    if (!this.loadingAll) return;
    for (const face of this.page.fonts) {
      if (face.status === 'unloaded' && this.registered.has(face.family.replace(/"/g, '')) && coversLatin(face)) {
        // A face that fails to load is fetched again when text needs it.
        face.load().catch(() => {});
      }
    }
  }
}

/** Whether the face draws "A": the packages' "latin" subset does, as does a face with no range. */
function coversLatin(face: FontFace): boolean {
  const letter = 0x41;
  return face.unicodeRange.split(',').some((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return (
      Number.parseInt(from.replace(/\?/g, '0'), 16) <= letter && letter <= Number.parseInt(to.replace(/\?/g, 'F'), 16)
    );
  });
}
