/** A field's check: an error message for the text, or nothing when it is acceptable. */
export type Validator = (text: string) => string | null | undefined;

type Field = { validate(): boolean; reset(): void };

/**
 * A form's fields, validated together: fields check their text only when
 * `validate` runs (not while typing) and then show their messages.
 */
export class FormController {
  private readonly fields = new Set<Field>();

  register(field: Field): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field; true when all are acceptable. Each field shows its own message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Clears the shown messages. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
