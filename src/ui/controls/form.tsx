import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** One registered field of a form: it checks its current value and shows or clears its message. */
interface FormField {
  check(): string | null;
  show(message: string | null): void;
}

export interface FormKey {
  /** Runs every field's validator, shows the messages under the fields; true when all pass. */
  validate(): boolean;
  /** Clears the shown messages. */
  reset(): void;
  /** Registers a field; returns the unregister function. */
  register(field: FormField): () => void;
}

export function createFormKey(): FormKey {
  const fields = new Set<FormField>();
  return {
    validate() {
      let ok = true;
      for (const field of fields) {
        const message = field.check();
        field.show(message);
        if (message !== null) ok = false;
      }
      return ok;
    },
    reset() {
      for (const field of fields) field.show(null);
    },
    register(field) {
      fields.add(field);
      return () => {
        fields.delete(field);
      };
    },
  };
}

/** A form key that lives as long as the screen. */
export function useFormKey(): FormKey {
  const [key] = useState(createFormKey);
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/** The scope of a form: fields inside register with its key. */
export function FormScope({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Registers a field's validator with the enclosing form. The message appears only when the form
 * is validated (on submit) and stays until the next validation.
 */
export function useFormValidation(value: string, validator: ((value: string) => string | null) | undefined): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      check: () => latest.current.validator?.(latest.current.value) ?? null,
      show: setMessage,
    });
  }, [form]);
  return message;
}
