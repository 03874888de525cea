/*
 * Draws the services screen: a tab bar of its own, one panel for each list, and the bottom bar.
 * The page keeps two pieces of state, which tab is chosen and which lists have been created so
 * far, and `choose` updates both. It reads nothing from the view model itself but hands the same
 * one to both panels, which load and show their lists. A panel that is not chosen is hidden and
 * not removed, so coming back to it neither loads nor scrolls it anew.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RouteProps } from '../../routes/AppRoutes';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { statusScreenPath } from '../../routes/servicesRoutes';
import { BottomBar } from '../../shared/components/BottomBar';
import { palette } from '../../theme';
import type { ServiceListKind } from '../../viewmodel/serviceList/ServiceListViewmodel';
import { ServiceListViewmodel } from '../../viewmodel/serviceList/ServiceListViewmodel';
import { FinishedServices, OpenServices } from './ServiceListTabView';

/** The two tabs, in the bar's order. */
const TAB_BAR: readonly { readonly list: ServiceListKind; readonly label: string; readonly testID: string }[] = [
  { list: 'incompleted', label: 'Em Andamento', testID: 'service-tab-open' },
  { list: 'completed', label: 'Finalizados', testID: 'service-tab-finished' },
];

/**
 * The customer's services in two tabs, open ("Em Andamento", shown first) and finished ("Finalizados"), above
 * the bottom bar. A tab's list is created the first time the tab is chosen and then kept, with its scroll position.
 */
export const ServiceListPage = observer(function ServiceListPage(_props: RouteProps<'/services'>): ReactElement {
  const vm = useViewModel(ServiceListViewmodel);
  const { top } = useSafeAreaInsets();
  const [selected, setSelected] = useState<ServiceListKind>('incompleted');
  // Starts with the open list only, so the finished services are not requested until their tab is
  // first chosen. Lists are added here and not taken out while the page is mounted.
  const [created, setCreated] = useState<ReadonlySet<ServiceListKind>>(() => new Set(['incompleted']));
  // "Detalhes" on a card leads to the status screen, so it is asked for ahead of the tap.
  usePrefetch(statusScreenPath);

  const choose = (list: ServiceListKind) => {
    setSelected(list);
    // Returning the same set when the list is already there leaves this state unchanged for React;
    // a new list needs a new set, because a change inside the old one would go unnoticed.
    setCreated((lists) => (lists.has(list) ? lists : new Set([...lists, list])));
  };

  return (
    <View style={styles.page} testID="service-list-page">
      <View style={[styles.appBar, { paddingTop: top }]}>
        <View style={styles.tabBar} accessibilityRole="tablist" testID="service-tabs">
          {TAB_BAR.map((tab) => {
            // Drives the look of the tab as well as the selected state told to assistive
            // technology, so the two cannot disagree.
            const isSelected = tab.list === selected;
            return (
              <Pressable
                key={tab.list}
                style={styles.tab}
                onPress={() => choose(tab.list)}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected: isSelected }}
                aria-selected={isSelected}
                testID={tab.testID}
              >
                <Text style={[styles.tabLabel, isSelected ? styles.tabLabelSelected : styles.tabLabelIdle]}>
                  {tab.label}
                </Text>
                <View style={[styles.indicator, isSelected && styles.indicatorSelected]} />
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.body}>
        <View style={[styles.panel, selected !== 'incompleted' && styles.hidden]}>
          <OpenServices vm={vm} />
        </View>
        {created.has('completed') && (
          <View style={[styles.panel, selected !== 'completed' && styles.hidden]}>
            <FinishedServices vm={vm} />
          </View>
        )}
      </View>
      <BottomBar selectedIndex={1} />
    </View>
  );
});

/**
 * `hidden` must come after `panel` in the style array. With `display: 'none'` the panel takes up
 * no room, so the visible one fills the body, yet it stays mounted with its state. The app bar's
 * `zIndex` keeps its shadow above the body, which is drawn later.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  appBar: { backgroundColor: palette.white, boxShadow: `0px 2px 4px ${palette.hairline}`, zIndex: 1 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontSize: 15, fontWeight: '600', paddingVertical: 12 },
  // Small text: the darker accent reads at 4.8:1 on white, the grey at 7.5:1.
  tabLabelSelected: { color: palette.accentText },
  tabLabelIdle: { color: palette.greyText },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: palette.transparent },
  indicatorSelected: { backgroundColor: palette.accent },
  body: { flex: 1 },
  panel: { flex: 1 },
  hidden: { display: 'none' },
});
