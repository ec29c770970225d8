import { DateTime } from '@content/core/utils/DateTime';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { InOrder, inSlices, sliceMs } from '@content/core/utils/slicedWork';
import type { CourseModel } from '@content/data/models/media/CourseModel';
import type { GuideProperties } from '@content/data/models/media/GuideModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { mediaFromStored, mediaKinds } from '@content/data/models/media/mediaKinds';
import {
  type CollectionRef,
  type DocumentChange,
  type QuerySnapshot,
  Timestamp,
  type Unsubscribe,
} from '@platform/document_db';
import { applyWholeInSlices, commitEach, nothingToCommit, type ReadAside } from './applyWhole';
import { CatalogueRecords, type Unread } from './CatalogueRecords';
import { MediaTagIndex, type SearchIndexes } from './MediaTagIndex';

const MEDIA = 'media';

/** A document read aside, to be committed with the rest of its batch. */
interface ReadRecord {
  readonly record: MediaModel;
  readonly tags: readonly string[] | undefined;
  readonly data: unknown;
}

/** What a change commits: a record, or null when its document leaves the catalogue. */
type Staged = ReadRecord | null;

/** Whether two full snapshots hand out the very same data, document by document, in the same order. */
function sameData(a: readonly DocumentChange[], b: readonly DocumentChange[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i]?.doc.data() !== b[i]?.doc.data()) return false;
  return true;
}

/** The raw map a record keeps, which is the stored map it was read from (`rawMapOf`); undefined for other kinds. */
const storedMapOf = (record: MediaModel): unknown => (record as MediaModel & { readonly rawMap?: unknown }).rawMap;

const sameIds = (a: readonly string[] | undefined, b: readonly string[]) =>
  a !== undefined && a.length === b.length && a.every((id, i) => id === b[i]);

/** Released at or before now, and at most `days` whole days (24 hours each, cut toward zero) ago. */
export function isRecent(timestamp: Timestamp, days: number): boolean {
  const now = DateTime.now();
  const release = convertFromEpoch(timestamp);
  const age = Math.trunc(now.difference(release) / DateTime.microsecondsPerDay);
  if (age > days) return false;
  return !release.isAfter(now);
}

/** A backend timestamp as a local date-time, to the microsecond. */
export function convertFromEpoch(timestamp: Timestamp): DateTime {
  return DateTime.fromMicrosecondsSinceEpoch(timestamp.seconds * 1_000_000 + Math.trunc(timestamp.nanoseconds / 1000));
}

/** What the service learns of the catalogue's listener: that it is open, and each event once applied. */
export interface FollowedBy {
  listening(stop: Unsubscribe): void;
  applied(): void;
}

/** What the catalogue asks of its service. */
export interface CatalogueHost {
  readonly searches: SearchIndexes;
  readonly guideProperties: GuideProperties;
  /** Grows on every close and reset: an apply that was overtaken by one commits nothing. */
  generation(): number;
  translationsEnabled(): boolean;
  /** Whether an item may be shown in the current language. */
  isAvailable(id: string | null | undefined): boolean;
}

/**
 * The catalogue's records and tags, and how a read or a live event applies to them (`MediaService` follows the
 * collection): this code, with the readers of the ten kinds, the tag index and the map of records, arrives with the
 * catalogue's first open, not with the app's first screen.
 */
export class CatalogueApply {
  records: CatalogueRecords;
  readonly tagIndex: MediaTagIndex;
  /** Each course as its document lists it, before the language trimming. */
  private courseDocuments = new Map<string, CourseModel>();
  /**
   * The stored data each record was read from, of records that do not keep it as their raw map: a document
   * delivered again unchanged is not read again.
   */
  private readFrom = new Map<string, unknown>();
  /** The stored data of documents whose record could not be read, which are not read (nor reported) again. */
  private failedFrom = new Map<string, unknown>();
  /**
   * The read's changes when every document in it was applied from the data it holds, until the next event: the
   * listener's first event handing out the same data in the same order then applies nothing, without a lookup.
   */
  private readWhole: readonly DocumentChange[] | undefined;
  /** How many changes of the read or event being applied left their document applied from their data. */
  private appliedFromData = 0;
  /** Events one after another: one applied in slices holds the later ones. */
  private readonly events = new InOrder((error) => reportError(error, `${MEDIA} listener`));

  constructor(private readonly host: CatalogueHost) {
    this.records = this.newRecords();
    this.tagIndex = new MediaTagIndex(host.searches);
  }

  /** Forgets the catalogue (a sign-out): the next read starts from nothing. */
  reset(): void {
    this.tagIndex.clear(this.records.listed);
    this.records = this.newRecords();
    this.readFrom = new Map();
    this.failedFrom = new Map();
    this.courseDocuments = new Map();
  }

  /** The listener stopped: its next first event is applied in full, and waits for none before it. */
  stopped(): void {
    this.readWhole = undefined;
    this.events.reset();
  }

