/*
 * Drives the reset screens through the real navigator with a signed-out test app. One test follows
 * a request to the confirmation and back to log-in, checking the page stack at both ends; the
 * other leaves a half-typed address and comes back.
 */
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { closeTestApps, createTestApp, memberEmail } from '@test-support/createTestApp';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, pageNames } from './openScreen';

afterEach(closeTestApps);

/**
 * Takes the last match, because a page lower in the stack may have an Email field of its own.
 */
const emailField = () => screen.getAllByLabelText('Email').at(-1) as HTMLInputElement;

describe('password reset', () => {
  it('replaces itself with the confirmation, whose "BACK TO LOGIN" returns to the log-in screen', async () => {
    const t = await createTestApp({ signedIn: false });
    openScreen(t.scope, '/loginIn');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Forgot Password' })));
    fireEvent.change(emailField(), { target: { value: memberEmail } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' })));

    // The page changes only after the request has been answered, hence the wait. The confirmation
    // stands where the reset page was, so the stack stays three deep.
    await waitFor(() => expect(pageNames()).toEqual(['/start', '/loginIn', '/resetPasswordConfirmation']));
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'BACK TO LOGIN' })));
    await waitFor(() => expect(pageNames()).toEqual(['/start', '/loginIn']));
  });

  it('lets the back gesture leave, and starts every visit with an empty field', async () => {
    const t = await createTestApp({ signedIn: false });
    openScreen(t.scope, '/resetPassword');
    fireEvent.change(emailField(), { target: { value: 'mia@exa' } });
    // Waits for the pop to finish, so the push below opens a second visit rather than covering the
    // first.
    expect(await act(() => navigatorKeyMain.currentState?.maybePop())).toBe(true);

    act(() => void navigatorKeyMain.currentState?.pushNamed('/resetPassword'));
    expect(emailField().value).toBe('');
  });
});
