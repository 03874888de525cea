/*
 * Shows a search field and a list of matching places in a modal over the whole screen. It holds no
 * state: typed text goes out through onChangeQuery and comes back as the query and the predictions
 * of a later render. Choosing a row or closing only tells the parent, which has to turn visible
 * off for the overlay to go away.
 */
import MaterialCommunityIcons from '../../shared/components/MaterialIcon';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppModal } from '../../shared/components/AppModal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PlacePrediction } from '../../interfaces/IPlaceSearch';
import { IconPressable } from '../../shared/components/IconPressable';
import { palette } from '../../theme';

/**
 * The parent owns all of this; the overlay changes none of it by itself.
 */
export interface PlaceSearchOverlayProps {
  readonly visible: boolean;
  /**
   * The field shows exactly this text, so the parent has to pass back what onChangeQuery reported,
   * or the typing is undone.
   */
  readonly query: string;
  /**
   * Listed in the order given. placeId is the row's key, so it has to be unique within the list;
   * an empty list draws no rows.
   */
  readonly predictions: readonly PlacePrediction[];
  readonly onChangeQuery: (text: string) => void;
  /**
   * Receives the whole prediction, not just its identifier, and does not call onClose as well.
   */
  readonly onChoose: (prediction: PlacePrediction) => void;
  /** Closed without a choice (the arrow, or the system's back). */
  readonly onClose: () => void;
}

/** The place search over the whole screen: a field, and the places that match what is typed. */
export function PlaceSearchOverlay({
  visible,
  query,
  predictions,
  onChangeQuery,
  onChoose,
  onClose,
}: PlaceSearchOverlayProps): ReactElement {
  // The modal starts at the very top of the screen, so the page pads itself below the status bar
  // or notch.
  const { top } = useSafeAreaInsets();
  // Taps are "handled" while the keyboard is up, so the first tap on a row chooses it instead of
  // only hiding the keyboard. The row's icon is hidden from screen readers, since the row is
  // already announced by its description.
  return (
    <AppModal visible={visible} animationType="none" onRequestClose={onClose} testID="place-search">
      <View style={[styles.page, { paddingTop: top }]}>
        <View style={styles.bar}>
          <IconPressable
            icon="arrow-left"
            size={24}
            onPress={onClose}
            accessibilityLabel="Fechar a busca"
            testID="place-search-close"
          />
          <TextInput
            value={query}
            onChangeText={onChangeQuery}
            placeholder="Search"
            placeholderTextColor={palette.greyText}
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            accessibilityLabel="Search"
            style={styles.input}
            testID="place-search-input"
          />
        </View>
        <FlatList
          data={predictions}
          keyExtractor={(prediction) => prediction.placeId}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              onPress={() => onChoose(item)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={item.description}
              testID={`place-${item.placeId}`}
            >
              <MaterialCommunityIcons
                name="map-marker-outline"
                size={22}
                color={palette.greyText}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              />
              <Text style={styles.description}>{item.description}</Text>
            </Pressable>
          )}
        />
      </View>
    </AppModal>
  );
}

/**
 * The field takes the width the arrow leaves, and minWidth 0 lets it shrink below its natural
 * width in a browser. Its right edge stays 12 + 16 = 28 from the screen's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    borderBottomWidth: 1,
    borderBottomColor: palette.hairline,
  },
  // The text keeps off the box's edge, and the box shows at rest (3.5:1 against the white page).
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 18,
    color: palette.bodyText,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 6,
    marginRight: 12,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.hairline,
  },
  pressed: { backgroundColor: palette.pressedTint },
  description: { flex: 1, fontSize: 16, color: palette.bodyText },
});
