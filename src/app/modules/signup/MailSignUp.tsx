/*
 * Shows the title "Informe seu email" above an unmasked input and passes what that input saves to
 * `vm.userMail`. It keeps no state of its own: the error comes from the caller and goes to the
 * input unchanged, null included.
 */
import type { ReactElement } from 'react';
import { InputWidgetWithoutMask } from '../../shared/components/InputWidgetWithoutMask';
import type { SignupViewModel } from '../../viewmodel/signup/SignupViewModel';
import { TextSignUpWidget } from './TextSignUpWidget';

/** Step 1: the e-mail address. */
export function MailSignUp({ vm, errorText }: { vm: SignupViewModel; errorText: string | null }): ReactElement {
  return (
    <>
      <TextSignUpWidget text="Informe seu email" />
      <InputWidgetWithoutMask
        onSaved={(text) => vm.userMail(text)}
        errorText={errorText}
        accessibilityLabel="Email"
        testID="signup-email"
      />
    </>
  );
}
