import { describe, expect, it } from 'vitest';
import { validateConfirmEmail, validateEmail, validateName, validatePassword } from './validators';

describe('validateEmail', () => {
  it.each([
    'anna@studio.example',
    'anna.b.c@mail.studio.co',
    '"anna b"@studio.example',
    'x@[192.168.0.1]',
    'a-b_c@x-y.io',
  ])('accepts %s', (email) => expect(validateEmail(email)).toBeNull());

  it.each([
    'anna@studio.e',
    'anna@studio',
    'anna@@studio.example',
    'an na@studio.example',
    '.anna@studio.example',
    'ANNA@STUDIO.',
    '',
    'anna@[1.2.3]',
  ])('refuses %j', (email) => expect(validateEmail(email)).toBe('Enter Valid Email'));
});

describe('the other account-form validators', () => {
  it.each([
    ['a password of 7 characters', validatePassword('1234567'), null],
    ['a password of 6 characters', validatePassword('123456'), 'Password must be more than 7 characters'],
    ['a name of 3 characters', validateName('Ann'), null],
    ['a name of 2 characters', validateName('An'), 'Name must be more than 2 characters'],
    ['a name of 2 emoji (4 UTF-16 units)', validateName('🧘🧘'), null],
    ['equal e-mails', validateConfirmEmail('a@b.co', 'a@b.co'), null],
    ['e-mails differing in case', validateConfirmEmail('a@b.co', 'A@b.co'), 'Emails must match!'],
  ])('answers %s with %j', (_case, answer, expected) => {
    expect(answer).toBe(expected);
  });
});
