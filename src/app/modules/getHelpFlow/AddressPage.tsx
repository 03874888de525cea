import MaterialCommunityIcons from '../../shared/components/MaterialIcon';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AddressModel } from '../../model/AddressModel';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { StepIndicatorKelvora } from '../../shared/components/StepIndicatorKelvora';
import { LazySwipeToDeleteRow } from '../../shared/components/LazySwipeToDeleteRow';
import { palette } from '../../theme';
import { AddressListViewModel } from '../../viewmodel/address/AddressListViewModel';
import { homePaths } from '../../routes/homeRoutes';
import { mapPaths } from '../../routes/mapRoutes';
import { FailedArea, LoadingArea } from '../../shared/components/LoadStateViews';

// Both screens of the list live in this one file: the web export gives each lazily loaded file its own chunk, and
// what two chunks share goes to the bundle loaded at start-up (the gesture library of the rows among it).

/** The request's address step: the list, where a tapped address goes into the order. */
export function ChooseAddress(): ReactElement {
  return (
    <View style={styles.page} testID="choose-address">
      <HeaderKelvora title="Endereços" />
      <StepIndicatorKelvora step={1} />
      <AddressPage />
    </View>
  );
}

/** The customer's addresses from the profile: added on the map and removed by a swipe, nothing chosen. */
export function ProfileAddressContainer(): ReactElement {
  return (
    <View style={styles.page} testID="profile-address">
      <HeaderKelvora title="Meus Endereços" />
      <AddressPage />
    </View>
  );
}

/**
 * The customer's addresses with the way to add one on the map and to remove one by swiping its row. In the
 * request flow a tapped address goes into the order and "Continuar" goes on; in the profile the list is only kept.
 */
export const AddressPage = observer(function AddressPage(): ReactElement {
  const vm = useViewModel(AddressListViewModel);
  // The map for a new address; in the request flow also the next step, the kind of professional.
  usePrefetch(...(vm.mode === 'flow' ? [mapPaths.maps, homePaths.standardOrMaster] : [mapPaths.maps]));

  useEffect(() => {
    vm.open();
  }, [vm]);

  return (
    <View style={styles.body} testID="address-page">
      <Pressable
        style={({ pressed }) => [styles.newAddress, pressed && styles.newAddressPressed]}
        onPress={() => vm.openMap()}
        accessibilityRole="button"
        accessibilityLabel="Novo Endereço"
        testID="address-new"
      >
        <MaterialCommunityIcons name="plus" size={26} color={palette.white} />
        <Text style={styles.newAddressText}>Novo Endereço</Text>
      </Pressable>
      <View style={styles.listArea}>
        <AddressListArea vm={vm} />
      </View>
      {vm.mode === 'flow' && <ContinueButton label="Continuar" onPress={() => vm.continue()} />}
    </View>
  );
});

const AddressListArea = observer(function AddressListArea({ vm }: { vm: AddressListViewModel }): ReactElement {
  const state = vm.addressList;
  if (state.kind === 'loading') {
    return <LoadingArea label="Carregando os endereços" prefix="address" />;
  }
  if (state.kind === 'failed') {
    return <FailedArea text={state.text} onRetry={() => vm.getAddressList()} prefix="address" />;
  }
  if (state.list.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message} testID="address-empty">
          Adicione um endereço.
        </Text>
      </View>
    );
  }
  const selected = vm.selectedIndex;
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      accessibilityRole={vm.mode === 'flow' ? 'radiogroup' : undefined}
      accessibilityLabel={vm.mode === 'flow' ? 'Endereços' : undefined}
      testID="address-list"
    >
      {state.list.map((address, index) => (
        <LazySwipeToDeleteRow
          key={address.id ?? `row-${index}`}
          recordId={address.id ?? ''}
          onRemove={(id) => vm.removeAddress(id)}
          onRemoved={() => vm.getAddressList()}
          removeLabel={`Remover ${address.street ?? 'endereço'}`}
          testID={`address-row-${index}`}
        >
          <AddressRow
            address={address}
            choosable={vm.mode === 'flow'}
            selected={index === selected}
            onPress={() => vm.choose(address)}
          />
        </LazySwipeToDeleteRow>
      ))}
    </ScrollView>
  );
});

/** One address: the street in bold, then the city and state; in the flow a choice among the others. */
function AddressRow({
  address,
  choosable,
  selected,
  onPress,
}: {
  address: AddressModel;
  choosable: boolean;
  selected: boolean;
  onPress: () => void;
}): ReactElement {
  const place = `${address.city ?? ''} - ${address.state ?? ''}`;
  const content = (
    <>
      <Text style={styles.street}>{address.street ?? ''}</Text>
      <Text style={styles.place}>{place}</Text>
      <View style={styles.divider} />
    </>
  );
  if (!choosable) {
    // In the profile a tap chooses nothing, so the row is no control.
    return <View style={styles.row}>{content}</View>;
  }
  return (
    <Pressable
      style={[styles.row, selected && styles.rowSelected]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${address.street ?? ''}, ${place}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={selected ? 'address-row-selected' : undefined}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  newAddress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 56,
    backgroundColor: palette.accent,
  },
  newAddressPressed: { opacity: 0.85 },
  // Bold at 19 is large text, which the accent's 3:1 against white serves.
  newAddressText: { color: palette.white, fontSize: 19, fontWeight: 'bold' },
  listArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, color: palette.bodyText, textAlign: 'center' },
  list: { paddingVertical: 8 },
  row: {
    paddingHorizontal: 20,
    paddingTop: 14,
    borderWidth: 2,
    borderColor: palette.transparent,
    borderRadius: 6,
    marginHorizontal: 6,
    marginVertical: 2,
  },
  rowSelected: { borderColor: palette.chosenFrame },
  street: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText },
  place: { fontSize: 15, color: palette.greyText, marginTop: 4, marginBottom: 14 },
  divider: { height: 1, backgroundColor: palette.hairline },
});
