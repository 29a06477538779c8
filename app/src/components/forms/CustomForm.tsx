import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';

/** Runs a field's check and shows its message; true when the value is acceptable. */
type FieldCheck = () => boolean;

/** The fields of one form, so that saving can check them all at once. */
export class FormState {
  private readonly fields = new Set<{ current: FieldCheck }>();

  /** Checks every field (each shows its own message) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.current()) valid = false;
    return valid;
  }

  register(field: { current: FieldCheck }): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormContext = createContext<FormState | null>(null);

interface Props {
  form: FormState;
  /** Enter in a field submits; the form never reloads the page. */
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}

/** Groups fields under one `FormState`; the fields inside register themselves. */
export function CustomForm({ form, onSubmit, className, children }: Props) {
  return (
    <FormContext.Provider value={form}>
      <form
        noValidate
        className={className}
        onSubmit={(event: FormEvent) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field's check with the enclosing form, if any, for as long as the field is shown. */
export function useFormField(check: FieldCheck): void {
  const form = useContext(FormContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => form?.register(latest), [form]);
}
