import type { ReactElement } from 'react';
import { View } from 'react-native';
import { CodeInput } from '../../shared/components/CodeInput';
import { TextForgotWidget } from './TextForgotWidget';

export interface CodePasswordProps {
  readonly onSaved: (text: string) => void;
  readonly errorText?: string;
}

/** Step 0: the recovery code the customer received by e-mail. */
export function CodePassword({ onSaved, errorText }: CodePasswordProps): ReactElement {
  return (
    <View testID="forgot-step-code">
      <TextForgotWidget text="Informe o codigo de recuperação:" />
      <CodeInput onSaved={onSaved} errorText={errorText} testID="forgot-code-input" />
    </View>
  );
}
