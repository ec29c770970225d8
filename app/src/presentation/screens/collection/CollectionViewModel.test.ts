import { MediaArgs } from '@app/domain/entities/MediaArgs';
import type { DocumentData } from '@platform/document_db';
import { Timestamp } from '@platform/document_db/Timestamp';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { playbackParts } from '../video_player/playbackParts';
import { CollectionViewModel } from './CollectionViewModel';

const future = Timestamp.fromMillis(Date.UTC(2199, 0, 1));

const catalogue: Record<string, DocumentData> = {
  flow: { type: 'class', name: 'Flow', minutes: 1, 'video-url': '/f.mp4' },
  soon: { type: 'class', name: 'Soon', 'video-url': '/s.mp4', 'release-date': future },
  kit: { type: 'program', name: 'Kit', 'media-list': {}, 'release-date': future },
  core: { type: 'routine', name: 'Core', minutes: 3, 'exercise-list': [] },
  week: { type: 'course', name: 'Week', 'media-list': ['flow', 'core'] },
  shelf: {
    type: 'collection',
    name: 'Shelf',
    isShowAsRectangle: false,
    'media-category': {
      b: { name: 'Tiles', order: 2, medias: { core: 2, flow: 1, soon: 3, kit: 4 } },
      none: { name: 'Nothing', medias: {} },
      a: { name: 'Courses', order: 1, medias: { week: 1 } },
    },
  },
  broken: {
    type: 'collection',
    name: 'Broken',
    isShowAsRectangle: false,
    'media-category': { x: { name: 'X', order: 1, medias: { flow: 1, gone: 2, core: 3 } } },
  },
};

afterEach(closeTestApps);

async function collectionScreen() {
  const t = await createTestApp({ catalogue, member: { course_progress: { week: 1 } } });
  const b = { ...t, ...(await playbackParts(t)) };
  const viewModel = new CollectionViewModel({
    media: b.content.media,
    auth: b.session,
    favorites: b.favorites,
    engagement: b.events,
  });
  viewModel.view = {
    gridChildWidget: (media, kind, minutes) =>
      `${kind.name} ${media.documentId}${minutes === undefined ? '' : ` ${minutes}`}`,
    courseSession: (id, progress) => `course ${id} ${progress}`,
  };
  const entries = () =>
    viewModel.sortedSubCategories.map((sub) => [sub.name, viewModel.tilesBySubCategory.get(sub.refKey ?? '')]);
  return { viewModel, b, entries };
}

describe('the collection screen', () => {
  it('lists its sections by order with their entries by order, hiding what is released later except programs', async () => {
    const c = await collectionScreen();
    await c.viewModel.initAfterLoad(new MediaArgs({ docId: 'shelf' }));
    expect(c.entries()).toEqual([
      ['Nothing', undefined],
      ['Courses', ['course week 1']],
      ['Tiles', ['CLASS flow', 'ROUTINE core 3', 'PROGRAM kit']],
    ]);
    expect(c.viewModel.courseRows).toEqual(['course week 1']);
    // The search sees every listed item but the courses, also the ones the screen hides.
    expect(c.viewModel.searchMediaIds).toEqual(['flow', 'core', 'soon', 'kit']);
    expect(c.b.engagement.events).toContainEqual({
      name: 'Content Viewed',
      properties: { Type: 'Collection', Name: 'Shelf' },
    });
  });

  it('an item the catalogue lacks ends the load there, keeping what came before', async () => {
    const c = await collectionScreen();
    await c.viewModel.initAfterLoad(new MediaArgs({ docId: 'broken' }));
    expect(c.entries()).toEqual([['X', ['CLASS flow']]]);
    expect(c.viewModel.isLoading).toBe(false);
    expect(c.b.errorContexts()).toContain('collection detail');
  });

  it('an id that is no collection shows it is not available', async () => {
    const c = await collectionScreen();
    await c.viewModel.initAfterLoad(new MediaArgs({ docId: 'week' }));
    expect(c.viewModel.notFound).toBe(true);
    expect(c.viewModel.loaded).toBe(true);
  });
});
