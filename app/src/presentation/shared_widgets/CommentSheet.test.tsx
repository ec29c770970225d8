import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { RouteFactory } from '@app/core/router/NavigatorState';
import { type AppNavigator, horizontalSlide, type PageRoute } from '@app/core/router/PageRoute';
import { CommentArgs } from '@app/domain/entities/CommentArgs';
import { NavigationProvider } from '@app/domain/providers/NavigationProvider';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showCommentSheet } from './CommentSheet';

/** The detail page a sheet opens over. */
const detailPage: RouteFactory<PageRoute> = () => ({
  build: () => <p>class detail</p>,
  opaque: true,
  transition: horizontalSlide,
});

function mount() {
  const mainKey = new NavigatorKey<PageRoute>();
  const navigation = new NavigationProvider();
  const view = render(
    <NavigatorView handlesBrowserBack initialRoute="/classes" navigatorKey={mainKey} onGenerateRoute={detailPage} />,
  );
  const main = () => mainKey.currentState as AppNavigator;
  const open = (mediaId: string, commentArgs: CommentArgs | null) => {
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showCommentSheet(main(), navigation, mediaId, commentArgs);
    });
    return closed;
  };
  const sheetPages = () => navigation.navigatorKey.currentState?.pages.map((page) => page.settings) ?? null;
  return { view, main, navigation, open, sheetPages };
}

describe('comment sheet', () => {
  it("opens over the page with the item's comments on its own navigator", () => {
    const { main, navigation, open, sheetPages, view } = mount();
    const target = new CommentArgs({ commentId: 'c9', isSubComment: true });
    open('m1', target);
    expect(navigation.mediaId).toBe('m1');
    expect(navigation.commentArgs).toBe(target);
    expect(sheetPages()).toEqual([{ name: '/communityComment' }]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The page under the sheet shows through, but takes no input.
    const detail = view.container.querySelector('[data-route="/classes"]');
    expect(detail?.classList.contains('nav-page--hidden')).toBe(false);
    expect(detail?.hasAttribute('inert')).toBe(true);
    expect(main().pages).toHaveLength(2);
  });

  it('hands the value a reply page closes with to the caller that opened it', async () => {
    const { navigation, open, sheetPages } = mount();
    open('m1', null);
    let replies: Promise<unknown> = Promise.resolve();
    act(() => {
      replies = navigation.navigateTo('c1');
    });
    expect(sheetPages()).toEqual([{ name: '/communityComment' }, { name: '/replyComment', arguments: 'c1' }]);
    act(() => void navigation.navigatorKey.currentState?.pop('reply posted'));
    await expect(replies).resolves.toBe('reply posted');

    act(() => {
      replies = navigation.navigateTo('c2');
    });
    act(() => navigation.goBack());
    await expect(replies).resolves.toBeUndefined();
    act(() => navigation.goBack());
    expect(sheetPages()).toEqual([{ name: '/communityComment' }]);
  });

  it('starts afresh for the next item, and cannot navigate while closed', async () => {
    const { main, navigation, open, sheetPages } = mount();
    const closed = open('m1', new CommentArgs({ commentId: 'c1', isSubComment: false }));
    act(() => {
      void navigation.navigateTo('c1');
    });
    act(() => void main().pop());
    await closed;
    expect(() => navigation.navigateTo('c1')).toThrow('The comment sheet is not open');
    expect(() => navigation.goBack()).toThrow('The comment sheet is not open');

    open('m2', null);
    expect([navigation.mediaId, navigation.commentArgs]).toEqual(['m2', null]);
    expect(sheetPages()).toEqual([{ name: '/communityComment' }]);
  });

  it.each([
    ['a tap beside it', () => fireEvent.pointerDown(document.querySelector('.comment-sheet__barrier') as Element)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the Back button', () => window.history.back()],
  ])('closes on %s', async (_, close) => {
    const { main, open } = mount();
    const closed = open('m1', null);
    await act(async () => close());
    await waitFor(() => expect(main().pages).toHaveLength(1));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
