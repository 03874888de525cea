/*
 * Draws the password form from a table of three fields, each bound by its name to the view model's
 * form and error text. The page holds no values itself: typed text, errors and the saving state
 * live in the view model, and the observer redraws when they change. Enter in a field, the save
 * button and its retry all run the same `confirm`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewModel } from '../../modular/useViewModel';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { PasswordInput } from '../../shared/components/PasswordInput';
import { palette } from '../../theme';
import { ChangePasswordViewModel, type PasswordField } from '../../viewmodel/editProfile/ChangePasswordViewModel';
import { SaveAction } from './EditProfileFields';

/**
 * The order here is the order on screen. `field` picks the form field and its error and is also
 * the React key, so it must not repeat.
 */
const FIELDS: readonly {
  readonly field: PasswordField;
  readonly label: string;
  /**
   * Tells password managers whether to fill in the saved password or offer a new one.
   */
  readonly autoComplete: 'current-password' | 'new-password';
  readonly testID: string;
}[] = [
  {
    field: 'currentPassword',
    label: 'Senha atual',
    autoComplete: 'current-password',
    testID: 'change-password-current',
  },
  { field: 'newPassword', label: 'Nova senha', autoComplete: 'new-password', testID: 'change-password-new' },
  {
    field: 'confirmPassword',
    label: 'Confirme a nova senha',
    autoComplete: 'new-password',
    testID: 'change-password-confirm',
  },
];

/** "Alterar senha": the current password, then the new one twice; Enter in any of them confirms. */
export const ChangePasswordPage = observer(function ChangePasswordPage(): ReactElement {
  const vm = useViewModel(ChangePasswordViewModel);
  // The promise is dropped because the outcome comes back through `vm.state`, `vm.error` and
  // `vm.errors`.
  const confirm = () => void vm.confirm();
  // With "handled", a tap on the save button while the keyboard is open presses it instead of
  // merely closing the keyboard. The visible labels are hidden from screen readers because each
  // input already carries the same text.
  return (
    <View style={styles.page} testID="change-password-page">
      <HeaderKelvora title="Alterar senha" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, label, autoComplete, testID }) => (
          <View key={field} style={styles.field}>
            <Text style={styles.label} aria-hidden>
              {label}
            </Text>
            <PasswordInput
              field={vm.formKey.field(field)}
              errorText={vm.errors[field]}
              accessibilityLabel={label}
              autoComplete={autoComplete}
              autoFocus={false}
              onSubmit={confirm}
              testID={testID}
            />
          </View>
        ))}
        <SaveAction
          state={vm.state}
          error={vm.error}
          saving={vm.saving}
          icon="shield-account-outline"
          what="a alteração da sua senha"
          supportEmail={vm.supportEmail}
          onSave={confirm}
          onWrite={() => void vm.writeToSupport()}
          prefix="change-password"
        />
      </ScrollView>
    </View>
  );
});

/**
 * The gap of 6 inside a field against 20 between fields keeps each label visibly with its own
 * input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { paddingHorizontal: 24, paddingVertical: 20, gap: 20 },
  field: { gap: 6 },
  label: { fontSize: 16, fontWeight: '600', color: palette.inputText },
});
