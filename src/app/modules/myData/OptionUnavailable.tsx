import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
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
      <Button
        mode="outlined"
        icon="email-outline"
        textColor={palette.accentText}
        style={styles.button}
        onPress={onWrite}
        accessibilityLabel="Escrever para o suporte"
        testID={`${testID}-write`}
      >
        Escrever para o suporte
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: palette.chosenFrame, borderRadius: 12, padding: 16, gap: 8, backgroundColor: palette.codeFill },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.bodyText },
  text: { fontSize: 15, color: palette.bodyText, lineHeight: 22 },
  email: { fontWeight: 'bold', color: palette.accentText },
  button: { alignSelf: 'flex-start', marginTop: 4, borderColor: palette.accentText },
});
