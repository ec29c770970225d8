import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { accountTestApp, embeddedAccountPlatform } from './accountTestApp';
import { openScreen, pageNames } from './openScreen';

const platform = embeddedAccountPlatform;

let app: Awaited<ReturnType<typeof accountTestApp>> | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

function fill(email: string, confirmation: string) {
  type('Email', email);
  type('Confirm Email', confirmation);
  type('Full Name', 'Noa Lind');
  type('Password', 'a long password');
}

describe('registration screen', () => {
  it.each([
    ['in one letter', 'noa@example.org'],
    ['only in letter case', 'Noa@example.com'],
  ])(
    'refuses a confirmation that differs %s with "Emails must match!", before any call',
    async (_case, confirmation) => {
      app = await accountTestApp(platform());
      openScreen(app.scope, '/register');
      fill('noa@example.com', confirmation);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' })));

      expect(screen.getAllByRole('alert').map((message) => message.textContent)).toEqual(['Emails must match!']);
      expect(screen.getByLabelText('Confirm Email').getAttribute('aria-invalid')).toBe('true');
      expect(app.accountEvents()).toEqual([]);
      expect(await app.auth.currentAccount()).toBeNull();
    },
  );

  it('leaves home as the only page after a registration that goes straight there', async () => {
    app = await accountTestApp(platform());
    openScreen(app.scope, '/register');
    fill('noa@example.com', 'noa@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));

    await waitFor(() => expect(pageNames()).toEqual(['/home']));
    expect((await app.auth.currentAccount())?.email).toBe('noa@example.com');
  });
});
