import type { FieldValidator } from '@app/core/utils/validators';
import { FormTextField } from './FormTextField';
import type { TextEditingController } from './TextEditingController';

/** A plain text field with a label and a hint, not offered to autofill. */
export function GeneralTextFormField(props: {
  controller: TextEditingController;
  hint: string;
  label: string;
  validator: FieldValidator;
}) {
  return <FormTextField {...props} />;
}
