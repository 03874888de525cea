import type { ReactElement } from 'react';
import { FormTextField, type SubmitProps } from './FormTextField';
import type { FormField } from '../../services/FormKey';

export interface CodeInputProps extends SubmitProps {
  /** The form field the input edits (saving hands over the text as shown). */
  readonly field: FormField;
  readonly errorText?: string | null;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The field of the recovery code: visible characters, the ordinary keyboard. */
export function CodeInput({
  field,
  errorText,
  accessibilityLabel = 'Código de recuperação',
  testID = 'code-input',
  onSubmit,
  returnKeyType,
}: CodeInputProps): ReactElement {
  return (
    <FormTextField
      field={field}
      errorText={errorText}
      errorSize={15}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      autoComplete="one-time-code"
      onSubmit={onSubmit}
      returnKeyType={returnKeyType}
    />
  );
}
