import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState, type ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { IClipboard } from '../../interfaces/IClipboard';
import { useInject } from '../../modular/useViewModel';
import { describeError, logger } from '../../services/logger';
import { ExternalLinks } from '../../services/ExternalLinks';
import { settings } from '../../settings';
import { BottomBar } from '../../shared/components/BottomBar';
import { CustomIcons } from '../../shared/components/CustomIcons';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { palette } from '../../theme';
import { Contact } from './Contact';
import { CopyDialog } from './CopyDialog';
import { supportChannels } from './supportChannels';

export const WHATSAPP_MESSAGE = 'Estou com uma duvida!';

type OpenDialog = 'email' | 'whatsapp' | null;

/** A channel that could not be opened says nothing on screen; the reason goes to the log. */
function logFailure(opening: Promise<void>): void {
  opening.catch((error: unknown) => logger.log(describeError(error)));
}

/** The company's contact channels and the customer terms of use. */
export function SupportPage(): ReactElement {
  const links = useInject(ExternalLinks);
  const clipboard = useInject(IClipboard);
  const channels = useMemo(() => supportChannels(settings()), []);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // On iOS the e-mail and WhatsApp channels show the address or number for copying instead of leaving the app.
  const ios = Platform.OS === 'ios';

  const copy = (text: string) => {
    logFailure(clipboard.setText(text));
    setDialog(null);
  };

  return (
    <View style={styles.page} testID="support-page">
      <HeaderKelvora title="Como podemos te ajudar?" titleColor={palette.accent} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Nossos contatos:
        </Text>
        <View style={styles.contacts}>
          <Contact
            label={channels.websiteLabel}
            icon={<MaterialCommunityIcons name="monitor" size={26} color={palette.accent} />}
            onPress={() => logFailure(links.openWebUrl(channels.websiteAddress))}
            testID="support-website"
          />
          <Contact
            label={channels.contactEmail}
            icon={<CustomIcons glyph={0xe800} size={26} color={palette.accent} />}
            onPress={() => (ios ? setDialog('email') : logFailure(links.openEmail()))}
            testID="support-email"
          />
          <Contact
            label="Whatsapp"
            icon={<CustomIcons glyph={0xf232} size={26} color={palette.accent} />}
            onPress={() => (ios ? setDialog('whatsapp') : logFailure(links.openWhatsapp(WHATSAPP_MESSAGE)))}
            testID="support-whatsapp"
          />
          <Contact
            label={channels.socialLabel}
            icon={<CustomIcons glyph={0xf082} size={26} color={palette.accent} />}
            onPress={() => logFailure(links.openFacebook())}
            testID="support-social"
          />
        </View>
        <Button
          mode="text"
          textColor={palette.accentText}
          labelStyle={styles.termsLabel}
          style={styles.terms}
          onPress={() => logFailure(links.openWebUrl(channels.termsAddress))}
          testID="support-terms"
        >
          Termos de uso
        </Button>
      </ScrollView>
      <BottomBar selectedIndex={2} />
      {dialog === 'email' && (
        <CopyDialog
          title="Nosso Email: "
          text={channels.supportEmail}
          copyLabel="Copiar e-mail"
          onCopy={() => copy(channels.supportEmail)}
          onClose={() => setDialog(null)}
          testID="support-email-dialog"
        />
      )}
      {dialog === 'whatsapp' && (
        <CopyDialog
          title="Nosso WhatsApp: "
          leading={<CustomIcons glyph={0xf232} size={22} color={palette.accent} />}
          text={`  ${channels.phoneDisplay}`}
          copyLabel="Copiar número"
          onCopy={() => copy(channels.phoneDigits)}
          onClose={() => setDialog(null)}
          testID="support-whatsapp-dialog"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: palette.accent, marginBottom: 16, alignSelf: 'flex-start' },
  contacts: { gap: 12 },
  terms: { marginTop: 32, alignSelf: 'center' },
  termsLabel: { fontSize: 16, fontWeight: '600' },
});
