import { AddressedId } from '@app/core/router/routeAddress';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { routesOnScreen } from '@test-support/routesOnScreen';
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

const catalogue: Record<string, DocumentData> = {
  flow: { type: 'class', name: 'Flow', minutes: 1, 'video-url': '/flow.mp4' },
  week: { type: 'course', name: 'Week', 'media-list': ['flow'] },
};

afterEach(closeTestApps);

async function opened(route: string, id: string) {
  const t = await createTestApp({ catalogue, member: {} });
  await t.scope.read(hiveProvider).initHive();
  const { page, push } = routesOnScreen(t.scope);
  push(route, new AddressedId(id));
  return page(route);
}

describe('a screen opened from its address', () => {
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
    ['an unknown plan', '/planDetail', 'flow'],
  ])('shows "Content not available" for %s', async (_case, route, id) => {
    const page = await opened(route, id);
    await waitFor(() => expect(page.getByText('Content not available')).toBeTruthy());
  });

  it('shows the screen of an id of its kind', async () => {
    const page = await opened('/classes', 'flow');
    await waitFor(() => expect(page.getByRole('heading', { name: 'Flow' })).toBeTruthy());
    expect(page.queryByText('Content not available')).toBeNull();
  });
});
