/**
 * The last visit's first screen, kept in the browser's local storage and painted at the next cold start before the
 * app's code has arrived (`paint.ts`, inlined into the page by the build), until the app's own screen is there.
 */

/** The kept screen's key in the storage. */
export const restoredStartStorageKey = 'restored-start';
/**
 * The language the app last ran in, beside the kept screen: set by whichever tab changed it last, so a screen kept in
 * another language (by a tab still open in it) is not painted.
 */
export const restoredStartLanguageKey = 'restored-start-language';
/** The element that holds the painted screen. */
export const restoredStartHostId = 'restored-start';
/** The element the app renders into, which the painted screen stands over. */
export const appRootId = 'root';
/** The longest it stays when the app's own first tab never comes. */
export const restoredStartMaxMs = 4_000;

/**
 * Where the backend keeps the signed-in member, which the inline step reads before it paints: a record in an
 * IndexedDB database, and the fields on the way from that record to the member's uid. A session ended away from the
 * app (the database cleared, the record gone, another member) leaves nothing to match, so nothing is painted.
 */
export interface SignInPlace {
  readonly database: string;
  readonly store: string;
  readonly key: string;
  readonly uid: readonly string[];
}

/** The embedded backend's session document, in its accounts' database (`<name>-auth`), as its own record. */
export function embeddedSignInPlace(databaseName: string): SignInPlace {
  return { database: `${databaseName}-auth`, store: 'documents', key: 'session/current', uid: ['doc', 'uid'] };
}

/** Firebase Auth's own record of the signed-in user, in the IndexedDB it keeps it in by default. */
export function firebaseSignInPlace(apiKey: string, appName: string): SignInPlace {
  return {
    database: 'firebaseLocalStorageDb',
    store: 'firebaseLocalStorage',
    key: `firebase:authUser:${apiKey}:${appName}`,
    uid: ['value', 'uid'],
  };
}

/** What is kept: the markup, its style rules and the facts it was kept for. */
export interface RestoredStartRecord {
  /** The path of the build's entry script, which changes with every build. */
  readonly build: string;
  /** The kind of viewport it was kept in, as the inline step computes it ("phone-portrait", "tablet-landscape"). */
  readonly viewport: string;
  /** The backend project, which names the partner. */
  readonly partner: string;
  readonly language: string;
  /** The member's uid. */
  readonly member: string;
  /** The rules of the app's style sheets that apply to it. */
  readonly css: string;
  readonly html: string;
}

/** Where the kept screen is stored: the browser's local storage. */
export type RestoredStartStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The kept screen of `partner`'s app in a storage; a storage that refuses, or none, keeps nothing. */
export class RestoredStartStore {
  constructor(
    private readonly storage: RestoredStartStorage | undefined,
    readonly partner: string,
  ) {}

  read(): RestoredStartRecord | undefined {
    try {
      const text = this.storage?.getItem(restoredStartStorageKey);
      return text ? (JSON.parse(text) as RestoredStartRecord) : undefined;
    } catch {
      return undefined;
    }
  }

  save(record: RestoredStartRecord): boolean {
    try {
      this.storage?.setItem(restoredStartStorageKey, JSON.stringify(record));
      return this.storage !== undefined;
    } catch {
      // Storage full or switched off: the next start paints nothing, as without a record.
      this.clear();
      return false;
    }
  }

  /** The language the app now runs in; a storage that refuses leaves the kept screen unpainted. */
  noteLanguage(language: string): void {
    try {
      this.storage?.setItem(restoredStartLanguageKey, language);
    } catch {
      this.clear();
    }
  }

  clear(): void {
    try {
      this.storage?.removeItem(restoredStartStorageKey);
    } catch {
      // A storage that cannot be read holds nothing to paint either.
    }
  }
}
