/*
 * Draws the password step of the login from the state in LoginViewModel. Closing goes straight to
 * the view model, while logging in and recovering the password are left to the callbacks, which
 * LoginPage binds to validatePassword and resetPassword.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { PasswordInput } from '../../shared/components/PasswordInput';
import { palette } from '../../theme';
import type { LoginViewModel } from '../../viewmodel/login/LoginViewModel';
import { LoginPanel } from './LoginPanel';

export interface LoginPasswordProps {
  readonly vm: LoginViewModel;
  readonly onLogin: () => void;
  readonly onForgot: () => void;
}

/** The second panel: the password, with the way to recover it. */
export const LoginPassword = observer(function LoginPassword({
  vm,
  onLogin,
  onForgot,
}: LoginPasswordProps): ReactElement {
  // errorMessage counts only while isError is true; otherwise null is passed and whatever text it
  // holds stays hidden.
  return (
    <LoginPanel
      title="Informe sua Senha de Acesso"
      testID="login-password-panel"
      onClose={() => vm.exitScreen()}
      onContinue={onLogin}
      busy={vm.loading}
    >
      <PasswordInput
        field={vm.formKey.field('password')}
        errorText={vm.isError ? vm.errorMessage : null}
        testID="login-password-input"
        returnKeyType="go"
        onSubmit={() => {
          // The keyboard's key calls this handler directly, so the loading check is made here too:
          // a second press during a running login does nothing.
          if (!vm.loading) onLogin();
        }}
      />
      <Button
        mode="text"
        onPress={onForgot}
        disabled={vm.loading}
        textColor={palette.accentText}
        style={styles.forgot}
        testID="login-forgot"
      >
        Esqueceu sua Senha?
      </Button>
    </LoginPanel>
  );
});

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-start', marginLeft: -8, marginTop: 4 },
});
