/*
 * Shows the title "Informe seu nome completo" above an unmasked input that capitalizes words, and
 * passes what the input saves to `vm.userName`. It keeps no state; the caller supplies the error,
 * which goes to the input unchanged.
 */
import type { ReactElement } from 'react';
import { InputWidgetWithoutMask } from '../../shared/components/InputWidgetWithoutMask';
import type { SignupViewModel } from '../../viewmodel/signup/SignupViewModel';
import { TextSignUpWidget } from './TextSignUpWidget';

/** Step 2: the full name. */
export function NameSignUp({ vm, errorText }: { vm: SignupViewModel; errorText: string | null }): ReactElement {
  return (
    <>
      <TextSignUpWidget text="Informe seu nome completo" />
      <InputWidgetWithoutMask
        onSaved={(text) => vm.userName(text)}
        errorText={errorText}
        accessibilityLabel="Nome completo"
        testID="signup-name"
        autoCapitalize="words"
      />
    </>
  );
}
