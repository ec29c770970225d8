import { DateTime } from '@content/core/utils/DateTime';
import { reportError } from '@content/core/utils/errorSink';
import { addDocIdToData } from '@content/core/utils/extensions';
import { InOrder } from '@content/core/utils/slicedWork';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { mediaReaderOf } from '@content/data/models/media/mediaKinds';
import type { DocumentDb, Unsubscribe } from '@platform/document_db';
import { applyWholeInSlices, commitEach } from './applyWhole';

const MEDIA = 'media';
const failed = (error: unknown) => reportError(error, `${MEDIA} listener of the class search`);

/** The reader of the kinds a class search can find. */
const readSearchable = mediaReaderOf(['class', 'class-audio', 'routine', 'program', 'collection', 'course']);

/**
 * The class search's own listener of the `media` collection and the latest record of every findable document: this
 * code arrives with the first search screen's `getSearchTagMedia`, not with the app's first screen.
 */
export class SearchableMedia {
  private readonly media = new Map<string, MediaModel>();
  private subscription: Unsubscribe | undefined;
  /** Events one after another: one applied in slices holds the later ones. */
  private readonly events = new InOrder(failed);

  /** Starts listening; `loaded` runs once each event has been applied, `stopped` ends an event between slices. */
  constructor(db: DocumentDb, loaded: () => void, stopped: () => boolean) {
    const media = this.media;
    this.subscription = db.collection(MEDIA).onSnapshot((event) => {
      this.events.run(() => {
        // Read aside, committed whole: a search never finds half an event.
        const changes = event.docChanges();
        const applying = applyWholeInSlices<MediaModel | null>(
          changes,
          MEDIA,
          (change) =>
            change.type === 'removed' ? null : (readSearchable(addDocIdToData(change.doc, change.doc.data())) ?? null),
          (staged) =>
            commitEach(changes, staged, MEDIA, (change, record) => {
              if (record === null) media.delete(change.doc.id);
              else media.set(change.doc.id, record);
            }),
          stopped,
        );
        if (applying === undefined) loaded();
        return applying?.then(loaded);
      });
    }, failed);
  }

  /** Only media of a findable kind that are released by the time the search starts. */
  findable(): (id: string) => boolean {
    const now = DateTime.now();
    return (id) => {
      const record = this.media.get(id);
      if (record === undefined) return false;
      const release = record.releaseDateTimestamp;
      return release === undefined || release.isBefore(now);
    };
  }

  /** Stops the listener; the records stay. */
  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }
}
