import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { BackHandler, Dimensions, ImageBackground, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { navigator } from '../../modular/navigation';
import { useInject, useViewModel } from '../../modular/useViewModel';
import { CustomizableAlert } from '../../shared/components/CustomizableAlert';
import { LogoKelvora } from '../../shared/components/LogoKelvora';
import { showNotice } from '../../shared/components/NoticeStore';
import { palette } from '../../theme';
import { ConnectViewModel } from '../../viewmodel/connect/ConnectViewModel';
import { LoginViewModel, SOCIAL_LOGIN_UNAVAILABLE } from '../../viewmodel/login/LoginViewModel';
import { ButtonLogin } from './ButtonLogin';
import { LoginOptions } from './LoginOptions';
import { LoginPassword } from './LoginPassword';
import { LoginUser } from './LoginUser';

const BACKGROUND = require('../../../../assets/images/background2.png');

/** The app's first screen: device registration and session check behind it, the login panels in front. */
export const LoginPage = observer(function LoginPage(): ReactElement {
  const connect = useInject(ConnectViewModel);
  const vm = useViewModel(LoginViewModel);

  // The three start-up tasks, started together without waiting for one another.
  useEffect(() => {
    void connect.sendPushToken();
    const timer = setTimeout(() => {
      const { width, height } = Dimensions.get('window');
      void connect.deviceInfo(width, height);
    }, 1);
    let live = true;
    void connect.logged().then((logged) => {
      if (live && logged) navigator.replace('/home');
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [connect]);

  // The system back action closes an open panel before it leaves the app.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (vm.screen === 0) return false;
      vm.exitScreen();
      return true;
    });
    return () => subscription.remove();
  }, [vm]);

  const forgot = async () => {
    const result = await vm.resetPassword();
    if (result.sent) {
      CustomizableAlert.showMyCustomAlert('', 'Um codigo de recuperação de senha foi enviado ao seu email!', 'ok', () => {
        vm.exitScreen();
        CustomizableAlert.close();
        navigator.replace('/login/forgot');
      });
    } else if (result.text) {
      showNotice(result.text);
    }
  };

  const socialLogin = () => {
    if (!vm.socialLoginAvailable) {
      showNotice(SOCIAL_LOGIN_UNAVAILABLE);
      return;
    }
    void vm.loginWithFacebook(navigator).then((text) => {
      if (text) showNotice(text);
    });
  };

  return (
    <View style={styles.page} testID="login-page">
      <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.background}>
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
              onPress={() => navigator.replace('/login/signup')}
              testID="login-signup"
            />
            {Platform.OS !== 'ios' && <LoginOptions onSocialLogin={socialLogin} />}
          </View>
        </ScrollView>
      </ImageBackground>
      {vm.screen === 1 && <LoginUser vm={vm} />}
      {vm.screen === 2 && (
        <LoginPassword vm={vm} onLogin={() => void vm.validatePassword(navigator)} onForgot={() => void forgot()} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B4A40' },
  background: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 32, paddingTop: 72, paddingBottom: 40 },
  logo: { alignItems: 'center' },
  actions: { gap: 16 },
});
