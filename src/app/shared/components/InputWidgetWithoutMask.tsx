import type { ReactElement } from 'react';
import type { TextInputProps } from 'react-native';
import { FormTextField, type SubmitProps } from './FormTextField';
import type { FormField } from '../../services/FormKey';

export interface InputWidgetWithoutMaskProps extends SubmitProps {
  /** The form field the input edits (saving hands over the text as shown). */
  readonly field: FormField;
  readonly errorText?: string | null;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** No automatic capitals unless asked for (the same input takes e-mail addresses). */
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
}

/** A one-line text field (a name, an e-mail address); Enter goes on instead of breaking the line. */
export function InputWidgetWithoutMask({
  field,
  errorText,
  accessibilityLabel = 'Campo de texto',
  testID = 'text-input',
  autoCapitalize = 'none',
  onSubmit,
  returnKeyType,
}: InputWidgetWithoutMaskProps): ReactElement {
  return (
    <FormTextField
      field={field}
      errorText={errorText}
      errorSize={18}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      autoCapitalize={autoCapitalize}
      onSubmit={onSubmit}
      returnKeyType={returnKeyType}
    />
  );
}
