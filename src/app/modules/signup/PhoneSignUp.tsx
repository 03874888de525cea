/*
 * Shows the phone title above a masked input and passes what the input saves to `vm.userPhone`.
 * Two formatters go to the input: `digitsOnly` as the first and `phoneMask` as the second, so that
 * 71998765432 reads (71) 99876-5432. It keeps no state, and the error is the caller's.
 */
import type { ReactElement } from 'react';
import { InputWidgetWithMask } from '../../shared/components/InputWidgetWithMask';
import { digitsOnly, phoneMask } from '../../shared/components/textMasks';
import type { SignupViewModel } from '../../viewmodel/signup/SignupViewModel';
import { TextSignUpWidget } from './TextSignUpWidget';

/** Step 3: the phone with its area code, written with the telephone mask as it is typed. */
export function PhoneSignUp({ vm, errorText }: { vm: SignupViewModel; errorText: string | null }): ReactElement {
  return (
    <>
      <TextSignUpWidget text="Informe seu telefone?" />
      <InputWidgetWithMask
        formatter1={digitsOnly}
        formatter2={phoneMask}
        keyboardType="phone-pad"
        onSaved={(text) => vm.userPhone(text)}
        errorText={errorText}
        accessibilityLabel="Telefone"
        testID="signup-phone"
      />
    </>
  );
}