  /**
   * Applies the one-time read (none when it was refused), then follows `media` live: `followedBy` learns of the
   * listener once it is open and of each event once applied. Nothing more once a close or reset overtakes it.
   */
  async follow(media: CollectionRef, read: QuerySnapshot | undefined, followedBy: FollowedBy): Promise<void> {
    const generation = this.host.generation();
    if (read !== undefined) await this.dataExtract(read.docChanges(), read, true);
    if (generation !== this.host.generation()) return;
    let first = true;
    const stop = media.onSnapshot(
      (event) => {
        const full = first ? event : undefined;
        first = false;
        this.events.run(() => {
          const applied = () => {
            if (generation === this.host.generation()) followedBy.applied();
          };
          const applying = this.dataExtract(event.docChanges(), full);
          if (applying !== undefined) return applying.then(applied);
          applied();
          return undefined;
        });
      },
      (error) => reportError(error, `${MEDIA} listener`),
    );
    followedBy.listening(stop);
  }

  /** The ids of the items released in the last `days` whole days, in catalogue order. */
  recentIds(days: number): string[] {
    const recent: string[] = [];
    for (const record of this.records.values()) {
      const release = record.releaseDateTimestamp;
      if (release === undefined || record.documentId === undefined) continue;
      if (isRecent(Timestamp.fromMicros(release.microsecondsSinceEpoch), days)) recent.push(record.documentId);
    }
    return recent;
  }

