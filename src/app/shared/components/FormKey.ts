/** One input of a form, as the form sees it. */
export interface FormField {
  /** Hands the field's current text to its save callback. */
  save(): void;
  /** Puts the field back to its initial, empty text. */
  reset(): void;
}

/**
 * Identifies one form of a screen. The view model holds it; the inputs shown inside `<Form formKey={…}>`
 * register with it while they are on screen. Inputs carry no rules of their own, so a form always validates:
 * the view model checks the values that saving hands to its callbacks.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    return true;
  }

  /** Makes every registered field hand its text to its save callback, in the order the fields appeared. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  /** How many inputs are registered now. */
  get size(): number {
    return this.fields.size;
  }
}
