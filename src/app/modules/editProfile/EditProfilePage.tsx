/*
 * Shows the customer's details as a form that follows the view model's load state: a failure with
 * a retry, a loading area, or the fields with their actions. The view model holds the values,
 * errors and saving state, and this page only reads them and passes events back. A field's key
 * ties its input to its value, its error and its test id. Phone input runs through its formatters
 * in order, digits first and then the mask.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useViewModel } from '../../modular/useViewModel';
import type { FormTextFieldProps } from '../../shared/components/FormTextField';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { FailedArea, LoadingArea } from '../../shared/components/LoadStateViews';
import { digitsOnly, phoneMask } from '../../shared/components/textMasks';
import { palette } from '../../theme';
import { type EditField, EditProfileViewModel } from '../../viewmodel/editProfile/EditProfileViewModel';
import { LabelledField, OutlinedAction, SaveAction } from './EditProfileFields';

/** The three fields in order, each with the sign-up's keyboard and mask for it. */
const FIELDS: readonly ({ readonly field: EditField; readonly label: string } & Pick<
  FormTextFieldProps,
  'autoCapitalize' | 'autoComplete' | 'keyboardType' | 'formatters'
>)[] = [
  { field: 'name', label: 'Nome completo', autoCapitalize: 'words', autoComplete: 'name' },
  {
    field: 'phone',
    label: 'Telefone',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    formatters: [digitsOnly, phoneMask],
  },
  { field: 'email', label: 'E-mail', keyboardType: 'email-address', autoComplete: 'email' },
];

/** "Editar perfil": name, phone and e-mail as the backend holds them, "Salvar", and the way to the password. */
export const EditProfilePage = observer(function EditProfilePage(): ReactElement {
  // The observer wrapper redraws the page when the view model values read during rendering change.
  const vm = useViewModel(EditProfileViewModel);
  // Loading starts after the first render. With `vm` as the only dependency, later redraws, such
  // as those caused by typing or saving, do not load the record again.
  useEffect(() => {
    void vm.open();
  }, [vm]);

  // Failure is tested first and anything else short of loaded counts as loading, so the fields are
  // drawn only once a record has arrived.
  const state = vm.current.state;
  let body: ReactElement;
  if (state.kind === 'failed') {
    body = <FailedArea text={state.text} onRetry={() => void vm.retry()} prefix="edit-profile" />;
  } else if (state.kind !== 'loaded') {
    body = <LoadingArea label="Carregando seus dados" prefix="edit-profile" />;
  } else {
    // Shared by the button and the fields, so both ways of submitting go through the same
    // validation. The scroll view lets a tap reach the button while the keyboard is open, where
    // otherwise the first tap would only close it.
    const save = () => void vm.save();
    body = (
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, ...input }) => (
          <LabelledField
            key={field}
            {...input}
            field={vm.formKey.field(field)}
            errorText={vm.errors[field]}
            // Enter in any field saves, as the last step of a form does.
            onSubmit={save}
            testID={`edit-profile-${field}`}
          />
        ))}
        <SaveAction
          state={vm.state}
          error={vm.error}
          saving={vm.saving}
          icon="account-outline"
          what="a alteração dos seus dados"
          supportEmail={vm.supportEmail}
          onSave={save}
          onWrite={() => void vm.writeToSupport()}
          prefix="edit-profile"
        />
        <View style={styles.separated}>
          <OutlinedAction
            label="Alterar senha"
            onPress={() => vm.openChangePassword()}
            testID="edit-profile-password"
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="edit-profile-page">
      <HeaderKelvora title="Editar perfil" />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { paddingHorizontal: 24, paddingVertical: 20, gap: 20 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline, paddingTop: 20 },
});
