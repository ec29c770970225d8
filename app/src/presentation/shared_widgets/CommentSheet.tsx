import { type AppNavigator, noTransition } from '@app/core/router/PageRoute';
import { SheetRouteNames } from '@app/core/router/RouteNames';
import type { CommentArgs } from '@app/domain/entities/CommentArgs';
import type { NavigationProvider } from '@app/domain/providers/NavigationProvider';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { SheetRoutesContext } from '@app/presentation/router/SheetRoutesContext';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { I18nService } from '@content/core/service/I18nService';
import { createContext, useContext, useEffect, useState } from 'react';
import './CommentSheet.css';

/**
 * Opens the comments of `mediaId` in a sheet over `navigator` (the main one), at `commentArgs`
 * when given; settles when the sheet closes.
 */
export function showCommentSheet(
  navigator: AppNavigator,
  navigation: NavigationProvider,
  mediaId: string,
  commentArgs: CommentArgs | null,
): Promise<unknown> {
  navigation.mediaId = mediaId;
  navigation.commentArgs = commentArgs;
  return navigator.push({
    build: () => <CommentSheet navigation={navigation} />,
    opaque: false,
    transition: noTransition,
  });
}

/** Closes the whole sheet, from any of its pages. */
export const CloseCommentSheetContext = createContext<() => void>(() => {});

/** How far the on-screen keyboard covers the layout viewport from below. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * A modal sheet holding the comment screens' own navigator. A tap beside it, Escape or the
 * browser's Back button closes it (it is a page of the main navigator).
 */
export function CommentSheet({ navigation }: { navigation: NavigationProvider }) {
  const navigator = useNavigator();
  const sheetRoutes = useContext(SheetRoutesContext);
  const keyboardInset = useKeyboardInset();
  return (
    <div className="comment-sheet">
      <div aria-hidden="true" className="comment-sheet__barrier" onPointerDown={() => navigator.pop()} />
      <section
        aria-label={I18nService.i18n('Comments')}
        aria-modal="true"
        className="comment-sheet__panel"
        onKeyDown={(event) => {
          if (event.key === 'Escape') navigator.pop();
        }}
        role="dialog"
        style={{ bottom: keyboardInset }}
      >
        <CloseCommentSheetContext value={() => navigator.pop()}>
          <NavigatorView
            initialRoute={SheetRouteNames.communityComment}
            navigatorKey={navigation.navigatorKey}
            onGenerateRoute={sheetRoutes}
          />
        </CloseCommentSheetContext>
      </section>
    </div>
  );
}
