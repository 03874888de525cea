/*
 * Draws two independent sections: the download of the customer's data with its outcome, and the
 * way to the account's deletion. The view model's state decides what the first one shows, and as
 * an observer the page redraws when that state changes. The second only navigates: its button
 * calls openDeleteAccount, and nothing is deleted from this page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useViewModel } from '../../modular/useViewModel';
import type { RouteProps } from '../../routes/AppRoutes';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { palette } from '../../theme';
import { MyDataViewModel } from '../../viewmodel/myData/MyDataViewModel';
import { OptionUnavailable } from './OptionUnavailable';
import { RetryableAction } from './RetryableAction';

/** "Meus dados": download everything kept about the customer, or go on to delete the account. */
export const MyDataPage = observer(function MyDataPage(_props: RouteProps<'/profile/myData'>): ReactElement {
  // The promise of a download is not awaited here; its outcome comes back through vm.state, with
  // vm.error read in 'failed' and vm.fileName in 'done'.
  const vm = useViewModel(MyDataViewModel);
  // The state selects the first section's parts. 'unavailable' shows the support box without the
  // download button; 'done' shows the file's name and keeps the button, so the file can be fetched
  // again; 'failed' puts the error above a button that now offers a retry; any other state shows
  // the plain button. The 'done' text is a live region, so a screen reader speaks it when it
  // appears. The account section stands outside these conditions and stays usable whatever became
  // of the download.
  return (
    <View style={styles.page} testID="my-data-page">
      <HeaderKelvora title="Meus dados" />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            Seus dados
          </Text>
          <Text style={styles.text}>
            Receba em um arquivo (JSON) tudo o que guardamos sobre você: sua conta, endereços, cartões (só a bandeira e
            os últimos dígitos), serviços, avaliações e cupons.
          </Text>
          {vm.state === 'unavailable' && (
            <OptionUnavailable
              what="seus dados"
              supportEmail={vm.supportEmail}
              onWrite={() => void vm.writeToSupport()}
              testID="my-data-unavailable"
            />
          )}
          {vm.state === 'done' && (
            <Text style={styles.done} accessibilityLiveRegion="polite" testID="my-data-done">
              Pronto! Seus dados estão no arquivo {vm.fileName}.
            </Text>
          )}
          {vm.state !== 'unavailable' && (
            <RetryableAction
              label="Baixar meus dados"
              icon="download"
              color={palette.accentText}
              failure={vm.state === 'failed' ? vm.error : undefined}
              loading={vm.loading}
              onPress={() => void vm.downloadMyData()}
              style={styles.action}
              testID="my-data-download"
              errorTestID="my-data-error"
            />
          )}
        </View>

        <View style={[styles.section, styles.separated]}>
          <Text style={styles.heading} accessibilityRole="header">
            Sua conta
          </Text>
          <Text style={styles.text}>
            Você pode excluir sua conta e seus dados pessoais. Antes de confirmar, mostramos o que é apagado e o que
            fica guardado.
          </Text>
          <Button
            mode="outlined"
            icon="account-remove-outline"
            textColor={palette.dangerText}
            style={[styles.button, styles.deleteButton]}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => vm.openDeleteAccount()}
            accessibilityLabel="Excluir minha conta"
            testID="my-data-delete"
          >
            Excluir minha conta
          </Button>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The line between the sections has 28 above it, from the column's gap, and 24 below it, from its
 * own padding. The delete button's border colour is set here, but its text and icon take theirs
 * from the textColor prop, so a new colour has to be changed in both places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { paddingHorizontal: 24, paddingVertical: 20, gap: 28 },
  section: { gap: 12 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline, paddingTop: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: palette.bodyText },
  text: { fontSize: 16, color: palette.bodyText, lineHeight: 23 },
  done: { fontSize: 16, color: palette.accentText, fontWeight: '600' },
  action: { marginTop: 4 },
  button: { borderRadius: 24, marginTop: 4 },
  deleteButton: { borderColor: palette.dangerText },
  buttonContent: { minHeight: 48 },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});
