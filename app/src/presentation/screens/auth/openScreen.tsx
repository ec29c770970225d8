import type { RouteFactory } from '@app/core/router/NavigatorState';
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { horizontalSlide, type PageRoute } from '@app/core/router/PageRoute';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import type { StateScope } from '@content/core/utils/StateScope';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { LogIn } from './LogIn';
import { Register } from './Register';
import { ResetPasswordConfirmationScreen } from './ResetPasswordConfirmationScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/** The account screens, at hand at once (the route table brings each later, with its route). */
const accountScreens: Readonly<Record<string, ComponentType>> = {
  '/loginIn': LogIn,
  '/register': Register,
  '/resetPassword': ResetPasswordScreen,
  '/resetPasswordConfirmation': ResetPasswordConfirmationScreen,
};

/**
 * The account screens as the main navigator opens them, with a first page of the test's own that they are
 * pushed over; anywhere else they lead is a stand-in named by the route: the tests stop at its door.
 */
const routes: RouteFactory<PageRoute> = (settings) => {
  const Screen = settings.name === null ? undefined : accountScreens[settings.name];
  return {
    build: () => (Screen ? <Screen /> : <p>{settings.name}</p>),
    opaque: true,
    transition: horizontalSlide,
  };
};

/** Mounts the main navigator over the scope and opens `route` on top of the test's first page. */
export function openScreen(scope: StateScope, route: string) {
  const view = render(
    <StateScopeProvider scope={scope}>
      <NavigatorView initialRoute="/start" navigatorKey={navigatorKeyMain} onGenerateRoute={routes} />
    </StateScopeProvider>,
  );
  act(() => void navigatorKeyMain.currentState?.pushNamed(route));
  return view;
}

/** The names of the main navigator's pages, bottom first; dialogs have none. */
export const pageNames = () => navigatorKeyMain.currentState?.pages.map((page) => page.settings.name) ?? [];
