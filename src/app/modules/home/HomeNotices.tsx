/*
 * Draws the two cards that can stand above the services on the home screen: the notice of a booked
 * cleaning and the offer to resume a request. Both are plain functions of their props and hold no
 * state; a press goes straight to a callback, and the card disappears when the parent stops
 * rendering it. They share one button component and one style sheet, so a change to either shows
 * in both cards.
 */
import { MaterialIcon } from '../../shared/components/MaterialIcon';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BookedCleaning } from '../../services/bookedCleaning';
import { palette } from '../../theme';

/** A text button of the home screen's cards: filled for the main action, outlined for the other. */
function CardButton({
  label,
  onPress,
  filled,
  testID,
}: {
  /**
   * Both the visible text and the accessible name, so a screen reader announces what is drawn and
   * tests can find the button by role and name.
   */
  label: string;
  onPress: () => void;
  filled: boolean;
  testID: string;
}): ReactElement {
  // Later styles in the array win over earlier ones, and a false entry is ignored, so the pressed
  // opacity is added on top of either look just while the finger is down.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, filled ? styles.filled : styles.outlined, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, filled ? styles.filledText : styles.outlinedText]}>{label}</Text>
    </Pressable>
  );
}

export interface BookedNoticeProps {
  /**
   * Day, period and address are printed as they come, with no formatting here. The professional
   * may be missing or empty, and then that line is left out.
   */
  readonly cleaning: BookedCleaning;
  readonly onAddToCalendar: () => void;
  readonly onShare: () => void;
  /** Makes a plan of the booked cleaning; absent when the booked service is not known. */
  readonly onRepeat?: (() => void) | undefined;
  /**
   * Just reports the press; the card has no closed state, so the parent must stop rendering it.
   */
  readonly onClose: () => void;
}

/** After a booking: what was booked, with the ways to keep it in the calendar and to share it. */
export function BookedNotice({ cleaning, onAddToCalendar, onShare, onRepeat, onClose }: BookedNoticeProps): ReactElement {
  // The professional line uses a ternary ending in null because an empty string left by && would
  // be a bare text inside a View, which React Native rejects. The repeat button can use && since
  // onRepeat is either a function or undefined.
  return (
    <View style={styles.card} testID="home-booked">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Limpeza agendada
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fechar aviso"
          testID="home-booked-close"
          hitSlop={12}
        >
          <MaterialIcon name="close" size={22} color={palette.greyText} />
        </Pressable>
      </View>
      <Text style={styles.line}>
        {cleaning.day}, {cleaning.period} (horário de Brasília)
      </Text>
      <Text style={styles.line}>{cleaning.address}</Text>
      {cleaning.professional ? <Text style={styles.line}>Profissional: {cleaning.professional}</Text> : null}
      <View style={styles.buttons}>
        <CardButton label="Adicionar à agenda" onPress={onAddToCalendar} filled testID="home-booked-calendar" />
        <CardButton label="Compartilhar" onPress={onShare} filled={false} testID="home-booked-share" />
        {onRepeat && (
          <CardButton label="Repetir esta limpeza" onPress={onRepeat} filled={false} testID="home-booked-repeat" />
        )}
      </View>
    </View>
  );
}

export interface SavedOrderCardProps {
  /**
   * Finished text for the single line under the title; the card does not look into the order
   * itself.
   */
  readonly summary: string;
  readonly onContinue: () => void;
  readonly onDiscard: () => void;
}

/** A request left half-way, offered again: continue it where it stopped, or discard it. */
export function SavedOrderCard({ summary, onContinue, onDiscard }: SavedOrderCardProps): ReactElement {
  return (
    <View style={styles.card} testID="home-saved-order">
      <Text style={styles.title} accessibilityRole="header">
        Você tem uma solicitação em andamento
      </Text>
      <Text style={styles.line}>{summary}</Text>
      <View style={styles.buttons}>
        <CardButton label="Continuar sua solicitação" onPress={onContinue} filled testID="home-saved-order-continue" />
        <CardButton label="Descartar" onPress={onDiscard} filled={false} testID="home-saved-order-discard" />
      </View>
    </View>
  );
}

/**
 * Buttons grow to share a row and wrap onto the next when they do not fit, as three of them may on
 * a narrow phone. The radius of 22 is half the minimum height of 44, which gives round ends at
 * that height.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.turquoise,
    padding: 16,
    gap: 6,
    boxShadow: `0px 2px 8px ${palette.cardShadow}`,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: palette.accentText },
  line: { fontSize: 14, color: palette.greyText, lineHeight: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  button: {
    flexGrow: 1,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: palette.accentText },
  outlined: { borderWidth: 1, borderColor: palette.accentText, backgroundColor: palette.white },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
  filledText: { color: palette.white },
  outlinedText: { color: palette.accentText },
});
