/** One field of a form as the form sees it: `validate` shows the field's message and answers whether it passed. */
export interface FormFieldState {
  validate(): boolean;
}

/**
 * A handle on one mounted form: its fields register themselves, and the screen asks it to validate
 * them all on submit. Fields are validated only when asked, never while the member types.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldState>();
  private element: HTMLFormElement | null = null;

  /** @internal the form element mounts and unmounts. */
  attach(element: HTMLFormElement | null): void {
    this.element = element;
  }

  /** @internal a field of the form mounts; the returned function unregisters it. */
  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  get isMounted(): boolean {
    return this.element !== null;
  }

  /** Runs every field's validator (each failing field shows its message); true only for a mounted form whose fields all pass. */
  validate(): boolean {
    if (this.element === null) return false;
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /**
   * Ends the autofill context: the form is submitted to the browser, which does nothing else with it
   * (the form prevents the submit), so the password manager offers to save the entered credentials.
   */
  finishAutofillContext(): void {
    const form = this.element;
    if (form !== null && typeof form.requestSubmit === 'function') form.requestSubmit();
  }
}
