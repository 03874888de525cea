import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ServiceModel } from '../../model/ServiceModel';
import { FailedArea } from '../../shared/components/LoadStateViews';
import { palette } from '../../theme';
import type { ServiceListKind, ServiceListViewmodel } from '../../viewmodel/serviceList/ServiceListViewmodel';
import { SERVICE_CARD_GAP, SERVICE_CARD_HEIGHT, ServicesCard } from './ServicesCard';

const LIST_PADDING_TOP = 12;
const ITEM_LENGTH = SERVICE_CARD_HEIGHT + SERVICE_CARD_GAP;
/**
 * How many screens' worth of cards stay drawn around the one shown (two above and two below it): enough that a
 * flick in either direction finds its cards there, while a long list scrolled far keeps no more cards than that.
 */
const WINDOW_SIZE = 5;
/** The loading strip's height while a page is on its way. */
const LOADING_STRIP_HEIGHT = 50;

/** What tells the two tabs apart: their list, and the names of their parts. */
const TABS: Record<ServiceListKind, { readonly testID: string; readonly label: string }> = {
  incompleted: { testID: 'service-list-open', label: 'Serviços em andamento' },
  completed: { testID: 'service-list-finished', label: 'Serviços finalizados' },
};

/**
 * The index stands in only when the id is null or undefined, so a service without an id at index 3
 * gets "service-3". Such a key follows the position, not the service, when the list changes.
 */
const keyOf = (service: ServiceModel, index: number): string => service.id ?? `service-${index}`;

/**
 * Gives a row's place by arithmetic: index 3 starts at 12 + 228 * 3 = 696. This holds only while
 * each row is exactly `ITEM_LENGTH` high, so a change to the card's height or margin must go
 * through its exported constants.
 */
const itemLayout = (_data: ArrayLike<ServiceModel> | null | undefined, index: number) => ({
  length: ITEM_LENGTH,
  offset: LIST_PADDING_TOP + ITEM_LENGTH * index,
  index,
});

/** The open services ("Em Andamento"). */
export function OpenServices({ vm }: { vm: ServiceListViewmodel }): ReactElement {
  // Reads nothing observable itself, so it needs no observer; the tab component below does the
  // tracking.
  return <ServiceListTabView vm={vm} list="incompleted" />;
}

/** The finished services ("Finalizados"). */
export function FinishedServices({ vm }: { vm: ServiceListViewmodel }): ReactElement {
  return <ServiceListTabView vm={vm} list="completed" />;
}

/**
 * One tab: its services as cards in a virtualised list that asks for the next page when scrolled to its end, and
 * under it the loading strip. An empty list shows nothing at all; a failed page shows its text with a retry.
 */
const ServiceListTabView = observer(function ServiceListTabView({
  vm,
  list,
}: {
  vm: ServiceListViewmodel;
  list: ServiceListKind;
}): ReactElement {
  const tab = TABS[list];
  const services = list === 'incompleted' ? vm.incompletedServices : vm.completedServices;
  const failure = vm.failure[list];

  useEffect(() => {
    vm.tabShown(list);
  }, [vm, list]);

  const openDetails = useCallback((service: ServiceModel) => vm.openDetails(service), [vm]);
  const renderItem = useCallback<ListRenderItem<ServiceModel>>(
    ({ item, index }) => (
      <ServicesCard service={item} onDetails={openDetails} testID={`service-card-${keyOf(item, index)}`} />
    ),
    [openDetails],
  );
  const reachedEnd = useCallback(() => vm.reachedEnd(list), [vm, list]);
  // The end-reached signal comes once per content length; a scroll that stays at the end after a refused load
  // (another page was on its way) still asks, by the position itself.
  const scrolled = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) vm.reachedEnd(list);
    },
    [vm, list],
  );

  // A list the browser hid (a screen opened over it, the other tab) keeps its scroll position, but the list's own
  // idea of where it stands went by the hidden, empty frame: shown again, it is told where it is, or it draws the
  // cards of the wrong place and the customer sees none.
  const listRef = useRef<FlatList<ServiceModel>>(null);
  const wasHidden = useRef(false);
  const laidOut = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    if (Platform.OS !== 'web') return;
    if (nativeEvent.layout.height === 0) {
      wasHidden.current = true;
    } else if (wasHidden.current) {
      wasHidden.current = false;
      const node = listRef.current?.getScrollableNode() as EventTarget | undefined;
      node?.dispatchEvent(new Event('scroll'));
    }
  }, []);

  const failed =
    failure === undefined ? null : <FailedArea text={failure} onRetry={() => vm.retry(list)} prefix={tab.testID} />;

  return (
    <View style={styles.tab}>
      <View style={styles.listArea}>
        {services.length === 0 && failed ? (
          <View style={styles.centre}>{failed}</View>
        ) : (
          <FlatList
            ref={listRef}
            onLayout={laidOut}
            data={services}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={itemLayout}
            contentContainerStyle={styles.content}
            onEndReached={reachedEnd}
            onEndReachedThreshold={0.5}
            onScroll={scrolled}
            scrollEventThrottle={32}
            initialNumToRender={4}
            maxToRenderPerBatch={8}
            windowSize={WINDOW_SIZE}
            removeClippedSubviews={Platform.OS !== 'web'}
            refreshControl={
              <RefreshControl
                refreshing={vm.refreshing}
                onRefresh={() => void vm.refresh()}
                colors={[palette.accentText]}
                tintColor={palette.accentText}
              />
            }
            ListFooterComponent={failed}
            accessibilityLabel={tab.label}
            testID={tab.testID}
          />
        )}
      </View>
      <LoadingStrip vm={vm} prefix={tab.testID} />
    </View>
  );
});

/**
 * The strip under a list while a page of either list is on its way. It watches the loading flag by itself, so that
 * a page's coming and going redraws the strip alone and not the list above it.
 */
const LoadingStrip = observer(function LoadingStrip({
  vm,
  prefix,
}: {
  vm: ServiceListViewmodel;
  prefix: string;
}): ReactElement {
  return (
    <View style={[styles.strip, vm.isLoading && styles.stripLoading]} testID={`${prefix}-strip`}>
      {vm.isLoading && (
        <ActivityIndicator
          color={palette.accentText}
          accessibilityLabel="Carregando os serviços"
          testID={`${prefix}-loading`}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: palette.pageGrey },
  listArea: { flex: 1 },
  content: { paddingTop: LIST_PADDING_TOP },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stripLoading: { height: LOADING_STRIP_HEIGHT },
});
