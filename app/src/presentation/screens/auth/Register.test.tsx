/*
 * Runs the registration screen in a signed-out test app, from typed text to the resulting page
 * stack. It covers a confirmation address that does not match, which must stop before any account
 * exists, and a registration that ends on the home page.
 */
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { accountEvents } from './accountRecords';
import { openScreen, pageNames } from './openScreen';

afterEach(closeTestApps);

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * The name and password are valid in each case, so the confirmation address alone decides whether
 * the form passes.
 */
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
      const t = await createTestApp({ signedIn: false });
      openScreen(t.scope, '/register');
      fill('noa@example.com', confirmation);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' })));

      // A list with one entry also proves that no other field complains.
      expect(screen.getAllByRole('alert').map((message) => message.textContent)).toEqual(['Emails must match!']);
      expect(screen.getByLabelText('Confirm Email').getAttribute('aria-invalid')).toBe('true');
      expect(accountEvents(t)).toEqual([]);
      expect(await t.auth.currentAccount()).toBeNull();
    },
  );

  it('leaves home as the only page after a registration that goes straight there', async () => {
    const t = await createTestApp({ signedIn: false });
    openScreen(t.scope, '/register');
    fill('noa@example.com', 'noa@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));

    // '/start' has gone as well as '/register', unlike after a log-in, where '/start' stays below
    // the new page.
    await waitFor(() => expect(pageNames()).toEqual(['/home']));
    expect((await t.auth.currentAccount())?.email).toBe('noa@example.com');
  });
});
