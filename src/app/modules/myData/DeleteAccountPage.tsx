/*
 * Draws the last step before an account is deleted: two bullet lists, then either a password field
 * with its button or a box that points to support. The view model holds the state, and the page
 * reads it as an observer, so a change of state, error or loading redraws it. Two calls go back,
 * confirm and writeToSupport. In the 'unavailable' state the password section is not mounted, so
 * confirm cannot be reached from here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewModel } from '../../modular/useViewModel';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { PasswordInput } from '../../shared/components/PasswordInput';
import { palette } from '../../theme';
import { DeleteAccountViewModel } from '../../viewmodel/myData/DeleteAccountViewModel';
import { OptionUnavailable } from './OptionUnavailable';
import { RetryableAction } from './RetryableAction';

/**
 * Each sentence is also the React key of its row in Bullets, so a list must not hold the same text
 * twice.
 */
const ERASED = [
  'Seu nome, e-mail, CPF, telefone e foto.',
  'Seus endereços, cartões e cupons, e o seu código de indicação.',
  'As observações dos seus pedidos e o nome e o texto das suas avaliações.',
];
/**
 * Orders and reviews are split between the two lists: an order's notes and a review's name and
 * text are in ERASED, while the order's date and value and the score given stay here. A change to
 * one list usually needs a look at the other.
 */
const KEPT = [
  'Os serviços já pagos e os que você cancelou, sem nenhum dado pessoal: só a data, o período, a cidade, o valor e a bandeira e o final do cartão, como a lei exige para registros fiscais.',
  'As notas que você deu às profissionais, sem o seu nome.',
];

/**
 * Takes its texts as props and reads no view model, so it needs no observer.
 */
function Bullets({ items, testID }: { items: readonly string[]; testID: string }): ReactElement {
  // The dot is hidden from screen readers, which then speak just the sentence. The sentence takes
  // the rest of the row's width, so a long one wraps beside the dot.
  return (
    <View style={styles.bullets} testID={testID}>
      {items.map((item) => (
        <View key={item} style={styles.bulletRow}>
          <Text style={styles.text} aria-hidden>
            {'\u2022'}
          </Text>
          <Text style={[styles.text, styles.bulletText]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** The confirmation of the account's deletion: what goes, what stays, and the password once more. */
export const DeleteAccountPage = observer(function DeleteAccountPage(): ReactElement {
  // The page drops what confirm and writeToSupport return; a failed try shows through vm.state and
  // vm.error, a password problem through vm.passwordError. RetryableAction takes any string, even
  // an empty one, as a failure, hence undefined outside 'failed'. With taps "handled", the button
  // answers the first press while the keyboard is open, instead of that press just closing it.
  const vm = useViewModel(DeleteAccountViewModel);
  return (
    <View style={styles.page} testID="delete-account-page">
      <HeaderKelvora title="Excluir minha conta" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>
          Seus serviços agendados serão cancelados e você sairá da conta em todos os aparelhos. Esta ação não pode
          ser desfeita.
        </Text>
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            O que é apagado
          </Text>
          <Bullets items={ERASED} testID="delete-account-erased" />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            O que fica guardado
          </Text>
          <Bullets items={KEPT} testID="delete-account-kept" />
        </View>

        {vm.state === 'unavailable' ? (
          <OptionUnavailable
            what="a exclusão da sua conta"
            supportEmail={vm.supportEmail}
            onWrite={() => void vm.writeToSupport()}
            testID="delete-account-unavailable"
          />
        ) : (
          <View style={styles.section}>
            <Text style={styles.label}>
              Digite sua senha para confirmar
            </Text>
            <PasswordInput
              field={vm.formKey.field('password')}
              errorText={vm.passwordError}
              accessibilityLabel="Senha"
              testID="delete-account-password"
              autoFocus={false}
            />
            <RetryableAction
              label="Excluir minha conta"
              icon="account-remove-outline"
              color={palette.dangerText}
              failure={vm.state === 'failed' ? vm.error : undefined}
              loading={vm.loading}
              onPress={() => void vm.confirm()}
              style={styles.action}
              testID="delete-account-confirm"
              errorTestID="delete-account-error"
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * Gaps and margins add up: the button sits 18 below what precedes it, 10 from the section's gap
 * and 8 from the action's margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { paddingHorizontal: 24, paddingVertical: 20, gap: 22 },
  section: { gap: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', color: palette.bodyText },
  text: { fontSize: 16, color: palette.bodyText, lineHeight: 23 },
  bullets: { gap: 6 },
  bulletRow: { flexDirection: 'row', gap: 8 },
  bulletText: { flex: 1 },
  label: { fontSize: 16, fontWeight: '600', color: palette.inputText },
  action: { marginTop: 8 },
});
