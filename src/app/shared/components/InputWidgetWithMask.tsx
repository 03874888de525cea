import type { ReactElement } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { FormTextField, type SubmitProps } from './FormTextField';
import type { FormField } from '../../services/FormKey';
import type { TextFormatter } from './textMasks';

export interface InputWidgetWithMaskProps extends SubmitProps {
  /** Applied first to every edit (for example `digitsOnly`). */
  readonly formatter1: TextFormatter;
  /** Applied second (for example `cpfMask` or `phoneMask`). */
  readonly formatter2: TextFormatter;
  readonly keyboardType: KeyboardTypeOptions;
  /** The form field the input edits (saving hands over the text as shown, mask included). */
  readonly field: FormField;
  readonly errorText?: string | null;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A one-line field whose text goes through two formatters, in order, on every edit. */
export function InputWidgetWithMask({
  formatter1,
  formatter2,
  keyboardType,
  field,
  errorText,
  accessibilityLabel = 'Campo de texto',
  testID = 'masked-input',
  onSubmit,
  returnKeyType,
}: InputWidgetWithMaskProps): ReactElement {
  return (
    <FormTextField
      field={field}
      errorText={errorText}
      errorSize={18}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      keyboardType={keyboardType}
      formatters={[formatter1, formatter2]}
      onSubmit={onSubmit}
      returnKeyType={returnKeyType}
    />
  );
}
