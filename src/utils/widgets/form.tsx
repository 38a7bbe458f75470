import { createContext, useState, type ReactElement, type ReactNode } from 'react';

/** A field that can check itself and show its message. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message, and tells whether the value is valid. */
  validate(): boolean;
}

/** The handle of a form: validates every field inside its `Form`. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its message) and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}

/** One form key for the life of the calling view. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

export const FormContext = createContext<FormKey | null>(null);

export interface FormProps {
  formKey: FormKey;
  children?: ReactNode;
}

/** Groups the fields below it under one form key. */
export function Form({ formKey, children }: FormProps): ReactElement {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}
