import { fireEvent, screen } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { domAccountChooser } from './domAccountChooser';

const choose = domAccountChooser(document);
const known = [{ email: 'cleo@example.com', displayName: '<img src=x onerror=alert(1)>' }];

describe('the local account chooser', () => {
  it('offers the known accounts as text and answers the one picked', async () => {
    const answer = choose({ providerId: 'google.zov', known });
    expect(screen.getByRole('dialog', { name: 'Sign in with Google' })).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '<img src=x onerror=alert(1)> (cleo@example.com)' }));
    expect(await answer).toEqual(known[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers another account typed in, without a name when none is given', async () => {
    const answer = choose({ providerId: 'facebook.zov', known: [] });
    fireEvent.input(screen.getByLabelText('E-mail'), { target: { value: ' dora@example.com ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await answer).toEqual({ email: 'dora@example.com', displayName: null });
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('answers no account on %s and closes', async (_case, dismiss) => {
    const answer = choose({ providerId: 'google.zov', known });
    dismiss();
    expect(await answer).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
