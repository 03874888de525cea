/*
 * Draws the heading and code input of one recovery step and holds no state, since value, error and
 * submit action come from the page.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { CodeInput } from '../../shared/components/CodeInput';
import { TextForgotWidget } from './TextForgotWidget';
import type { FormField } from '../../services/FormKey';

export interface CodePasswordProps {
  readonly field: FormField;
  /**
   * Absent when there is nothing to report; the page passes its one message to whichever step is
   * showing.
   */
  readonly errorText?: string;
  /** Enter: the step's button. */
  readonly onSubmit: () => void;
}

/** Step 0: the recovery code the customer received by e-mail. */
export function CodePassword({ field, errorText, onSubmit }: CodePasswordProps): ReactElement {
  return (
    <View testID="forgot-step-code">
      <TextForgotWidget text="Informe o codigo de recuperação:" />
      <CodeInput field={field} errorText={errorText} onSubmit={onSubmit} testID="forgot-code-input" />
    </View>
  );
}
