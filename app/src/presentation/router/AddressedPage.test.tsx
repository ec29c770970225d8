/*
 * Checks how a page opened with only an id from the address finds its record. Two helpers share
 * the same seeded catalogue and documents: one builds the route's page and calls its lookup
 * directly, the other pushes the route in a test app and lets the page draw. The direct way shows
 * which record comes back, or that none does; the drawn way also covers the id check and the
 * choice between the screen and "Content not available".
 */
import { AddressedId } from '@app/core/router/routeAddress';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import type { DocumentData } from '@platform/document_db';
import { feedPost, postTime } from '@test-support/communityPosts';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { routesOnScreen } from '@test-support/routesOnScreen';
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AddressedPageProps } from './AddressedPage';
import { AppRoutes } from './AppRoutes';

const catalogue: Record<string, DocumentData> = {
  flow: { type: 'class', name: 'Flow', minutes: 1, 'video-url': '/flow.mp4' },
  week: { type: 'course', name: 'Week', 'media-list': ['flow'] },
  spring: { type: 'plan', name: 'Spring', images: [], 'guide-categories': [] },
  'cat-cow': { type: 'exercise', name: 'Cat-Cow', 'video-url': '/cat-cow.webm' },
};

/**
 * Takes the member's uid because the composer cases depend on ownership: p1 is the member's own
 * post, o1 is someone else's. c1 is stored beside them, and only isPost: false makes it a comment.
 */
const documents = (uid: string): Record<string, DocumentData> => ({
  'playlist/calm': {
    name: 'Calm',
    createdBy: 'someone-else',
    createdAt: postTime(0),
    modifiedAt: postTime(0),
    medias: { flow: 0 },
  },
  'community-post/p1': feedPost(uid, 1),
  'community-post/c1': feedPost(uid, 2, { isPost: false }),
  'community-post/o1': feedPost('someone-else', 3),
  'user/someone-else': { firstName: 'Ana' },
  'recipe-categories/soups': { name: 'Soups', order: 1, recipes: [] },
});

afterEach(closeTestApps);

async function opened(route: string, id: string) {
  const t = await createTestApp({ catalogue, documents, member: {} });
  await t.scope.read(hiveProvider).initHive();
  const { page, push } = routesOnScreen(t.scope);
  // The AddressedId wrapper marks this as an id still to be looked up; a bare string would count
  // as the argument itself, which /classes refuses.
  push(route, new AddressedId(id));
  return page(route);
}

/** What the route's page reads off an id, without drawing the screen. */
async function argumentAt(route: string, id: string): Promise<unknown> {
  const t = await createTestApp({ catalogue, documents, member: {} });
  // Needs the later routes to have arrived: until then a name outside the start's table builds the
  // waiting page, whose props hold settings and sheet but no argumentOf.
  const page = AppRoutes.appRoute({
    name: route,
    arguments: new AddressedId(id),
  }).build() as ReactElement<AddressedPageProps>;
  return page.props.argumentOf(id, t.scope);
}

/**
 * The records keep their id under different names, so the first one that is neither null nor
 * undefined wins.
 */
const idOf = (argument: unknown): unknown => {
  const record = argument as { documentId?: string; id?: string; docId?: string; post?: { docId?: string } };
  return record.documentId ?? record.id ?? record.docId ?? record.post?.docId;
};

describe('a screen opened from its address', () => {
  it.each([
    ['a plan', '/planDetail', 'spring', 'PlanModel'],
    ['an exercise', '/exerciseVideoPlayer', 'cat-cow', 'ExerciseModel'],
    ["another member's playlist", '/playlist', 'calm', 'PlayListModel'],
    ['a post with its author', '/postDetails', 'p1', 'CommunityArgs'],
    ["one of the member's posts for the composer", '/createPost', 'p1', 'CommunityArgs'],
    ['a recipe category', '/recipeCategoryDetail', 'soups', 'RecipeCategory'],
    ['a class', '/classes', 'flow', 'MediaArgs'],
  ])('loads %s by its id', async (_case, route, id, recordName) => {
    const argument = await argumentAt(route, id);
    // Reads the static recordName off the record's class, so the kind is checked without importing
    // the classes.
    expect((argument as object).constructor).toHaveProperty('recordName', recordName);
    expect(idOf(argument)).toBe(id);
  });

  it.each([
    ['a comment as a post', '/postDetails', 'c1'],
    ["another member's post for the composer", '/createPost', 'o1'],
    ['a class as an exercise', '/exerciseVideoPlayer', 'flow'],
    ['an unknown recipe category', '/recipeCategoryDetail', 'stews'],
  ])('finds nothing for %s', async (_case, route, id) => {
    // The lookup has to resolve to undefined here. A rejection would look the same on the page,
    // but would also log a warning.
    expect(await argumentAt(route, id)).toBeUndefined();
  });

  it.each([
    ['an empty id', '/classes', ''],
    ['an id with a slash', '/classes', 'a/b'],
    ['a parent folder', '/postDetails', '..'],
    ['a reserved name', '/playlist', '__name__'],
    ['an id too long for a document', '/recipeCategoryDetail', 'x'.repeat(1501)],
    ['an unknown id', '/classes', 'no-such-class'],
    ['an id of another kind', '/classes', 'week'],
    ['an unknown playlist', '/playlist', 'no-such-playlist'],
    ['an unknown post', '/postDetails', 'no-such-post'],
    ['a class as a plan', '/planDetail', 'flow'],
  ])('shows "Content not available" for %s', async (_case, route, id) => {
    const page = await opened(route, id);
    // The page starts with the spinner and learns the outcome in an effect, so the text has to be
    // waited for.
    await waitFor(() => expect(page.getByText('Content not available')).toBeTruthy());
  });

  it('shows the screen of an id of its kind', async () => {
    const page = await opened('/classes', 'flow');
    await waitFor(() => expect(page.getByRole('heading', { name: 'Flow' })).toBeTruthy());
    // Meaningful only after the heading has shown, since during the spinner the text is absent as
    // well.
    expect(page.queryByText('Content not available')).toBeNull();
  });
});
