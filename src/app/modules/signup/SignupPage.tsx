import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigator } from '../../modular/navigation';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { CustomizableAlert } from '../../shared/components/CustomizableAlert';
import { Form } from '../../shared/components/Form';
import { palette } from '../../theme';
import { ACKNOWLEDGE, REGISTERED, SignupViewModel, type SignupContext } from '../../viewmodel/signup/SignupViewModel';
import { ConfirmPasswordSignUp } from './ConfirmPasswordSignUp';
import { CpfSignUp } from './CpfSignUp';
import { MailSignUp } from './MailSignUp';
import { NameSignUp } from './NameSignUp';
import { PasswordSignUp } from './PasswordSignUp';
import { PhoneSignUp } from './PhoneSignUp';
import { useSystemBack } from './useSystemBack';

type Step = ComponentType<{ vm: SignupViewModel; errorText: string | null }>;

/** The step components, by `count`. */
const STEPS: readonly Step[] = [CpfSignUp, MailSignUp, NameSignUp, PhoneSignUp, PasswordSignUp, ConfirmPasswordSignUp];

const context: SignupContext = {
  // "OK" opens the login screen alone: pushing it over the finished sign-up would leave that form (and its
  // view model) underneath, and a second "Criar uma Conta" would reopen it at its last step.
  registered: () =>
    CustomizableAlert.showMyCustomAlert(REGISTERED, '', ACKNOWLEDGE, () => navigator.openClearingAll('/login')),
};

const toLogin = () => navigator.replace('/login');

/** Sign-up in six steps on one screen, checked one at a time by the bar at the bottom. */
export const SignupPage = observer(function SignupPage(): ReactElement {
  const vm = useViewModel(SignupViewModel);
  const { top } = useSafeAreaInsets();

  useSystemBack(() => {
    if (vm.count === 0) toLogin();
    else vm.backWidget();
  });

  const press = () => {
    Keyboard.dismiss();
    if (vm.errorMessage !== undefined) {
      vm.closeErrorBox();
      return;
    }
    void vm.validateInputs(vm.count, context);
  };

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="signup-page"
    >
      <View style={[styles.band, { height: top + 32 }]} testID="signup-band">
        <View style={styles.shade} />
      </View>
      <IconButton
        icon="close"
        iconColor={palette.greyText}
        size={28}
        accessibilityLabel="Fechar"
        testID="signup-close"
        onPress={toLogin}
        style={styles.close}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={vm.formKey}>
          {/* The steps already passed stay mounted, out of sight, so a step back finds its text as typed. */}
          {STEPS.slice(0, vm.count + 1).map((StepView, step) => (
            <View key={step} style={step === vm.count ? undefined : styles.hidden} testID={`signup-step-${step}`}>
              <StepView vm={vm} errorText={step === vm.count ? (vm.errorMessage ?? null) : null} />
            </View>
          ))}
        </Form>
      </ScrollView>
      {vm.loading ? (
        <View style={styles.busy} accessibilityRole="progressbar" accessibilityLabel="Aguarde" testID="signup-progress">
          <View style={styles.divider} />
          <View style={styles.busyBox}>
            <ActivityIndicator color={palette.accent} />
          </View>
        </View>
      ) : (
        <ContinueButton label={vm.btnTxt} onPress={press} testID="signup-continue" />
      )}
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  band: { backgroundColor: palette.accent },
  // The teal of the band, darkened by a translucent black layer.
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  close: { alignSelf: 'flex-start', marginLeft: 8, marginTop: 4 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  hidden: { display: 'none' },
  busy: { width: '100%', height: 60, backgroundColor: palette.white },
  divider: { height: 2, backgroundColor: palette.hairline },
  busyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
