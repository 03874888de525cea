/*
 * Draws the prompt and the masked CPF field. It keeps no state: the text goes to the sign-up view
 * model, and the error to show comes from the caller.
 */
import type { ReactElement } from 'react';
import { InputWidgetWithMask } from '../../shared/components/InputWidgetWithMask';
import { cpfMask, digitsOnly } from '../../shared/components/textMasks';
import type { SignupViewModel } from '../../viewmodel/signup/SignupViewModel';
import { TextSignUpWidget } from './TextSignUpWidget';

/** Step 0: the CPF, written with its mask as it is typed. */
export function CpfSignUp({ vm, errorText }: { vm: SignupViewModel; errorText: string | null }): ReactElement {
  // Two formatters share the work: digitsOnly and the CPF mask. The numeric keyboard is no
  // substitute for them, since other characters can still be pasted in.
  return (
    <>
      <TextSignUpWidget text="Informe seu cpf" />
      <InputWidgetWithMask
        formatter1={digitsOnly}
        formatter2={cpfMask}
        keyboardType="numeric"
        onSaved={(text) => vm.userCpf(text)}
        errorText={errorText}
        accessibilityLabel="CPF"
        testID="signup-cpf"
      />
    </>
  );
}
