import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { FormTextField, type FormTextFieldProps } from '../../shared/components/FormTextField';
import { palette } from '../../theme';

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

/** The backend's refusal, said above the button in its own words. */
export function RefusalText({ text, testID }: { text: string | undefined; testID: string }): ReactElement | null {
  if (text === undefined) return null;
  return (
    <Text style={styles.refusal} accessibilityRole="alert" testID={testID}>
      {text}
    </Text>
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
  refusal: { fontSize: 16, color: palette.dangerText },
  outlined: { borderRadius: 24, borderColor: palette.accentText },
  outlinedContent: { minHeight: 48 },
  // Narrower margins than the library's, for the same reason.
  outlinedLabel: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 12 },
});
