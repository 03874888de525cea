import { createContext, type ReactElement, type ReactNode } from 'react';
import type { FormKey } from './FormKey';

export const FormKeyContext = createContext<FormKey | null>(null);

/** The form of a screen: the inputs inside it register with `formKey`. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }): ReactElement {
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}
