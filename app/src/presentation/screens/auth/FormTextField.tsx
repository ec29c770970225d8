import type { FieldValidator } from '@app/core/utils/validators';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { I18nService } from '@content/core/service/I18nService';
import {
  type HTMLInputAutoCompleteAttribute,
  type HTMLInputTypeAttribute,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { useFormKey } from './AutofillForm';
import type { TextEditingController } from './TextEditingController';
import './authScreens.css';

export interface FormTextFieldProps {
  readonly controller: TextEditingController;
  /** Translated when drawn. */
  readonly label: string;
  /** Translated when drawn; none for an empty hint. */
  readonly hint?: string;
  readonly validator?: FieldValidator;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'text' | 'email';
  readonly autoComplete?: HTMLInputAutoCompleteAttribute;
  readonly name?: string;
  /** "filled": on a white box with an underline, as the password-reset field. */
  readonly variant?: 'dense' | 'filled';
}

/** A dense labelled text field of an `AutofillForm`; its message shows under it after a failed submit. */
export function FormTextField({
  controller,
  label,
  hint,
  validator,
  type = 'text',
  inputMode = 'text',
  autoComplete = 'off',
  name,
  variant = 'dense',
}: FormTextFieldProps) {
  const formKey = useFormKey();
  const { text } = useNotifier(controller);
  const [message, setMessage] = useState<string | null>(null);
  const id = useId();
  const check = useRef({ validator, controller });
  check.current = { validator, controller };

  useEffect(
    () =>
      formKey?.register({
        validate: () => {
          const { validator: validate, controller: field } = check.current;
          const result = validate?.(field.text) ?? null;
          setMessage(result);
          return result === null;
        },
      }),
    [formKey],
  );

  const messageId = `${id}-message`;
  return (
    <div
      className={`form-text-field form-text-field--${variant}${message === null ? '' : ' form-text-field--invalid'}`}
    >
      <label className="form-text-field__label" htmlFor={id}>
        {I18nService.i18n(label)}
      </label>
      <input
        aria-describedby={message === null ? undefined : messageId}
        aria-invalid={message !== null}
        autoCapitalize="off"
        autoComplete={autoComplete}
        autoCorrect="off"
        className="form-text-field__input"
        id={id}
        inputMode={inputMode}
        name={name}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        placeholder={hint === undefined || hint === '' ? undefined : I18nService.i18n(hint)}
        spellCheck={false}
        type={type}
        value={text}
      />
      {message === null ? null : (
        <p className="form-text-field__message" id={messageId} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
