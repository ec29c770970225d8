import { ConfigService } from '@content/core/config/ConfigService';
import { DEFAULT_FIREBASE_APP, FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { currentLanguage, setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { reportError } from '@content/core/utils/errorSink';
import { family } from '@content/core/utils/StateScope';
import { isPlainMap } from '@content/core/utils/values';
import type { DocumentDb, QueryDocumentSnapshot, Unsubscribe } from '@platform/document_db';
import { applyEachChange } from './applyEachChange';

const I18N = 'i18n';

/** Source text to (language code to translation), as the offline copy stores it. */
export type I18nMap = Record<string, Record<string, string>>;

/** Receives the whole translation map after each live event, to save it as the offline copy. */
export type SaveOfflineI18n = (map: I18nMap) => unknown;

// Maps, not objects: a text such as "constructor" must find no translation.
let _i18nMap = new Map<string, ReadonlyMap<string, string>>();
let _i18nLoaded = false;
let _i18nSubscription: Unsubscribe | undefined;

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
function plainCopy(): I18nMap {
  return Object.fromEntries([..._i18nMap].map(([text, translations]) => [text, Object.fromEntries(translations)]));
}

/**
 * The partner's translations (collection `i18n`, one document per source text, a field per language
 * code), live or from the offline copy, and the translation of every visible text into the current
 * language. The map is process-wide and only grows or changes: a document removed in the backend
 * keeps its translations until the app restarts.
 */
export class I18nService extends ChangeNotifier {
  readonly firebaseAppName: string | undefined;
  private readonly _firebaseFirestore: DocumentDb;

  constructor(firebaseAppName?: string) {
    super();
    this.firebaseAppName = firebaseAppName;
    this._firebaseFirestore = FirebaseFirestoreConfig.instance({ firebaseAppName });
  }

  /**
   * `text` in the current language, or `text` itself when translations are off or none is stored;
   * a literal backslash-n becomes a line break either way. An empty current language becomes the
   * configured default. Before any settings are assigned the text is only given its line breaks.
   */
  static i18n(text: string): string {
    if (!ConfigService.hasAppSetting) return withLineBreaks(text);
    if (currentLanguage === '') setCurrentLanguage(PartnerConfig.i18nDefaultLanguage);
    const translated = PartnerConfig.i18nEnabled ? _i18nMap.get(text)?.get(currentLanguage) : undefined;
    return withLineBreaks(translated ?? text);
  }

  /** Language code to the name shown for it, as configured; a fresh copy the caller may change. */
  static get supportedLanguages(): Record<string, string> {
    if (!ConfigService.hasAppSetting) return {};
    const entries = Object.entries(ConfigService.appSetting.i18n.supportedLanguages);
    return Object.fromEntries(entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }

  /** True once translations have been taken in, live or from the offline copy. */
  static get i18nLoaded(): boolean {
    return _i18nLoaded;
  }

  /**
   * Starts listening to the whole `i18n` collection, once for the app's lifetime, and returns when
   * the listener is registered. After each event `onLoaded` receives the whole map. A document that
   * cannot be read goes to the error sink and keeps its previous translations.
   */
  async openI18nMapSubscription(onLoaded: SaveOfflineI18n): Promise<void> {
    // Guarded on the listener rather than on "loaded", so an offline start that reconnects still goes live.
    if (_i18nSubscription !== undefined) return;
    _i18nSubscription = this._firebaseFirestore.collection(I18N).onSnapshot(
      (event) => {
        // A removed document is stored again with its last data: its translations stay until the app restarts.
        applyEachChange(event.docChanges(), I18N, (change) =>
          _i18nMap.set(change.doc.id, readTranslations(change.doc)),
        );
        saveOfflineCopy(onLoaded);
        _i18nLoaded = true;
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
    _i18nMap = next;
    _i18nLoaded = true;
    this.notifyListeners();
  }
}

function saveOfflineCopy(onLoaded: SaveOfflineI18n): void {
  const failed = (error: unknown) => reportError(error, `saving the offline copy of "${I18N}"`);
  try {
    Promise.resolve(onLoaded(plainCopy())).catch(failed);
  } catch (error) {
    failed(error);
  }
}

const _i18nService = family<string, I18nService>(
  'I18nService',
  (_scope, name) => new I18nService(name === DEFAULT_FIREBASE_APP ? undefined : name),
);

/** The translation service's provider for the default backend app, or for the named one. */
export const i18nServiceProvider = (firebaseAppName?: string) => _i18nService(firebaseAppName ?? DEFAULT_FIREBASE_APP);