  /**
   * Applies one read's or event's changes: each document is read aside, in slices of at most a frame so a large
   * catalogue leaves the page its frames (a promise of the rest when it takes more than one; later events wait for
   * it), and then all of it is committed in one step with its tags and the courses' trimming, so a reader of the map
   * sees the catalogue before the batch or after it, never between. A full snapshot (the read, a listener's first
   * event) also drops what it no longer holds, so documents removed while no listener was open go too. A document
   * whose stored data is the very value its record was read from is not read again.
   */
  dataExtract(changes: readonly DocumentChange[], full?: QuerySnapshot, isRead = false): Promise<void> | undefined {
    const readWhole = this.readWhole;
    this.readWhole = undefined;
    if (full !== undefined && readWhole !== undefined && sameData(readWhole, changes)) {
      this.trimCourses();
      return undefined;
    }
    const generation = this.host.generation();
    const stopped = () => generation !== this.host.generation();
    if (full !== undefined && this.records.listed.size === 0) return this.fillAside(changes, isRead, stopped);
    this.appliedFromData = 0;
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
        if (isRead && this.appliedFromData === changes.length) this.readWhole = changes;
      },
      stopped,
    );
  }

  /**
   * A full snapshot into an empty catalogue (a start's first read): each document put straight into maps of its
   * own, in slices, which take the catalogue's place at the end in one step. No reader sees part of it, and no one
   * task commits a large catalogue document by document. A document is kept as stored (`Unread`) wherever its kind
   * and tags tell all the catalogue needs of it now: its record is read when a reader first asks for it.
   */
  private fillAside(
    changes: readonly DocumentChange[],
    isRead: boolean,
    stopped: () => boolean,
  ): Promise<void> | undefined {
    const map = this.newRecords();
    const readFrom = new Map<string, unknown>();
    const courses = new Map<string, CourseModel>();
    const tags = this.tagIndex.aside();
    const readOne = (change: DocumentChange) => {
      try {
        if (change.type === 'removed') return;
        const id = change.doc.id;
        const data = change.doc.data();
        const type = data.type;
        const kind = typeof type === 'string' ? mediaKinds.get(type) : undefined;
        if (kind === undefined) return;
        // A course is read at once, for its list, which the catalogue trims; so is a document whose stored tags only
        // its record can judge.
        const stored = kind.type === MediaType.COURSE ? null : this.tagIndex.tagsOfStored(kind.type, data.tags);
        if (stored !== null) {
          tags.index(id, map.hold(id, data, kind.type, stored), stored);
          return;
        }
        // Nothing stands under any id yet: no lookups.
        const staged = this.readAside(change, true);
        if (staged === nothingToCommit || staged === null) return;
        const { record } = staged;
        map.set(id, record);
        if (storedMapOf(record) !== data) readFrom.set(id, data);
        if (record.type === MediaType.COURSE) courses.set(id, record as CourseModel);
        tags.index(id, record, staged.tags);
      } catch (error) {
        reportError(error, `${MEDIA} document "${change.doc.id}"`);
      }
    };
    const commit = () => {
      this.records = map;
      this.readFrom = readFrom;
      this.courseDocuments = courses;
      tags.commit();
      this.trimCourses();
      if (isRead && map.listed.size === changes.length) this.readWhole = changes;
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

  /**
   * Reads the records still held as stored while the page is idle once the catalogue has loaded, a slice at a time,
   * so a reader that later walks the whole catalogue finds them read, and a document that cannot be read is reported
   * soon after the start.
   */
  readWhenIdle(): void {
    const records = this.records;
    const generation = this.host.generation();
    const later = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(slice, { timeout: 1_000 });
      else setTimeout(slice, 0);
    };
    const slice = (deadline?: IdleDeadline) => {
      if (generation !== this.host.generation() || records !== this.records) return;
      const start = performance.now();
      const budget = Math.min(sliceMs, deadline?.timeRemaining() ?? sliceMs);
      if (records.readSome(() => performance.now() - start >= budget)) later();
    };
    later();
  }

  /** An empty catalogue whose documents held as stored are read by `readUnread`. */
  private newRecords(): CatalogueRecords {
    const records: CatalogueRecords = new CatalogueRecords((id, unread) => this.readUnread(records, id, unread));
    return records;
  }

  /**
   * The record of a document held as stored, as the fill would have read it; a document that cannot be read goes
   * to the error sink and leaves the catalogue and its tags, as if it had never been applied.
   */
  private readUnread(records: CatalogueRecords, id: string, unread: Unread): MediaModel | undefined {
    let record: MediaModel | undefined;
    try {
      record = mediaFromStored(unread.data, id, this.host.guideProperties);
    } catch (error) {
      reportError(error, `${MEDIA} document "${id}"`);
    }
    if (records !== this.records) return record;
    if (record === undefined) {
      this.failedFrom.set(id, unread.data);
      this.tagIndex.drop(id, unread);
    } else if (storedMapOf(record) !== unread.data) this.readFrom.set(id, unread.data);
    return record;
  }

  /** Drops what a full snapshot (whose changes name every document it holds) no longer holds. */
  private keepOnly(changes: readonly DocumentChange[]): void {
    const listed = this.records.listed;
    if (listed.size === 0) return;
    let held = 0;
    for (const change of changes) if (listed.has(change.doc.id)) held += 1;
    // Nearly always the catalogue holds nothing else: the first read, or the listener's first event after it.
    if (held === listed.size) return;
    const present = new Set(changes.map((change) => change.doc.id));
    for (const id of [...listed.keys()]) if (!present.has(id)) this.remove(id);
  }

  /**
   * A change read without touching the catalogue: the record and tags to commit, null when whatever stands under
   * the id goes, nothing when it holds what is applied. `fresh`: nothing stands under the id yet (see
   * `fillAside`).
   */
  private readAside(change: DocumentChange, fresh: boolean): ReadAside<Staged> {
    if (change.type === 'removed') return null;
    const id = change.doc.id;
    const data = change.doc.data();
    // The record's maps hold an id together: without a record, no other map holds it.
    const before = fresh ? undefined : this.records.peek(id);
    // The listener's first event hands out again what the read applied.
    if (before !== undefined && this.readFromOf(id, before) === data) {
      this.appliedFromData += 1;
      return nothingToCommit;
    }
    // Reported once: delivered again unchanged, it is not read again.
    if (before === undefined && this.failedFrom.get(id) === data) return nothingToCommit;
    try {
      // Read as stored, its id given beside it: no copy for "docId" (a record that keeps a raw map keeps that map).
      const record = mediaFromStored(data, id, this.host.guideProperties);
      // No longer (or never) a catalogue kind: whatever stood under the id goes.
      if (record === undefined) return before === undefined ? nothingToCommit : null;
      return { record, tags: this.tagIndex.tagsOf(record), data };
    } catch (error) {
      this.failedFrom.set(id, data);
      throw error;
    }
  }

  private set(id: string, { record, tags, data }: ReadRecord): void {
    const before = this.records.peek(id);
    this.failedFrom.delete(id);
    this.records.set(id, record);
    // Most kinds keep the stored map itself as their raw map: no entry for them.
    if (storedMapOf(record) !== data) this.readFrom.set(id, data);
    else if (before !== undefined) this.readFrom.delete(id);
    if (record.type === MediaType.COURSE) this.courseDocuments.set(id, record as CourseModel);
    else if (before?.type === MediaType.COURSE) this.courseDocuments.delete(id);
    this.tagIndex.index(id, record, tags, before);
    this.appliedFromData += 1;
  }

  private readFromOf(id: string, entry: MediaModel | Unread): unknown {
    return this.records.storedOf(entry) ?? storedMapOf(entry as MediaModel) ?? this.readFrom.get(id);
  }

  private remove(id: string): void {
    this.failedFrom.delete(id);
    this.tagIndex.drop(id, this.records.peek(id));
    this.records.delete(id);
    this.readFrom.delete(id);
    this.courseDocuments.delete(id);
  }

  /**
   * Each course from its document's own list: with translations on, only the items available now (a course
   * without a list gets an empty one); with them off, the list as stored. So items come back when the language
   * changes, at the next event.
   */
  private trimCourses(): void {
    const trim = this.host.translationsEnabled();
    for (const [id, course] of this.courseDocuments) {
      const shown = this.records.get(id) as CourseModel | undefined;
      if (!trim) {
        if (shown !== course) this.records.set(id, course);
        continue;
      }
      const available = (course.mediaIds ?? []).filter((itemId) => this.host.isAvailable(itemId));
      if (!sameIds(shown?.mediaIds, available)) this.records.set(id, course.copyWith({ mediaIds: available }));
    }
  }
}
