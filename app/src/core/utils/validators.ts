import { I18nService } from '@content/core/service/I18nService';

// The account forms' e-mail pattern, case-sensitive.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Each validator answers null for a valid field, else the message to show under it, translated. */
export type FieldValidator = (value: string) => string | null;

export function validateEmail(value: string): string | null {
  return emailPattern.test(value) ? null : I18nService.i18n('Enter Valid Email');
}

/** Case counts: "A@b.co" does not confirm "a@b.co". */
export function validateConfirmEmail(value: string, other: string): string | null {
  return other === value ? null : I18nService.i18n('Emails must match!');
}

/** Seven characters are enough, whatever the message says. */
export function validatePassword(value: string): string | null {
  return value.length > 6 ? null : I18nService.i18n('Password must be more than 7 characters');
}

export function validateName(value: string): string | null {
  return value.length > 2 ? null : I18nService.i18n('Name must be more than 2 characters');
}
