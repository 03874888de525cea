import type { ReactElement } from 'react';
import type { TextInputProps } from 'react-native';
import { FormTextField } from './FormTextField';

export interface InputWidgetWithoutMaskProps {
  readonly onSaved: (text: string) => void;
  readonly errorText?: string | null;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** No automatic capitals unless asked for (the same input takes e-mail addresses). */
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
}

/** A free text field with as many lines as it takes. */
export function InputWidgetWithoutMask({
  onSaved,
  errorText,
  accessibilityLabel = 'Campo de texto',
  testID = 'text-input',
  autoCapitalize = 'none',
}: InputWidgetWithoutMaskProps): ReactElement {
  return (
    <FormTextField
      onSaved={onSaved}
      errorText={errorText}
      errorSize={18}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      multiline
      autoCapitalize={autoCapitalize}
    />
  );
}
