import type { ConfigService } from '@content/core/config/ConfigService';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { currentLanguage, setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { reportError } from '@content/core/utils/errorSink';
import { RunningInstance } from '@content/core/utils/RunningInstance';
import { isPlainMap } from '@content/core/utils/values';
import type { DocumentDb, QueryDocumentSnapshot, Unsubscribe } from '@platform/document_db';
import { applyEachChange } from './applyEachChange';

const I18N = 'i18n';

/** Source text to (language code to translation), as the offline copy stores it. */
export type I18nMap = Record<string, Record<string, string>>;

/** Receives the whole translation map after each live event, to save it as the offline copy. */
export type SaveOfflineI18n = (map: I18nMap) => unknown;

/** Editors type line breaks as a literal backslash-n. */
const withLineBreaks = (text: string): string => text.replaceAll('\\n', '\n');

/** One `i18n` document's fields, each a language code to its translation; a null translation is the empty text. */
function readTranslations(snapshot: QueryDocumentSnapshot): ReadonlyMap<string, string> {
  const translations = new Map<string, string>();
  for (const [language, value] of Object.entries(snapshot.data())) {
    if (value !== null && typeof value !== 'string') {
      throw new RecordReadError(`${I18N}.${language}`, 'text', kindOf(value));
    }
    translations.set(language, value ?? '');
  }
  return translations;
}

/** A plain copy for the local store; `fromEntries` defines keys such as "__proto__" as plain entries. */
function plainCopy(map: ReadonlyMap<string, ReadonlyMap<string, string>>): I18nMap {
  return Object.fromEntries([...map].map(([text, translations]) => [text, Object.fromEntries(translations)]));
}

const running = new RunningInstance<I18nService>('I18nService');

/**
 * The partner's translations (collection `i18n`, one document per source text, a field per language
 * code), live or from the offline copy, and the translation of every visible text into the current
 * language. The app makes one instance; its map lives as long as the app and only grows or changes: a
 * document removed in the backend keeps its translations until the app restarts.
 */
export class I18nService extends ChangeNotifier {
  // Maps, not objects: a text such as "constructor" must find no translation.
  private _i18nMap = new Map<string, ReadonlyMap<string, string>>();
  private _i18nLoaded = false;
  private _i18nSubscription: Unsubscribe | undefined;

  constructor(
    private readonly _firebaseFirestore: DocumentDb,
    private readonly _config: ConfigService,
    readonly firebaseAppName?: string,
  ) {
    super();
  }

  /** Makes this the instance the class-wide accessors read. */
  static run(instance: I18nService): void {
    running.run(instance);
  }

  /**
   * `text` in the current language, or `text` itself when translations are off or none is stored;
   * a literal backslash-n becomes a line break either way. An empty current language becomes the
   * configured default. Before any settings are assigned (or any app runs) the text is only given its line breaks.
   */
  static i18n(text: string): string {
    return running.current?.translate(text) ?? withLineBreaks(text);
  }

  /** Language code to the name shown for it, as configured; a fresh copy the caller may change. */
  static get supportedLanguages(): Record<string, string> {
    return running.current?.supportedLanguages ?? {};
  }

  /** True once the running app's translations have been taken in, live or from the offline copy. */
  static get i18nLoaded(): boolean {
    return running.current?.i18nLoaded ?? false;
  }

  /** `text` in the current language (see `I18nService.i18n`). */
  translate(text: string): string {
    if (!this._config.hasAppSetting) return withLineBreaks(text);
    const { i18n } = this._config.appSetting;
    if (currentLanguage === '') setCurrentLanguage(i18n.defaultLanguage);
    const translated = i18n.enabled ? this._i18nMap.get(text)?.get(currentLanguage) : undefined;
    return withLineBreaks(translated ?? text);
  }

  get supportedLanguages(): Record<string, string> {
    if (!this._config.hasAppSetting) return {};
    const entries = Object.entries(this._config.appSetting.i18n.supportedLanguages);
    return Object.fromEntries(entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }

  get i18nLoaded(): boolean {
    return this._i18nLoaded;
  }

  /**
   * Starts listening to the whole `i18n` collection, once for the app's lifetime, and returns when
   * the listener is registered. After each event `onLoaded` receives the whole map. A document that
   * cannot be read goes to the error sink and keeps its previous translations.
   */
  async openI18nMapSubscription(onLoaded: SaveOfflineI18n): Promise<void> {
    // Guarded on the listener rather than on "loaded", so an offline start that reconnects still goes live.
    if (this._i18nSubscription !== undefined) return;
    this._i18nSubscription = this._firebaseFirestore.collection(I18N).onSnapshot(
      (event) => {
        // A removed document is stored again with its last data: its translations stay until the app restarts.
        applyEachChange(event.docChanges(), I18N, (change) =>
          this._i18nMap.set(change.doc.id, readTranslations(change.doc)),
        );
        saveOfflineCopy(onLoaded, this._i18nMap);
        this._i18nLoaded = true;
        this.notifyListeners();
      },
      (error) => reportError(error, `${I18N} listener`),
    );
  }

  /** Replaces the translations by the offline copy; entries of the wrong shape are skipped. */
  syncOfflineI18n(map: unknown): void {
    const next = new Map<string, ReadonlyMap<string, string>>();
    if (isPlainMap(map)) {
      for (const [text, stored] of Object.entries(map)) {
        if (!isPlainMap(stored)) continue;
        const translations = new Map<string, string>();
        for (const [language, value] of Object.entries(stored)) {
          if (typeof value === 'string' || value === null) translations.set(language, value ?? '');
        }
        next.set(text, translations);
      }
    }
    this._i18nMap = next;
    this._i18nLoaded = true;
    this.notifyListeners();
  }

  /** Stops the live listener; for an app that is being thrown away. */
  override dispose(): void {
    this._i18nSubscription?.();
    this._i18nSubscription = undefined;
    super.dispose();
  }
}

function saveOfflineCopy(onLoaded: SaveOfflineI18n, map: ReadonlyMap<string, ReadonlyMap<string, string>>): void {
  const failed = (error: unknown) => reportError(error, `saving the offline copy of "${I18N}"`);
  try {
    Promise.resolve(onLoaded(plainCopy(map))).catch(failed);
  } catch (error) {
    failed(error);
  }
}
