/*
 * Drives the rendered log-in screen as a member would, on top of a signed-out test app built anew
 * for each case. The app's scope is passed to openScreen with the '/loginIn' route, fields are
 * filled through their labels and buttons are tapped by role. The results are read from the
 * rendered page, the stack of page names, the recorded account events or the sign-in service.
 * Calls that go on after a tap are awaited with waitFor or findByRole before the stack or the
 * account is compared.
 */
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { closeTestApps, createTestApp, memberEmail, memberPassword } from '@test-support/createTestApp';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { accountEvents } from './accountRecords';
import { openScreen, pageNames } from './openScreen';

afterEach(closeTestApps);

/**
 * One change event replaces the whole value, so typing twice into a field does not append. The
 * lookup by label throws when no field carries it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('log-in screen', () => {
  // Each enabled provider adds one "or" and one button: none gives 0 and an empty list, both give
  // 2 with Facebook before Google.
  it.each([
    { facebook: false, google: false, ors: 0, buttons: [] },
    { facebook: false, google: true, ors: 1, buttons: ['Sign in with Google'] },
    { facebook: true, google: true, ors: 2, buttons: ['Continue with Facebook', 'Sign in with Google'] },
  ])(
    'offers the enabled social sign-ins, each under its own "or" (Facebook $facebook, Google $google)',
    async ({ facebook, google, ors, buttons }) => {
      const t = await createTestApp({
        signedIn: false,
        settings: {
          settings: { vimeoCommunityFolderId: 1, facebookLoginEnabled: facebook, googleLoginEnabled: google },
        },
      });
      openScreen(t.scope, '/loginIn');
      expect(screen.queryAllByText('or')).toHaveLength(ors);
      // The pattern also looks for Apple, so a button for it would lengthen the list and fail the
      // comparison. The order of the names counts too.
      expect(
        screen.queryAllByRole('button', { name: /google|facebook|apple/i }).map((b) => b.getAttribute('aria-label')),
      ).toEqual(buttons);
    },
  );

  it('refuses an e-mail address without a domain under the field, before any call', async () => {
    const t = await createTestApp({ signedIn: false });
    openScreen(t.scope, '/loginIn');
    // The password typed next is a valid one, so the only alert can come from the address.
    // getByRole below would throw if a second alert were shown.
    type('Email', 'mia@');
    type('Password', memberPassword);
    // The async act lets the work started by the tap settle, so the empty event list is checked
    // after the handler has run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'LOG IN' })));

    expect(screen.getByRole('alert').textContent).toBe('Enter Valid Email');
    expect(screen.getByLabelText('Email').getAttribute('aria-invalid')).toBe('true');
    expect(accountEvents(t)).toEqual([]);
  });

  it('keeps a blocked member on the log-in screen under the blocked-account dialog', async () => {
    const t = await createTestApp({
      signedIn: false,
      member: { isBlocked: true },
    });
    openScreen(t.scope, '/loginIn');
    type('Email', memberEmail);
    type('Password', memberPassword);
    fireEvent.click(screen.getByRole('button', { name: 'LOG IN' }));

    expect(await screen.findByRole('alertdialog', { name: 'Account Blocked' })).toBeTruthy();
    // The dialog is a page of its own without a name, hence the null above '/loginIn'. The log-in
    // page itself has not been replaced.
    expect(pageNames()).toEqual(['/start', '/loginIn', null]);
    // "Leave" signs the account out of the sign-in service and leaves the member where they were.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Leave' })));
    // The sign-out may still be running when the tap returns, so the account is polled until it is
    // gone.
    await waitFor(async () => expect(await t.auth.currentAccount()).toBeNull());
    expect(pageNames()).toEqual(['/start', '/loginIn']);
  });

  it('shows the text typed on a first visit when opened again, and refuses the back gesture', async () => {
    const t = await createTestApp({ signedIn: false });
    openScreen(t.scope, '/loginIn');
    type('Email', 'mia@exam');
    const navigator = navigatorKeyMain.currentState;
    // The pop handler in LogIn answers false, so the page stays open. The Close button below still
    // leaves the screen.
    expect(await act(() => navigator?.maybePop())).toBe(false);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(pageNames()).toEqual(['/start']));
    act(() => void navigator?.pushNamed('/loginIn'));
    // The text comes from the view model's e-mail controller, which outlives the closed page
    // because both visits use the same scope.
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('mia@exam');
  });

  // The questionnaire has a question, and an intro video is set for every language.
  const onboarding = {
    'configs/onboarding': {
      name: 'onboarding',
      'onboarding-carousel': [],
      onboarding: ['goal'],
      questions: { goal: { name: 'What brings you here?', calm: { name: 'Calm', order: 0 } } },
      'intro-video': 'https://example.com/intro.mp4',
    },
  };

  // The questionnaire has the single question 'goal'. A member with an answer to it is complete
  // and goes home without route arguments, while an empty member record leads to the
  // questionnaire.
  it.each([
    ['with answers goes home, not to the intro video', { onboarding: { goal: 'calm' } }, '/home', undefined],
    [
      'without answers lands on the questionnaire',
      {},
      '/onBoardingQa',
      new OnboardingQaArg({ isEditMode: false, isFromLogin: true }),
    ],
  ])('routes a member who signs in %s, in place of the log-in screen', async (_case, member, route, argument) => {
    const t = await createTestApp({
      signedIn: false,
      member,
      documents: onboarding,
    });
    openScreen(t.scope, '/loginIn');
    type('Email', memberEmail);
    type('Password', memberPassword);
    fireEvent.click(screen.getByRole('button', { name: 'LOG IN' }));

    // '/start' stays and '/loginIn' is gone, which tells a replacement from a plain push: a push
    // would leave three pages.
    await waitFor(() => expect(pageNames()).toEqual(['/start', route]));
    expect(navigatorKeyMain.currentState?.currentPage.settings.arguments).toEqual(argument);
  });
});
