import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Dimensions, ImageBackground, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { usePrefetch } from '../../modular/usePrefetch';
import { useInject, useViewModel } from '../../modular/useViewModel';
import { LogoKelvora } from '../../shared/components/LogoKelvora';
import { fetchAppIconFont } from '../../shared/components/MaterialIcon';
import { LOGIN_BACKGROUND } from '../../shared/components/startPictures';
import { useSystemBack } from '../../shared/components/useSystemBack';
import { useInert } from '../../shared/components/useInert';
import { WarmUp } from '../../shared/components/WarmUp';
import { palette } from '../../theme';
import { ConnectViewModel } from '../../viewmodel/connect/ConnectViewModel';
import { LoginViewModel } from '../../viewmodel/login/LoginViewModel';
import { ButtonLogin } from './ButtonLogin';
import { LoginOptions } from './LoginOptions';
import { LoginPassword } from './LoginPassword';
import { LoginUser } from './LoginUser';
import { loginPaths } from '../../routes/loginRoutes';
import type { RouteProps } from '../../routes/AppRoutes';

/** The app's first screen: device registration and session check behind it, the login panels in front. */
export const LoginPage = observer(function LoginPage(_props: RouteProps<'/login'>): ReactElement {
  // Bound at the root and shared with the root view for the app's whole run: taken, not held, so leaving this
  // screen neither disposes it nor makes the next start-up build a second one.
  const connect = useInject(ConnectViewModel);
  const vm = useViewModel(LoginViewModel);
  // The sign-up's code is a few kilobytes, fetched once the screen is drawn, so that "Criar uma Conta" opens at once.
  usePrefetch(loginPaths.signup);

  // The three start-up tasks of the app run behind this screen.
  useEffect(() => connect.startUp(() => Dimensions.get('window')), [connect]);

  // The panels and the sign-up open with a close icon: its font is fetched once this screen is drawn, so the tap
  // that opens them does not start the fetch.
  useEffect(() => {
    const timer = setTimeout(fetchAppIconFont, 0);
    return () => clearTimeout(timer);
  }, []);

  // The system back action closes an open panel before it leaves the app.
  useSystemBack(vm.screen === 0 ? null : () => vm.exitScreen());

  return (
    <View style={styles.page} testID="login-page">
      {/* While a panel is open, what is behind it is out of reach. */}
      <LoginBackdrop vm={vm} inert={vm.screen !== 0} />
      {/* The e-mail panel, drawn once out of sight: its input and icons are then ready for the first tap. */}
      <WarmUp>
        <LoginUser vm={vm} />
      </WarmUp>
      {vm.screen === 1 && <LoginUser vm={vm} />}
      {vm.screen === 2 && (
        <LoginPassword vm={vm} onLogin={() => void vm.validatePassword()} onForgot={() => void vm.resetPassword()} />
      )}
    </View>
  );
});

/**
 * The picture, logo and buttons behind the panels: drawn again when they go out of reach or back, not as one
 * panel gives way to the next.
 */
const LoginBackdrop = observer(function LoginBackdrop({
  vm,
  inert,
}: {
  vm: LoginViewModel;
  inert: boolean;
}): ReactElement {
  const behind = useInert(inert);
  return (
    <View style={styles.background} {...behind}>
      <ImageBackground source={LOGIN_BACKGROUND} resizeMode="cover" style={styles.background}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <LogoKelvora />
          </View>
          <View style={styles.actions}>
            <ButtonLogin
              label="Fazer Login"
              color={palette.chosenFrame}
              labelColor={palette.onTurquoise}
              onPress={() => vm.nextScreen()}
              testID="login-start"
            />
            <ButtonLogin
              label="Criar uma Conta"
              color="transparent"
              outlined
              onPress={() => vm.openSignup()}
              testID="login-signup"
            />
            {/* Without a social login configured, there is no other option to offer. */}
            {Platform.OS !== 'ios' && vm.socialLoginAvailable && (
              <LoginOptions onSocialLogin={() => void vm.loginWithFacebook()} />
            )}
          </View>
        </ScrollView>
      </ImageBackground>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.loginBackdrop },
  background: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 32, paddingTop: 72, paddingBottom: 40 },
  logo: { alignItems: 'center' },
  actions: { gap: 16 },
});
