/*
 * Draws the card entry screen from a single view model. The four form fields are looked up during
 * render and go two ways: as text to the preview and as field objects to the form. The component
 * is a mobx observer, so a change to an observed field redraws both together. Focus on the CVV
 * input travels through the view model and returns as the preview's back view. The form's submit
 * and the save area call the same function.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { palette } from '../../theme';
import { NewCreditCardViewModel } from '../../viewmodel/newCreditCard/NewCreditCardViewModel';
import { CreditCardForm, type CardFormMessages } from './CreditCardForm';
import { CreditCardPreview } from './CreditCardPreview';
import type { RouteProps } from '../../routes/AppRoutes';

/**
 * Kept outside the component, so the form receives the same object on every render.
 */
const FORM_MESSAGES: CardFormMessages = {
  numberValidationMessage: 'Please input a valid number',
  dateValidationMessage: 'Please input a valid date',
  cvvValidationMessage: 'Please input a valid CVV',
};

/**
 * The new credit card: the preview mirroring what is typed, the card form, and "Salvar", which checks the fields
 * and registers the card; the screen closes once the card is saved, and the card list below reloads.
 */
export const NewCreditCardPage = observer(function NewCreditCardPage(
  _props: RouteProps<'/home/card/newCreditCard' | '/profile/card/newCreditCard' | '/profile/newCreditCard'>,
): ReactElement {
  const vm = useViewModel(NewCreditCardViewModel);
  const form = vm.formKey;
  // The preview's `text` is read from these inside the observer's render, which is what mobx
  // tracks; read in a callback instead, typing would not redraw the picture.
  const fields = {
    number: form.field('number'),
    expiry: form.field('expiry'),
    cvv: form.field('cvv'),
    holder: form.field('holder'),
  };

  const save = () => {
    // The save area lies outside the scroll view, so a tap on it would not close the keyboard by
    // itself.
    Keyboard.dismiss();
    // Nothing here waits for the promise; the page follows progress through `isLoading`, which
    // swaps the label for the spinner.
    void vm.save();
  };

  // Only iOS gets the padding behaviour; with `undefined` the wrapper lays out as a plain view.
  // The preview and the save area sit outside the scroll view, so they stay in place while the
  // fields scroll.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="new-credit-card"
    >
      <HeaderKelvora title="Novo Cartão" />
      <View style={styles.column}>
        <View style={styles.previewArea}>
          <CreditCardPreview
            cardNumber={fields.number.text}
            expiryDate={fields.expiry.text}
            cardHolderName={fields.holder.text}
            cvvCode={fields.cvv.text}
            showBackView={vm.isCvvFocused}
          />
        </View>
        <ScrollView style={styles.formArea} keyboardShouldPersistTaps="handled">
          <CreditCardForm
            fields={fields}
            onCvvFocus={(focused) => vm.setCvvFocused(focused)}
            messages={FORM_MESSAGES}
            isFieldValid={(field, text) => vm.isFieldValid(field, text)}
            onSubmit={save}
          />
        </ScrollView>
        {/* The whole area takes the tap, while saving too; the view model lets one save run at a time. */}
        <Pressable
          style={styles.saveArea}
          onPress={save}
          accessibilityRole="button"
          accessibilityLabel="Salvar"
          accessibilityState={{ busy: vm.isLoading }}
          aria-busy={vm.isLoading}
          testID="card-save"
        >
          {vm.isLoading ? (
            <ActivityIndicator color={palette.accentText} accessibilityLabel="Salvando o cartão" testID="card-saving" />
          ) : (
            <ContinueButton label="Salvar" testID="card-save-label" />
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
});

/**
 * `formArea` takes the height the preview and the save area leave, and the minimum height keeps
 * the save area from shrinking when the spinner replaces the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { flex: 1 },
  previewArea: { paddingHorizontal: 16 },
  formArea: { flex: 1 },
  saveArea: { minHeight: 60, justifyContent: 'center', alignItems: 'stretch' },
});
