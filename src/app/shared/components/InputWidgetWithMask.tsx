import type { ReactElement } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { FormTextField } from './FormTextField';
import type { TextFormatter } from './textMasks';

export interface InputWidgetWithMaskProps {
  /** Applied first to every edit (for example `digitsOnly`). */
  readonly formatter1: TextFormatter;
  /** Applied second (for example `cpfMask` or `phoneMask`). */
  readonly formatter2: TextFormatter;
  readonly keyboardType: KeyboardTypeOptions;
  /** Receives the text as shown, mask included. */
  readonly onSaved: (text: string) => void;
  readonly errorText?: string | null;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A one-line field whose text goes through two formatters, in order, on every edit. */
export function InputWidgetWithMask({
  formatter1,
  formatter2,
  keyboardType,
  onSaved,
  errorText,
  accessibilityLabel = 'Campo de texto',
  testID = 'masked-input',
}: InputWidgetWithMaskProps): ReactElement {
  return (
    <FormTextField
      onSaved={onSaved}
      errorText={errorText}
      errorSize={18}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      keyboardType={keyboardType}
      formatters={[formatter1, formatter2]}
    />
  );
}
