import { observeAllBut } from './observeAllBut';

/** What saving a field does with its text: the view model's setter of the record it fills. */
export interface FieldDeclaration {
  readonly onSaved: (text: string) => void;
}

/** One input's place in its form: the draft the input shows and edits. */
export interface FormField {
  readonly name: string;
  /** The text being typed; empty until something is. */
  readonly text: string;
  change(text: string): void;
}

/**
 * Identifies one form of a screen, and keeps its drafts: the inputs read and write the text of their field here,
 * so a text outlives its input (a step left and come back to shows what was typed). Saving hands each field's
 * draft to its `onSaved` (an empty text when nothing was typed). Inputs carry no rules of their own: the view
 * model checks the values that saving hands over.
 */
export class FormKey<Name extends string = string> {
  private readonly drafts = new Map<Name, string>();
  private readonly handles = new Map<Name, FormField>();

  constructor(private readonly declarations: Readonly<Record<Name, FieldDeclaration>>) {
    observeAllBut(this, ['declarations', 'handles']);
  }

  /** The handle an input takes; the same object for the same name. */
  field(name: Name): FormField {
    let handle = this.handles.get(name);
    if (!handle) {
      const form = this;
      handle = {
        name,
        get text() {
          return form.draft(name);
        },
        change: (text: string) => form.setDraft(name, text),
      };
      this.handles.set(name, handle);
    }
    return handle;
  }

  draft(name: Name): string {
    return this.drafts.get(name) ?? '';
  }

  setDraft(name: Name, text: string): void {
    this.drafts.set(name, text);
  }

  /** Hands the drafts of `names` (every field when none are named) to their `onSaved`, in declaration order. */
  save(names?: readonly Name[]): void {
    for (const name of Object.keys(this.declarations) as Name[]) {
      if (names && !names.includes(name)) continue;
      this.declarations[name].onSaved(this.draft(name));
    }
  }

  /** Empties the drafts of `names`, or every draft. */
  reset(names?: readonly Name[]): void {
    if (!names) this.drafts.clear();
    else names.forEach((name) => this.drafts.delete(name));
  }
}
