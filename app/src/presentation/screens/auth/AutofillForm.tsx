import { createContext, type ReactNode, useCallback, useContext } from 'react';
import type { FormKey } from './FormKey';

const FormKeyContext = createContext<FormKey | null>(null);

/** The form key of the nearest `AutofillForm`, for its fields to register with. */
export function useFormKey(): FormKey | null {
  return useContext(FormKeyContext);
}

export interface AutofillFormProps {
  readonly formKey: FormKey;
  readonly children: ReactNode;
  readonly className?: string;
  readonly hidden?: boolean;
}

/**
 * A form whose fields validate only on submit and that the browser's password manager watches: its
 * submit event never leaves the page, it only tells the browser the credentials were used.
 */
export function AutofillForm({ formKey, children, className, hidden }: AutofillFormProps) {
  const attach = useCallback((element: HTMLFormElement | null) => formKey.attach(element), [formKey]);
  return (
    <FormKeyContext.Provider value={formKey}>
      <form
        autoComplete="on"
        className={className}
        hidden={hidden}
        method="post"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        ref={attach}
      >
        {children}
      </form>
    </FormKeyContext.Provider>
  );
}
