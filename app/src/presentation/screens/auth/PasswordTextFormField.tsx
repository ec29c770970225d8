import type { FieldValidator } from '@app/core/utils/validators';
import { FormTextField } from './FormTextField';
import type { TextEditingController } from './TextEditingController';

/** A password field: the text is obscured, and it is offered to autofill as a password. */
export function PasswordTextFormField({
  isNewPassword = false,
  ...props
}: {
  controller: TextEditingController;
  label: string;
  validator: FieldValidator;
  /** Registration: the password manager may suggest one and saves it as a new account's. */
  isNewPassword?: boolean;
}) {
  return (
    <FormTextField
      {...props}
      autoComplete={isNewPassword ? 'new-password' : 'current-password'}
      hint="Password"
      name="password"
      type="password"
    />
  );
}
