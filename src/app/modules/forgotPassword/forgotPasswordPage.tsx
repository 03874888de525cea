import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { BackHandler, Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigator } from '../../modular/navigation';
import { useViewModel } from '../../modular/useViewModel';
import { CustomizableAlert } from '../../shared/components/CustomizableAlert';
import { Form } from '../../shared/components/Form';
import { palette } from '../../theme';
import { ForgotPasswordViewModel, type RecoveryContext } from '../../viewmodel/forgotPassword/ForgotPasswordViewModel';
import { CodePassword } from './CodePassword';
import { ConfirmePassword } from './ConfirmePassword';
import { NewPassword } from './NewPassword';
import { RecoveryActionArea } from './RecoveryActionArea';

const LOGIN_ROUTE = '/login';

/**
 * Password recovery (`/login/forgot`): the code, the new password and its confirmation, one at a time. The
 * back key goes one step back, and from the first step to the login route.
 */
export const forgotPasswordPage = observer(function ForgotPasswordPage(): ReactElement {
  const vm = useViewModel(ForgotPasswordViewModel);
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  // Set when this screen itself leaves, so that the back rule below does not hold that navigation up.
  const leaving = useRef(false);

  const context = useMemo<RecoveryContext>(
    () => ({
      showAlert: (title, description, buttonText, onPressed) => {
        CustomizableAlert.showMyCustomAlert(title, description, buttonText, onPressed);
      },
      closeAlert: () => CustomizableAlert.close(),
      replace: (path) => {
        leaving.current = true;
        navigator.replace(path);
      },
    }),
    [],
  );

  // The Android back key: this screen usually stands alone on the stack, so without this it would leave the app.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (vm.screen === 0) context.replace(LOGIN_ROUTE);
      else void vm.backWidget();
      return true;
    });
    return () => subscription.remove();
  }, [vm, context]);

  // The browser's back button (and the back gesture): past the first step it goes one step back and stays.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || vm.screen === 0) return;
        event.preventDefault();
        void vm.backWidget();
      }),
    [navigation, vm],
  );

  const onAction = () => {
    Keyboard.dismiss();
    if (vm.errorMessage === undefined) void vm.validateInputs(vm.screen, context);
    else vm.closeErrorBox();
  };

  const errorText = vm.errorMessage;
  return (
    <View style={styles.page} testID="forgot-page">
      <View style={[styles.band, { paddingTop: top }]}>
        <View style={styles.bandShade} />
      </View>
      <IconButton
        icon="close"
        size={28}
        iconColor={palette.greyText}
        accessibilityLabel="Fechar"
        testID="forgot-close"
        onPress={() => context.replace(LOGIN_ROUTE)}
        style={styles.close}
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Form formKey={vm.formKey}>
            {vm.screen === 0 && <CodePassword onSaved={(text) => vm.setCode(text)} errorText={errorText} />}
            {vm.screen === 1 && <NewPassword onSaved={(text) => vm.setPassword(text)} errorText={errorText} />}
            {vm.screen === 2 && (
              <ConfirmePassword onSaved={(text) => vm.setPasswordconfimation(text)} errorText={errorText} />
            )}
          </Form>
        </ScrollView>
        <RecoveryActionArea label={vm.btnTxt} loading={vm.isLoading} onPress={onAction} />
      </KeyboardAvoidingView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  band: { backgroundColor: palette.accent, minHeight: 48 },
  bandShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  close: { alignSelf: 'flex-start', marginLeft: 8, marginTop: 8 },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
});
