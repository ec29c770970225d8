/*
 * Renders the latest-comments tab in the app's navigator and checks its row texts, their order and
 * the screen a row opens. The route `/community` is overridden to build the tab alone; other
 * routes come from the app's own table, so a click runs through the view model and the link
 * provider to a page of the app. The navigator key gives the test the page stack to read.
 */
import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { PageRoute } from '@app/core/router/PageRoute';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LatestCommentsTab } from './LatestCommentsTab';

afterEach(closeTestApps);

/**
 * `minutes` is added to a fixed instant and decides the order: the comment at 2 is newer than the
 * one at 1 and is listed first.
 */
const comment = (mediaID: string, userID: string, text: string, minutes: number) => ({
  mediaID,
  userID,
  comment: text,
  createdAt: Timestamp.fromMillis(1_760_000_000_000 + minutes * 60_000),
  like: [],
  isSubComment: false,
  subComments: [],
});

describe('the latest-comments tab on screen', () => {
  it('lists who commented on which item, newest first, and a row opens its item', async () => {
    const app = await createTestApp({
      catalogue: {
        flow: { type: 'class', name: 'Morning Flow' },
        core: { type: 'routine', name: 'Core Reset' },
      },
      documents: {
        'user/ana': { uID: 'ana', 'first-name': 'Ana', 'last-name': 'Costa' },
        'user/ben': { uID: 'ben', 'first-name': 'Ben' },
        'community-comments/a': comment('flow', 'ana', 'Lovely start', 1),
        'community-comments/b': comment('core', 'ben', 'Burning abs', 2),
      },
    });
    const key = new NavigatorKey<PageRoute>();
    render(
      <StateScopeProvider scope={app.scope}>
        <NavigatorView
          initialRoute="/community"
          navigatorKey={key}
          onGenerateRoute={(s) =>
            s.name === '/community'
              ? { ...AppRoutes.appRoute(s), build: () => <LatestCommentsTab /> }
              : AppRoutes.appRoute(s)
          }
        />
      </StateScopeProvider>,
    );
    // A spinner shows until the load ends, so the query is repeated until both rows are there.
    const rows = await waitFor(() => {
      const shown = screen.getAllByRole('button', { name: /Commented on/ });
      expect(shown).toHaveLength(2);
      return shown;
    });
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('Ben Commented on Core Reset: Burning abs'),
      expect.stringContaining('Ana Costa Commented on Morning Flow: Lovely start'),
    ]);

    // The second row is the older comment, Ana's on `flow`.
    fireEvent.click(rows[1] as HTMLElement);
    await waitFor(() =>
      expect(key.currentState?.pages.map((page) => page.settings.name)).toEqual(['/community', '/classes']),
    );
    // The page's argument carries the item's id, while the id of the tapped comment is not passed
    // on.
    const opened = key.currentState?.pages[1]?.settings.arguments as MediaArgs;
    expect([opened.docId, opened.commentArgs?.commentId]).toEqual(['flow', '']);
  });
});
