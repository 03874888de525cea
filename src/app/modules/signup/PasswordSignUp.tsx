/*
 * Shows the title "Informe uma senha" above a `PasswordInput` and passes what it saves to
 * `vm.userPassword`. It keeps no state; `new-password` asks the platform's autofill to treat this
 * as a password being created, not one to look up.
 */
import type { ReactElement } from 'react';
import { PasswordInput } from '../../shared/components/PasswordInput';
import type { SignupViewModel } from '../../viewmodel/signup/SignupViewModel';
import { TextSignUpWidget } from './TextSignUpWidget';

/** Step 4: the new password. */
export function PasswordSignUp({ vm, errorText }: { vm: SignupViewModel; errorText: string | null }): ReactElement {
  return (
    <>
      <TextSignUpWidget text="Informe uma senha" />
      <PasswordInput
        onSaved={(text) => vm.userPassword(text)}
        errorText={errorText}
        accessibilityLabel="Senha"
        testID="signup-password"
        autoComplete="new-password"
      />
    </>
  );
}
