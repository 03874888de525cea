/*
 * Draws a row of tabs and turns a tap on one into a navigation. The item table drives both halves:
 * an item's position is the index that the screen passes as `selectedIndex`, and a press hands the
 * pressed position to `openBottomBarItem`, which looks up the route there. The bar holds no
 * selection state, so the highlight follows only the prop. Reordering the table therefore changes
 * the meaning of every `selectedIndex` passed in.
 */
import MaterialCommunityIcons from './MaterialIcon';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { INavigator, type PlainPath } from '../../interfaces/INavigator';
import { homePaths } from '../../routes/homeRoutes';
import { profilePaths } from '../../routes/profileRoutes';
import { servicesPaths } from '../../routes/servicesRoutes';
import { supportPaths } from '../../routes/supportRoutes';
import { useInject } from '../../modular/useViewModel';
import { palette } from '../../theme';
import { CustomIcons } from './CustomIcons';
import { useNarrowText } from './useNarrowText';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking in
 * the table.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface BarItem {
  readonly label: string;
  /**
   * Also the React key of the drawn tab, so two items must not share a route.
   */
  readonly route: PlainPath;
  readonly testID: string;
  /**
   * 'services' is a marker tested while drawing: it picks the glyph from `CustomIcons`, and the
   * comparison narrows the other values to names `MaterialCommunityIcons` takes.
   */
  readonly icon: IconName | 'services';
}

/** The four top-level areas, in the bar's order. */
export const bottomBarItems: readonly BarItem[] = [
  { label: 'Home', route: homePaths.home, testID: 'bottom-bar-home', icon: 'home' },
  { label: 'Serviços', route: servicesPaths.services, testID: 'bottom-bar-services', icon: 'services' },
  { label: 'Suporte', route: supportPaths.support, testID: 'bottom-bar-support', icon: 'help-circle-outline' },
  { label: 'Conta', route: profilePaths.profile, testID: 'bottom-bar-account', icon: 'account-outline' },
];

const IDLE = palette.greyText;

/**
 * Opens item `index` of the bar shown with `selectedIndex`: the selected item is ignored; any other is opened
 * with every screen between it and the nearest `/home` below removed.
 */
export function openBottomBarItem(navigator: INavigator, index: number, selectedIndex: number): void {
  if (index === selectedIndex) return;
  // The `!` relies on `index` lying within the table; one outside it would throw on `.route`. With
  // index 2 pressed while 0 is selected, the support route opens; with index 0, the route opened
  // and the one cleared down to are both home.
  navigator.openClearingDownTo(bottomBarItems[index]!.route, homePaths.home);
}

/** The bottom navigation of the home, service list and support screens. */
export function BottomBar({ selectedIndex }: { selectedIndex: number }): ReactElement {
  // Added as padding under the row, so the tabs keep their minimum height of 56 above the system's
  // bottom area.
  const { bottom } = useSafeAreaInsets();
  const navigator = useInject(INavigator);
  // Affects the selected label only: `narrowSelected` comes last in the style array, so its size
  // 12 overrides 14.
  const narrow = useNarrowText();
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} accessibilityRole="tablist" testID="bottom-bar">
      {bottomBarItems.map((item, index) => {
        const selected = index === selectedIndex;
        const iconColor = selected ? palette.accent : IDLE;
        return (
          <Pressable
            key={item.route}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => openBottomBarItem(navigator, index, selectedIndex)}
            style={styles.item}
          >
            {item.icon === 'services' ? (
              <CustomIcons glyph={0xf328} size={24} color={iconColor} />
            ) : (
              <MaterialCommunityIcons name={item.icon} size={24} color={iconColor} aria-hidden />
            )}
            {/* Small text: the darker accent keeps the selected label readable (4.8:1). */}
            <Text
              style={[
                styles.label,
                selected ? styles.selectedLabel : styles.idleLabel,
                selected && narrow && styles.narrowSelected,
              ]}
              numberOfLines={1}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
    boxShadow: `0px -1px 4px ${palette.barShadow}`,
  },
  item: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { marginTop: 2 },
  selectedLabel: { fontSize: 14, color: palette.accentText, fontWeight: '600' },
  idleLabel: { fontSize: 12, color: IDLE },
  // Large text: the selected label keeps the others' size so that it is not cut short.
  narrowSelected: { fontSize: 12 },
});
