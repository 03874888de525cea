import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { FormTextField, type FormTextFieldProps } from '../../shared/components/FormTextField';
import { palette } from '../../theme';
import { OptionUnavailable } from '../myData/OptionUnavailable';
import { RetryableAction } from '../myData/RetryableAction';

/** One field of the form with its label above it; the label also names the field for screen readers. */
export function LabelledField({
  label,
  ...field
}: Omit<FormTextFieldProps, 'accessibilityLabel' | 'errorSize'> & { label: string }): ReactElement {
  return (
    <View style={styles.field}>
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      <FormTextField accessibilityLabel={label} errorSize={16} autoFocus={false} {...field} />
    </View>
  );
}

/**
 * The form's "Salvar": the backend's refusal above it in its own words, a failure's text with "Tentar novamente",
 * or, where the backend does not offer the change yet, the notice that says so in its place. `prefix` names the
 * test ids (`<prefix>-save`, `<prefix>-refusal`, `<prefix>-error`, `<prefix>-unavailable`).
 */
export function SaveAction({
  state,
  error,
  saving,
  icon,
  what,
  supportEmail,
  onSave,
  onWrite,
  prefix,
}: {
  state: 'idle' | 'saving' | 'refused' | 'unavailable' | 'failed';
  error: string | undefined;
  saving: boolean;
  icon: string;
  /** What to ask support for while the backend lacks the change. */
  what: string;
  supportEmail: string;
  onSave: () => void;
  onWrite: () => void;
  prefix: string;
}): ReactElement {
  if (state === 'unavailable') {
    return (
      <OptionUnavailable what={what} supportEmail={supportEmail} onWrite={onWrite} testID={`${prefix}-unavailable`} />
    );
  }
  return (
    <View style={styles.actions}>
      {state === 'refused' && error !== undefined && (
        <Text style={styles.refusal} accessibilityRole="alert" testID={`${prefix}-refusal`}>
          {error}
        </Text>
      )}
      <RetryableAction
        label="Salvar"
        icon={icon}
        color={palette.accentText}
        failure={state === 'failed' ? error : undefined}
        loading={saving}
        onPress={onSave}
        testID={`${prefix}-save`}
        errorTestID={`${prefix}-error`}
      />
    </View>
  );
}

/** A secondary action of the form, outlined; no icon, so its label stays whole at twice the text size. */
export function OutlinedAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Button
      mode="outlined"
      textColor={palette.accentText}
      style={styles.outlined}
      contentStyle={styles.outlinedContent}
      labelStyle={styles.outlinedLabel}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 16, fontWeight: '600', color: palette.inputText },
  actions: { gap: 10, marginTop: 4 },
  refusal: { fontSize: 16, color: palette.dangerText },
  outlined: { borderRadius: 24, borderColor: palette.accentText },
  outlinedContent: { minHeight: 48 },
  // Narrower margins than the library's, for the same reason.
  outlinedLabel: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 12 },
});
