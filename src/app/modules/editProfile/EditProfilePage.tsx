import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useViewModel } from '../../modular/useViewModel';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { FailedArea, LoadingArea } from '../../shared/components/LoadStateViews';
import { digitsOnly, phoneMask } from '../../shared/components/textMasks';
import { palette } from '../../theme';
import { EditProfileViewModel } from '../../viewmodel/editProfile/EditProfileViewModel';
import { OptionUnavailable } from '../myData/OptionUnavailable';
import { RetryableAction } from '../myData/RetryableAction';
import { LabelledField, OutlinedAction, RefusalText } from './EditProfileFields';

const PHONE_FORMATTERS = [digitsOnly, phoneMask] as const;

/** "Editar perfil": name, phone and e-mail as the backend holds them, "Salvar", and the way to the password. */
export const EditProfilePage = observer(function EditProfilePage(): ReactElement {
  const vm = useViewModel(EditProfileViewModel);
  useEffect(() => {
    void vm.open();
  }, [vm]);

  const state = vm.current.state;
  let body: ReactElement;
  if (state.kind === 'failed') {
    body = <FailedArea text={state.text} onRetry={() => void vm.retry()} prefix="edit-profile" />;
  } else if (state.kind !== 'loaded') {
    body = <LoadingArea label="Carregando seus dados" prefix="edit-profile" />;
  } else {
    const save = () => void vm.save();
    body = (
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <LabelledField
          label="Nome completo"
          field={vm.formKey.field('name')}
          errorText={vm.errors.name}
          autoCapitalize="words"
          autoComplete="name"
          onSubmit={save}
          testID="edit-profile-name"
        />
        <LabelledField
          label="Telefone"
          field={vm.formKey.field('phone')}
          errorText={vm.errors.phone}
          keyboardType="phone-pad"
          autoComplete="tel"
          formatters={PHONE_FORMATTERS}
          onSubmit={save}
          testID="edit-profile-phone"
        />
        <LabelledField
          label="E-mail"
          field={vm.formKey.field('email')}
          errorText={vm.errors.email}
          keyboardType="email-address"
          autoComplete="email"
          onSubmit={save}
          testID="edit-profile-email"
        />
        {vm.state === 'unavailable' ? (
          <OptionUnavailable
            what="a alteração dos seus dados"
            supportEmail={vm.supportEmail}
            onWrite={() => void vm.writeToSupport()}
            testID="edit-profile-unavailable"
          />
        ) : (
          <View style={styles.actions}>
            <RefusalText text={vm.state === 'refused' ? vm.error : undefined} testID="edit-profile-refusal" />
            <RetryableAction
              label="Salvar"
              icon="account-outline"
              color={palette.accentText}
              failure={vm.state === 'failed' ? vm.error : undefined}
              loading={vm.saving}
              onPress={save}
              testID="edit-profile-save"
              errorTestID="edit-profile-error"
            />
          </View>
        )}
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
  actions: { gap: 10, marginTop: 4 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline, paddingTop: 20 },
});
