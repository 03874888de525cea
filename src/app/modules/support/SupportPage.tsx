/*
 * Shows a scrolling list of contact rows and a terms button, with a bottom bar beneath and at most
 * one copy dialog on top. Presses go to the view model, and the page holds no state of its own.
 * What appears comes back through the view model's `channels` and `dialog`: the value 'email' or
 * 'whatsapp' mounts the matching dialog, and another value shows neither. Inside a dialog, copying
 * and closing are also view model calls, so the page never hides a dialog itself.
 */
import MaterialCommunityIcons from '../../shared/components/MaterialIcon';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useViewModel } from '../../modular/useViewModel';
import { BottomBar } from '../../shared/components/BottomBar';
import { CustomIcons } from '../../shared/components/CustomIcons';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { palette } from '../../theme';
import { SupportViewModel } from '../../viewmodel/support/SupportViewModel';
import { Contact } from './Contact';
import { CopyDialog } from './CopyDialog';

/** The company's contact channels and the customer terms of use. */
export const SupportPage = observer(function SupportPage(): ReactElement {
  // The handlers below call methods through `vm` in arrow functions, which keeps `this` bound.
  // Passing a bare `vm.openWebsite` as `onPress` could lose it.
  const vm = useViewModel(SupportViewModel);
  // Read inside the observed render so that MobX can re-run the page when observable state behind
  // them changes. Reading them outside the observer would leave the dialogs stale.
  const { channels, dialog } = vm;

  // The dialogs come after the scroll view and the bottom bar, as siblings rather than scrolled
  // content. The WhatsApp dialog shows `phoneDisplay`, set off from its icon by two spaces, but
  // copies `phoneDigits`, so neither the spaces nor the display format reaches the clipboard.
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
            onPress={() => vm.openWebsite()}
            testID="support-website"
          />
          <Contact
            label={channels.contactEmail}
            icon={<CustomIcons glyph={0xe800} size={26} color={palette.accent} />}
            onPress={() => vm.openEmail()}
            testID="support-email"
          />
          <Contact
            label="Whatsapp"
            icon={<CustomIcons glyph={0xf232} size={26} color={palette.accent} />}
            onPress={() => vm.openWhatsapp()}
            testID="support-whatsapp"
          />
          <Contact
            label={channels.socialLabel}
            icon={<CustomIcons glyph={0xf082} size={26} color={palette.accent} />}
            onPress={() => vm.openSocialPage()}
            testID="support-social"
          />
        </View>
        <Button
          mode="text"
          textColor={palette.accentText}
          labelStyle={styles.termsLabel}
          style={styles.terms}
          onPress={() => vm.openTerms()}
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
          onCopy={() => vm.copy(channels.supportEmail)}
          onClose={() => vm.closeDialog()}
          testID="support-email-dialog"
        />
      )}
      {dialog === 'whatsapp' && (
        <CopyDialog
          title="Nosso WhatsApp: "
          leading={<CustomIcons glyph={0xf232} size={22} color={palette.accent} />}
          text={`  ${channels.phoneDisplay}`}
          copyLabel="Copiar número"
          onCopy={() => vm.copy(channels.phoneDigits)}
          onClose={() => vm.closeDialog()}
          testID="support-whatsapp-dialog"
        />
      )}
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: palette.accent, marginBottom: 16, alignSelf: 'flex-start' },
  contacts: { gap: 12 },
  terms: { marginTop: 32, alignSelf: 'center' },
  termsLabel: { fontSize: 16, fontWeight: '600' },
});
