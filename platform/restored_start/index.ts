/**
 * The last visit's first screen, kept in the browser's local storage and painted at the next cold start before the
 * app's code has arrived (`paint.ts`, inlined into the page by the build), until the app's own screen is there.
 */

/** The kept screen's key in the storage. */
export const restoredStartStorageKey = 'restored-start';
/** The element that holds the painted screen. */
export const restoredStartHostId = 'restored-start';
/** The element the app renders into, which the painted screen stands over. */
export const appRootId = 'root';
/** The longest it stays when the app's own first tab never comes. */
export const restoredStartMaxMs = 4_000;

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

  clear(): void {
    try {
      this.storage?.removeItem(restoredStartStorageKey);
    } catch {
      // A storage that cannot be read holds nothing to paint either.
    }
  }
}
