import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { palette } from '../../theme';

/**
 * The one action of a "Meus dados" screen: after a failure its text above the button, which then reads
 * "Tentar novamente"; while the request is on its way the button spins and cannot be pressed again.
 */
export function RetryableAction({
  label,
  icon,
  color,
  failure,
  loading,
  onPress,
  style,
  testID,
  errorTestID,
}: {
  label: string;
  icon: string;
  color: string;
  /** The failure's text, when the last try failed. */
  failure: string | undefined;
  loading: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  errorTestID: string;
}): ReactElement {
  const failed = failure !== undefined;
  const text = failed ? 'Tentar novamente' : label;
  return (
    <>
      {failed && (
        <Text style={styles.failure} accessibilityRole="alert" testID={errorTestID}>
          {failure}
        </Text>
      )}
      <Button
        mode="contained"
        icon={icon}
        buttonColor={color}
        textColor={palette.white}
        style={[styles.button, style]}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        loading={loading}
        disabled={loading}
        onPress={onPress}
        accessibilityLabel={text}
        testID={testID}
      >
        {text}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  failure: { fontSize: 16, color: palette.dangerText },
  button: { borderRadius: 24 },
  buttonContent: { minHeight: 48 },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});
