/*
 * Draws the step that completes a found address and saves it. The address arrives as route data
 * and is only shown, while the typed texts and the saving flag live in AddressComplementViewModel;
 * the screen itself keeps just the references needed to move the focus. Enter leads from number to
 * complement to reference, and on the last field it runs the same save as the button. That save
 * hands the found address to the view model, which already holds the typed part.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement, type RefObject } from 'react';
// React Native's spinner: Paper's asks the browser for a native animation driver it does not have.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RouteProps } from '../../routes/AppRoutes';
import { useViewModel } from '../../modular/useViewModel';
import type { FormField } from '../../services/FormKey';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { palette } from '../../theme';
import { addressSummary } from '../../viewmodel/map/addressRules';
import { AddressComplementViewModel } from '../../viewmodel/map/AddressComplementViewModel';

interface ComplementInputProps {
  readonly field: FormField;
  /**
   * Shown as the placeholder while the field is empty; it never becomes the field's value.
   */
  readonly hint: string;
  readonly label: string;
  readonly testID: string;
  /**
   * Needed only by a field that another one moves the focus to, so the number field goes without
   * it.
   */
  readonly inputRef?: RefObject<TextInput | null>;
  /** Enter: the next field, or saving on the last one. */
  readonly onSubmit: () => void;
  readonly last?: boolean;
}

/** A plain one-line field on its grey box: ordinary keyboard, autocorrect on. */
const ComplementInput = observer(function ComplementInput({
  field,
  hint,
  label,
  testID,
  inputRef,
  onSubmit,
  last = false,
}: ComplementInputProps) {
  // With 'submit' Enter fires onSubmitEditing without taking the focus away, so the keyboard stays
  // up while the next field takes over. The last field uses 'blurAndSubmit', which also closes it.
  return (
    <View style={styles.box}>
      <TextInput
        ref={inputRef}
        returnKeyType={last ? 'done' : 'next'}
        submitBehavior={last ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onSubmit}
        value={field.text}
        onChangeText={(text) => field.change(text)}
        placeholder={hint}
        placeholderTextColor={palette.greyText}
        autoCorrect
        accessibilityLabel={label}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
});

/** The found address to confirm, the number to correct and the complement and reference to give, then saving. */
export const AddressComplement = observer(function AddressComplement({
  data,
}: RouteProps<'/maps/complement'>): ReactElement {
  const vm = useViewModel(AddressComplementViewModel);
  const { bottom } = useSafeAreaInsets();
  const form = vm.complementForm;
  // Read once per drawing, so the guard in `save` and the look of the button agree.
  const saving = vm.saving;
  const complement = useRef<TextInput>(null);
  const reference = useRef<TextInput>(null);
  const save = () => {
    // Disabling the button does not stop Enter on the reference field, which calls this directly;
    // the check keeps a running save from being started twice. The promise is not awaited, as
    // progress comes back through vm.saving.
    if (!saving) void vm.saveAddress(data);
  };

  // The number found with the address is offered as a hint only, and a missing one gives an empty
  // placeholder. The footer stays outside the scroll view, so the button remains in view, and adds
  // the device's bottom inset to its own 16: an inset of 34 gives 50. The button's label stays the
  // same while the spinner replaces its text, so screen readers and tests still find it by name.
  return (
    <View style={styles.page} testID="address-complement">
      <HeaderKelvora title="Confira seu endereço" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <Text style={styles.summary} testID="complement-summary">
            {addressSummary(data.street, data.neighborhood, data.city)}
          </Text>
        </View>
        <ComplementInput
          field={form.field('num')}
          hint={data.num ?? ''}
          label="Número"
          testID="complement-num"
          onSubmit={() => complement.current?.focus()}
        />
        <ComplementInput
          field={form.field('complement')}
          hint="Complemento"
          label="Complemento"
          testID="complement-complement"
          inputRef={complement}
          onSubmit={() => reference.current?.focus()}
        />
        <ComplementInput
          field={form.field('reference')}
          hint="Referência"
          label="Referência"
          testID="complement-reference"
          inputRef={reference}
          onSubmit={save}
          last
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + bottom }]}>
        <Pressable
          onPress={save}
          disabled={saving}
          style={({ pressed }) => [styles.save, pressed && styles.savePressed]}
          accessibilityRole="button"
          accessibilityLabel="Salvar Endereço"
          accessibilityState={{ disabled: saving, busy: saving }}
          aria-busy={saving}
          aria-disabled={saving}
          testID="complement-save"
        >
          {saving ? (
            <ActivityIndicator
              color={palette.white}
              accessibilityLabel="Salvando o endereço"
              testID="complement-saving"
            />
          ) : (
            <Text style={styles.saveText}>Salvar Endereço</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The save button's minHeight keeps it from shrinking when the spinner takes the place of the
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { flexGrow: 1, padding: 16, gap: 14 },
  box: { borderRadius: 8, backgroundColor: palette.lightBox, paddingHorizontal: 14 },
  summary: { fontSize: 17, color: palette.bodyText, paddingVertical: 16 },
  input: { fontSize: 17, color: palette.bodyText, paddingVertical: 14, borderWidth: 0 },
  footer: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: palette.white },
  save: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    // The darker accent: white reads on it at 4.8:1.
    backgroundColor: palette.accentText,
  },
  savePressed: { opacity: 0.85 },
  saveText: { fontSize: 18, fontWeight: 'bold', color: palette.white },
});
