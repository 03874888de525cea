/*
 * Draws the first step of the login, one text field in a panel, and leaves the check of what was
 * typed to LoginViewModel.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FormTextField } from '../../shared/components/FormTextField';
import type { LoginViewModel } from '../../viewmodel/login/LoginViewModel';
import { LoginPanel } from './LoginPanel';

/** The first panel: the e-mail address or the CPF. */
export const LoginUser = observer(function LoginUser({ vm }: { vm: LoginViewModel }): ReactElement {
  // Continue and the keyboard's next key both run validateUser, so the same check is made either
  // way. LoginPage also mounts this panel inside WarmUp, so drawing it must not start an action by
  // itself.
  return (
    <LoginPanel
      title="Informe seu Email ou CPF"
      testID="login-user-panel"
      onClose={() => vm.exitScreen()}
      onContinue={() => void vm.validateUser()}
    >
      <FormTextField
        field={vm.formKey.field('user')}
        errorText={vm.isError ? vm.errorMessage : null}
        errorSize={15}
        accessibilityLabel="Email ou CPF"
        testID="login-user-input"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
        returnKeyType="next"
        onSubmit={() => void vm.validateUser()}
      />
    </LoginPanel>
  );
});
