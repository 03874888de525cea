import type { ReactElement } from 'react';
import { MaterialIcon } from '../../shared/components/MaterialIcon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

/**
 * Said where the backend does not offer an option yet: no error, only that the option is coming and that support
 * takes the request meanwhile.
 */
export function OptionUnavailable({
  what,
  supportEmail,
  onWrite,
  testID,
}: {
  /** What to ask support for ("seus dados", "a exclusão da sua conta"). */
  what: string;
  supportEmail: string;
  onWrite: () => void;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.title}>Esta opção ainda não está disponível.</Text>
      <Text style={styles.text}>
        Enquanto isso, peça {what} ao nosso suporte pelo e-mail{' '}
        <Text style={styles.email} selectable>
          {supportEmail}
        </Text>
        .
      </Text>
      {/* A plain pressable: a hover or ripple overlay would take the label under the contrast it needs. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Escrever para o suporte"
        onPress={onWrite}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}-write`}
      >
        <MaterialIcon name="email-outline" size={20} color={palette.accentText} aria-hidden />
        <Text style={styles.buttonText}>Escrever para o suporte</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: palette.chosenFrame, borderRadius: 12, padding: 16, gap: 8, backgroundColor: palette.codeFill },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.bodyText },
  text: { fontSize: 15, color: palette.bodyText, lineHeight: 22 },
  email: { fontWeight: 'bold', color: palette.accentText },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    marginTop: 4,
    minHeight: 44,
    paddingHorizontal: 18,
    borderWidth: 1,
    borderColor: palette.accentText,
    borderRadius: 22,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.codeFill },
  buttonText: { fontSize: 16, fontWeight: '600', color: palette.accentText },
});
