import type { FieldValidator } from '@app/core/utils/validators';
import { FormTextField } from './FormTextField';
import type { TextEditingController } from './TextEditingController';

/** An e-mail address field: the e-mail keyboard, the hint "Email", offered to autofill as an e-mail. */
export function EmailTextFormField(props: {
  controller: TextEditingController;
  label: string;
  validator: FieldValidator;
}) {
  // A text input with the e-mail keyboard: the validator sees exactly what was typed, blanks included.
  return <FormTextField {...props} autoComplete="email" hint="Email" inputMode="email" name="email" />;
}
