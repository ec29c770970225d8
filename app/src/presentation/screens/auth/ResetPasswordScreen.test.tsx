import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { accountTestApp, embeddedAccountPlatform, memberEmail } from './accountTestApp';
import { openScreen, pageNames } from './openScreen';

const platform = embeddedAccountPlatform;

let app: Awaited<ReturnType<typeof accountTestApp>> | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const emailField = () => screen.getAllByLabelText('Email').at(-1) as HTMLInputElement;

describe('password reset', () => {
  it('replaces itself with the confirmation, whose "BACK TO LOGIN" returns to the log-in screen', async () => {
    app = await accountTestApp(platform());
    openScreen(app.scope, '/loginIn');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Forgot Password' })));
    fireEvent.change(emailField(), { target: { value: memberEmail } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' })));

    await waitFor(() => expect(pageNames()).toEqual(['/start', '/loginIn', '/resetPasswordConfirmation']));
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'BACK TO LOGIN' })));
    await waitFor(() => expect(pageNames()).toEqual(['/start', '/loginIn']));
  });

  it('lets the back gesture leave, and starts every visit with an empty field', async () => {
    app = await accountTestApp(platform());
    openScreen(app.scope, '/resetPassword');
    fireEvent.change(emailField(), { target: { value: 'mia@exa' } });
    expect(await act(() => navigatorKeyMain.currentState?.maybePop())).toBe(true);

    act(() => void navigatorKeyMain.currentState?.pushNamed('/resetPassword'));
    expect(emailField().value).toBe('');
  });
});
