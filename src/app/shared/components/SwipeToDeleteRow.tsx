import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
// The gesture library's root view and swipeable row alone, not its index: the index brings every handler,
// touchable and drawer of the library (some 100 KB on a phone) for this one row.
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { initialize as initializeGestures } from 'react-native-gesture-handler/src/init';
import { IconButton, Portal } from 'react-native-paper';
import { AppDialog as Dialog } from './AppDialog';
import { logger } from '../../services/logger';
import { palette } from '../../theme';
import { DismissibleDeleteContainer } from './DismissibleDeleteContainer';
import { useScreenReader } from './useScreenReader';

/** Which side's actions a swipe opened: 'left' when the row moved right, 'right' when it moved left. */
export type SwipeSide = 'left' | 'right';

// What the library's index does when it loads: it listens for the gestures' events.
initializeGestures();

/** Only a swipe from the end towards the start asks to remove; the other way is refused. */
export function asksToRemove(side: SwipeSide, rtl: boolean = I18nManager.isRTL): boolean {
  return rtl ? side === 'left' : side === 'right';
}

/** Share of the row's width a swipe must pass before it counts. */
const DISMISS_THRESHOLD = 0.4;

export interface SwipeToDeleteRowProps {
  /** The record's id, handed to `onRemove`; lists also key their rows by it. */
  readonly recordId: string;
  /** Removes the record; a failure leaves the list as it is. */
  readonly onRemove: (id: string) => Promise<unknown>;
  /** Called after a removal that succeeded, so the list reloads. */
  readonly onRemoved: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
  /**
   * Shows a trash button at the end of the row asking the same confirmation as the swipe. On by default in the
   * browser, where a swipe is awkward with a mouse, and on a phone while its screen reader is on (a swipe there
   * moves between items instead).
   */
  readonly showRemoveButton?: boolean;
  /** Accessible name of that button, e.g. "Remover Rua das Flores". */
  readonly removeLabel?: string;
}

/**
 * A list row that can be swiped either way over the red removal background. Swiping from end to start asks
 * "Remover?"; "Sim" removes the record and, when that succeeds, lets the list reload. The row always slides
 * back: a removed record disappears because the reloaded list no longer holds it.
 */
export function SwipeToDeleteRow({
  recordId,
  onRemove,
  onRemoved,
  children,
  testID = `swipe-row-${recordId}`,
  showRemoveButton,
  removeLabel = 'Remover',
}: SwipeToDeleteRowProps): ReactElement {
  const screenReader = useScreenReader();
  const showsRemoveButton = showRemoveButton ?? (Platform.OS === 'web' || screenReader);
  const swipeable = useRef<Swipeable>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  const [removing, setRemoving] = useState(false);

  const slideBack = () => swipeable.current?.close();

  const onOpen = (side: SwipeSide) => {
    if (asksToRemove(side)) setAsking(true);
    else slideBack();
  };

  const cancel = () => {
    if (removing) return;
    setAsking(false);
    slideBack();
  };

  const confirm = async () => {
    if (removing) return;
    setRemoving(true);
    let removed = false;
    try {
      await onRemove(recordId);
      removed = true;
    } catch (error) {
      logger.log(`Falha ao remover ${recordId}: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (removed) onRemoved();
    setRemoving(false);
    setAsking(false);
    slideBack();
  };

  const threshold = width === undefined ? undefined : width * DISMISS_THRESHOLD;
  const background = () => <DismissibleDeleteContainer />;

  return (
    // The row carries its own gesture root, so the gesture library loads with the lists that use it rather
    // than with the app's first screen.
    <GestureHandlerRootView onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <Swipeable
        ref={swipeable}
        renderLeftActions={background}
        renderRightActions={background}
        leftThreshold={threshold}
        rightThreshold={threshold}
        overshootLeft={false}
        overshootRight={false}
        useNativeAnimations={Platform.OS !== 'web'}
        onSwipeableOpen={onOpen}
      >
        <View style={styles.row}>
          <View style={styles.content}>{children}</View>
          {showsRemoveButton && (
            <IconButton
              icon="trash-can-outline"
              iconColor={palette.danger}
              size={22}
              accessibilityLabel={removeLabel}
              testID={`${testID}-remove`}
              onPress={() => setAsking(true)}
            />
          )}
        </View>
      </Swipeable>
      {asking && (
        <Portal>
          <Dialog visible onDismiss={cancel} dismissable={!removing} testID={`${testID}-dialog`} style={styles.dialog}>
            <Dialog.Content style={styles.question}>
              <Text style={styles.questionText}>Remover?</Text>
              {removing && <ActivityIndicator color={palette.accent} accessibilityLabel="Removendo" />}
            </Dialog.Content>
            <Dialog.Actions>
              <TextButton
                label="Cancelar"
                color={palette.black}
                onPress={cancel}
                busy={removing}
                testID={`${testID}-cancel`}
              />
              {/* Small red text: the darker red reads against white (5.6:1). */}
              <TextButton
                label="Sim"
                color={palette.dangerText}
                onPress={confirm}
                busy={removing}
                testID={`${testID}-confirm`}
              />
            </Dialog.Actions>
          </Dialog>
        </Portal>
      )}
    </GestureHandlerRootView>
  );
}

interface TextButtonProps {
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  /** While the removal runs, the buttons take no taps. */
  readonly busy: boolean;
  readonly testID: string;
}

function TextButton({ label, color, onPress, busy, testID }: TextButtonProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  textButton: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: palette.pressedTint },
  textButtonLabel: { fontSize: 14, fontWeight: '600', letterSpacing: 0.1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  content: { flex: 1, minWidth: 0 },
  dialog: { backgroundColor: palette.white, alignSelf: 'center', width: '86%', maxWidth: 420 },
  question: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  questionText: { fontSize: 16, color: palette.bodyText },
});
