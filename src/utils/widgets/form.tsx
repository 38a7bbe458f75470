import {
  createContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

/** A field that can check itself and show its message. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message, and tells whether the value is valid. */
  validate(): boolean;
  /** Puts the keyboard's focus into the field; absent for fields that take none. */
  focus?(): void;
}

/** The handle of a form: validates every field inside its `Form`. */
export class FormKey {
  /** In the order the fields appeared, which is their order on the page. */
  private readonly fields = new Set<FormFieldHandle>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    this.changed();
    return () => {
      this.fields.delete(field);
      this.changed();
    };
  }

  /** Validates every field (each shows its message) and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  /** Whether no field that takes the focus follows `field`. */
  isLast(field: FormFieldHandle): boolean {
    return this.following(field) === undefined;
  }

  /** Moves the focus to the field after `field`; false when there is none. */
  focusNext(field: FormFieldHandle): boolean {
    const next = this.following(field);
    next?.focus?.();
    return next !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes whenever a field comes or goes. */
  readonly getVersion = (): number => this.version;

  private following(field: FormFieldHandle): FormFieldHandle | undefined {
    const fields = [...this.fields];
    const index = fields.indexOf(field);
    if (index < 0) return undefined;
    return fields.slice(index + 1).find((candidate) => candidate.focus !== undefined);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One form key for the life of the calling view. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

export interface FormScope {
  readonly key: FormKey;
  /** What the form's main button does (Return in the last field); nothing without one. */
  submit(): void;
}

export const FormContext = createContext<FormScope | null>(null);

export interface FormProps {
  formKey: FormKey;
  /** What Return in the last field does: the form's main button, or nothing while it is off. */
  onSubmit?: () => void;
  children?: ReactNode;
}

/** Groups the fields below it under one form key. */
export function Form({ formKey, onSubmit, children }: FormProps): ReactElement {
  const latest = useRef(onSubmit);
  useEffect(() => {
    latest.current = onSubmit;
  }, [onSubmit]);
  const scope = useMemo<FormScope>(
    () => ({ key: formKey, submit: () => latest.current?.() }),
    [formKey],
  );
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}
