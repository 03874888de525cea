/*
 * Draws a dialog above the rest of the screen, through the `Portal`, with one line of selectable
 * text, a copy button and "OK". It holds no state and copies nothing itself: presses are reported
 * through `onCopy` and `onClose`. `visible` is fixed to true, so the parent closes it by no longer
 * rendering it.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Portal } from 'react-native-paper';
import { AppDialog as Dialog } from '../../shared/components/AppDialog';
import { palette } from '../../theme';

export interface CopyDialogProps {
  readonly title: string;
  /** Shown before the text (the WhatsApp logo). */
  readonly leading?: ReactNode;
  /**
   * Only what is displayed; `onCopy` gets no argument, so the caller decides what is copied, which
   * may be written differently.
   */
  readonly text: string;
  /**
   * Read by screen readers, as the copy button shows only an icon.
   */
  readonly copyLabel: string;
  readonly onCopy: () => void;
  /**
   * Called by "OK" and when the dialog is dismissed, but not after a copy; a caller that wants
   * copying to close the dialog does so in `onCopy`.
   */
  readonly onClose: () => void;
  /**
   * Also the prefix for the inner parts: `-text`, `-copy` and `-ok`.
   */
  readonly testID: string;
}

/**
 * A contact shown for copying instead of opened: the title, the contact with a copy button, and "OK". Shown while
 * it is mounted.
 */
export function CopyDialog({
  title,
  leading,
  text,
  copyLabel,
  onCopy,
  onClose,
  testID,
}: CopyDialogProps): ReactElement {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID={testID}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.line}>
            {leading}
            <Text style={styles.text} selectable numberOfLines={1} testID={`${testID}-text`}>
              {text}
            </Text>
            <IconButton
              icon="content-copy"
              iconColor={palette.accentText}
              size={22}
              accessibilityLabel={copyLabel}
              testID={`${testID}-copy`}
              onPress={onCopy}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={onClose} textColor={palette.accentText} testID={`${testID}-ok`}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, alignSelf: 'center', width: '88%', maxWidth: 420 },
  title: { textAlign: 'center', color: palette.bodyText },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: palette.bodyText, flexShrink: 1 },
  actions: { justifyContent: 'center' },
});
