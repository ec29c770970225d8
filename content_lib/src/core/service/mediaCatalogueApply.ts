import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { inSlices } from '@content/core/utils/slices';
import type { CourseModel } from '@content/data/models/media/CourseModel';
import type { GuideProperties } from '@content/data/models/media/GuideModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { mediaFromStored } from '@content/data/models/media/mediaKinds';
import type { DocumentChange, QuerySnapshot } from '@platform/document_db';
import { applyWholeInSlices, commitEach, nothingToCommit, type ReadAside } from './applyEachChange';
import type { MediaTagIndex } from './MediaTagIndex';

const MEDIA = 'media';

/** A document read aside, to be committed with the rest of its batch. */
interface ReadRecord {
  readonly record: MediaModel;
  readonly tags: readonly string[] | undefined;
  readonly data: unknown;
}

/** What a change commits: a record, or null when its document leaves the catalogue. */
type Staged = ReadRecord | null;

export type ReadMedia = typeof mediaFromStored;

/** The catalogue as the service holds it, which its reads and events are applied to (`CatalogueApply`). */
export interface CatalogueState {
  /** Document id to record, in the order first seen. */
  mediaMap: Map<string, MediaModel>;
  /** Each course as its document lists it, before the language trimming. */
  courseDocuments: Map<string, CourseModel>;
  /**
   * The stored data each record was read from, of records that do not keep it as their raw map: a document
   * delivered again unchanged is not read again.
   */
  readFrom: Map<string, unknown>;
  /**
   * The read's changes when every document in it was applied from the data it holds, until the next event: the
   * listener's first event handing out the same data in the same order then applies nothing, without a lookup.
   */
  readWhole: readonly DocumentChange[] | undefined;
  /** How many changes of the read or event being applied left their document applied from their data. */
  appliedFromData: number;
  /** Made with the readers: nothing is listed before the first open. */
  tagIndex: MediaTagIndex | undefined;
}

/** Whether two full snapshots hand out the very same data, document by document, in the same order. */
function sameData(a: readonly DocumentChange[], b: readonly DocumentChange[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i]?.doc.data() !== b[i]?.doc.data()) return false;
  return true;
}

/** The raw map a record keeps, which is the stored map it was read from (`rawMapOf`); undefined for other kinds. */
const storedMapOf = (record: MediaModel): unknown => (record as MediaModel & { readonly rawMap?: unknown }).rawMap;

/**
 * How the catalogue applies one read or event (MediaService): its code arrives with the readers, at the catalogue's
 * first open, not with the app's first screen.
 */
export class CatalogueApply {
  constructor(
    private readonly state: CatalogueState,
    private readonly read: ReadMedia,
    private readonly guideProperties: GuideProperties,
    /** Trims each course to the items available now, after every commit. */
    private readonly trimCourses: () => void,
  ) {}

  /**
   * Applies one read's or event's changes: each document is read aside, in slices of at most a frame so a large
   * catalogue leaves the page its frames (a promise of the rest when it takes more than one; later events wait for
   * it), and then all of it is committed in one step with its tags and the courses' trimming, so a reader of the map
   * sees the catalogue before the batch or after it, never between. A full snapshot (the read, a listener's first
   * event) also drops what it no longer holds, so documents removed while no listener was open go too. A document
   * whose stored data is the very value its record was read from is not read again.
   */
  dataExtract(
    changes: readonly DocumentChange[],
    full: QuerySnapshot | undefined,
    isRead: boolean,
    stopped: () => boolean,
  ): Promise<void> | undefined {
    const readWhole = this.state.readWhole;
    this.state.readWhole = undefined;
    if (full !== undefined && readWhole !== undefined && sameData(readWhole, changes)) {
      this.trimCourses();
      return undefined;
    }
    if (full !== undefined && this.state.mediaMap.size === 0) return this.fillAside(changes, isRead, stopped);
    this.state.appliedFromData = 0;
    return applyWholeInSlices<Staged>(
      changes,
      MEDIA,
      (change) => this.readAside(change, false),
      (staged) => {
        if (full !== undefined) this.keepOnly(changes);
        commitEach<Staged>(changes, staged, MEDIA, (change, value) => {
          if (value === null) this.remove(change.doc.id);
          else this.set(change.doc.id, value);
        });
        this.trimCourses();
        if (isRead && this.state.appliedFromData === changes.length) this.state.readWhole = changes;
      },
      stopped,
    );
  }

