/*
 * Draws one sign-up question at a time from a fixed table. The view model's `count` picks the row,
 * the row names the form field to bind, and its `input` variant decides which of three input
 * components is rendered. The field object from `formKey` and the current error are handed to that
 * input, and the keyboard's submit key goes back through `pressAction`, the same call the page's
 * button makes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';
import { InputWidgetWithMask } from '../../shared/components/InputWidgetWithMask';
import { InputWidgetWithoutMask } from '../../shared/components/InputWidgetWithoutMask';
import { PasswordInput } from '../../shared/components/PasswordInput';
import { cpfMask, digitsOnly, phoneMask, type TextFormatter } from '../../shared/components/textMasks';
import { palette } from '../../theme';
import type { SignupField, SignupViewModel } from '../../viewmodel/signup/SignupViewModel';

/**
 * A union on `kind`, so a mask and a keyboard type exist only on masked rows; testing `kind` in
 * the render is what lets TypeScript read them.
 */
type StepInput =
  | { readonly kind: 'masked'; readonly mask: TextFormatter; readonly keyboardType: KeyboardTypeOptions }
  | { readonly kind: 'text'; readonly autoCapitalize?: 'words' }
  | { readonly kind: 'password' };

interface SignupStep {
  readonly title: string;
  /**
   * Serves both as the form lookup and as the React key of the input, so neighbouring rows must
   * not share one.
   */
  readonly field: SignupField;
  readonly label: string;
  readonly testID: string;
  readonly input: StepInput;
}

/** The six steps, by `count`: their titles and inputs. */
export const signupSteps: readonly SignupStep[] = [
  {
    title: 'Informe seu cpf',
    field: 'cpf',
    label: 'CPF',
    testID: 'signup-cpf',
    input: { kind: 'masked', mask: cpfMask, keyboardType: 'numeric' },
  },
  { title: 'Informe seu email', field: 'email', label: 'Email', testID: 'signup-email', input: { kind: 'text' } },
  {
    title: 'Informe seu nome completo',
    field: 'name',
    label: 'Nome completo',
    testID: 'signup-name',
    input: { kind: 'text', autoCapitalize: 'words' },
  },
  {
    title: 'Informe seu telefone?',
    field: 'phone',
    label: 'Telefone',
    testID: 'signup-phone',
    input: { kind: 'masked', mask: phoneMask, keyboardType: 'phone-pad' },
  },
  {
    title: 'Informe uma senha',
    field: 'password',
    label: 'Senha',
    testID: 'signup-password',
    input: { kind: 'password' },
  },
  {
    title: 'Confirme sua senha',
    field: 'confirmPassword',
    label: 'Confirmação da senha',
    testID: 'signup-confirm-password',
    input: { kind: 'password' },
  },
];

/** The current step: its title in grey bold text above its input, with the step's error under the input. */
export const SignupStepView = observer(function SignupStepView({ vm }: { vm: SignupViewModel }): ReactElement {
  // `count` must stay between 0 and 5: the `!` only quiets the compiler, and a value past the
  // table would throw at `step.field`.
  const step = signupSteps[vm.count]!;
  const field = vm.formKey.field(step.field);
  const errorText = vm.errorMessage ?? null;
  // Enter presses the step's button (not while it is busy); the last step's label is "done", the others' "next".
  const onSubmit = () => {
    if (!vm.loading) vm.pressAction();
  };
  // Taken from the table's length: with six rows, `count` 5 gives "done" and 0 to 4 give "next",
  // and an added row shifts this by itself.
  const returnKeyType = vm.count === signupSteps.length - 1 ? ('done' as const) : ('next' as const);
  const common = { field, errorText, accessibilityLabel: step.label, testID: step.testID, onSubmit, returnKeyType };
  const { input } = step;
  // The key matters between neighbours of the same kind: `password` and `confirmPassword` both
  // render a PasswordInput in the same place, and without a new key React would carry the first
  // one's internal state into the second.
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {step.title}
      </Text>
      {input.kind === 'masked' && (
        <InputWidgetWithMask
          key={step.field}
          formatter1={digitsOnly}
          formatter2={input.mask}
          keyboardType={input.keyboardType}
          {...common}
        />
      )}
      {input.kind === 'text' && (
        <InputWidgetWithoutMask key={step.field} autoCapitalize={input.autoCapitalize ?? 'none'} {...common} />
      )}
      {input.kind === 'password' && <PasswordInput key={step.field} autoComplete="new-password" {...common} />}
    </>
  );
});

const styles = StyleSheet.create({
  title: { color: palette.greyText, fontSize: 24, fontWeight: 'bold', marginBottom: 12 },
});
