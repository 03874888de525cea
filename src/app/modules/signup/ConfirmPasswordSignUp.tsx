/*
 * Draws the prompt and the password field for the repeated password. It keeps no state: the text
 * goes to the sign-up view model, and the error to show comes from the caller.
 */
import type { ReactElement } from 'react';
import { PasswordInput } from '../../shared/components/PasswordInput';
import type { SignupViewModel } from '../../viewmodel/signup/SignupViewModel';
import { TextSignUpWidget } from './TextSignUpWidget';

/** Step 5: the password once more. */
export function ConfirmPasswordSignUp({ vm, errorText }: { vm: SignupViewModel; errorText: string | null }): ReactElement {
  // "new-password" tells autofill that this is a password being created, so it should not offer a
  // stored one.
  return (
    <>
      <TextSignUpWidget text="Confirme sua senha" />
      <PasswordInput
        onSaved={(text) => vm.userConfirmPassword(text)}
        errorText={errorText}
        accessibilityLabel="Confirmação da senha"
        testID="signup-confirm-password"
        autoComplete="new-password"
      />
    </>
  );
}