  /**
   * A full snapshot into an empty catalogue (a start's first read): each document read straight into maps of its
   * own, in slices, which take the catalogue's place at the end in one step. No reader sees part of it, and no one
   * task commits a large catalogue document by document.
   */
  private fillAside(
    changes: readonly DocumentChange[],
    isRead: boolean,
    stopped: () => boolean,
  ): Promise<void> | undefined {
    const map = new Map<string, MediaModel>();
    const readFrom = new Map<string, unknown>();
    const courses = new Map<string, CourseModel>();
    const tags = this.tags.aside();
    const readOne = (change: DocumentChange) => {
      try {
        // Nothing stands under any id yet: no lookups.
        const staged = this.readAside(change, true);
        if (staged === nothingToCommit || staged === null) return;
        const id = change.doc.id;
        const { record, data } = staged;
        map.set(id, record);
        if (storedMapOf(record) !== data) readFrom.set(id, data);
        if (record.type === MediaType.COURSE) courses.set(id, record as CourseModel);
        tags.index(id, record, staged.tags);
      } catch (error) {
        reportError(error, `${MEDIA} document "${change.doc.id}"`);
      }
    };
    const commit = () => {
      this.state.mediaMap = map;
      this.state.readFrom = readFrom;
      this.state.courseDocuments = courses;
      tags.commit();
      this.trimCourses();
      if (isRead && map.size === changes.length) this.state.readWhole = changes;
    };
    const reading = inSlices(changes, readOne, stopped);
    if (reading === undefined) {
      commit();
      return undefined;
    }
    return reading.then(() => {
      if (!stopped()) commit();
    });
  }

  /** Drops what a full snapshot (whose changes name every document it holds) no longer holds. */
  private keepOnly(changes: readonly DocumentChange[]): void {
    if (this.state.mediaMap.size === 0) return;
    let held = 0;
    for (const change of changes) if (this.state.mediaMap.has(change.doc.id)) held += 1;
    // Nearly always the catalogue holds nothing else: the first read, or the listener's first event after it.
    if (held === this.state.mediaMap.size) return;
    const present = new Set(changes.map((change) => change.doc.id));
    for (const id of [...this.state.mediaMap.keys()]) if (!present.has(id)) this.remove(id);
  }

  /**
   * A change read without touching the catalogue: the record and tags to commit, null when whatever stands under
   * the id goes, nothing when it holds what is applied. `fresh`: nothing stands under the id yet (see
   * `fillAside`).
   */
  private readAside(change: DocumentChange, fresh: boolean): ReadAside<Staged> {
    if (change.type === 'removed') return null;
    const id = change.doc.id;
    const { read } = this;
    const data = change.doc.data();
    // The record's maps hold an id together: without a record, no other map holds it.
    const before = fresh ? undefined : this.state.mediaMap.get(id);
    // The listener's first event hands out again what the read applied.
    if (before !== undefined && this.readFromOf(id, before) === data) {
      this.state.appliedFromData += 1;
      return nothingToCommit;
    }
    // Read as stored, its id given beside it: no copy for "docId" (a record that keeps a raw map keeps that map).
    const record = read(data, id, this.guideProperties);
    // No longer (or never) a catalogue kind: whatever stood under the id goes.
    if (record === undefined) return before === undefined ? nothingToCommit : null;
    return { record, tags: this.tags.tagsOf(record), data };
  }

  private set(id: string, { record, tags, data }: ReadRecord): void {
    const before = this.state.mediaMap.get(id);
    this.state.mediaMap.set(id, record);
    // Most kinds keep the stored map itself as their raw map: no entry for them.
    if (storedMapOf(record) !== data) this.state.readFrom.set(id, data);
    else if (before !== undefined) this.state.readFrom.delete(id);
    if (record.type === MediaType.COURSE) this.state.courseDocuments.set(id, record as CourseModel);
    else if (before?.type === MediaType.COURSE) this.state.courseDocuments.delete(id);
    this.tags.index(id, record, tags, before);
    this.state.appliedFromData += 1;
  }

  private get tags(): MediaTagIndex {
    if (this.state.tagIndex === undefined) throw new Error('The catalogue lists no tags before its readers are there');
    return this.state.tagIndex;
  }

  private readFromOf(id: string, record: MediaModel): unknown {
    return storedMapOf(record) ?? this.state.readFrom.get(id);
  }

  private remove(id: string): void {
    this.state.tagIndex?.drop(id, this.state.mediaMap.get(id));
    this.state.mediaMap.delete(id);
    this.state.readFrom.delete(id);
    this.state.courseDocuments.delete(id);
  }
}
