import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AddressModel } from '../../model/AddressModel';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { StepIndicatorKelvora } from '../../shared/components/StepIndicatorKelvora';
import { AddButton, ChoiceRow, ListScreen, SwipeList } from '../../shared/components/ListScreen';
import { palette } from '../../theme';
import { AddressListViewModel } from '../../viewmodel/address/AddressListViewModel';
import { homePaths } from '../../routes/homeRoutes';
import { mapPaths } from '../../routes/mapRoutes';
import type { RouteProps } from '../../routes/AppRoutes';

// Both screens of the list live in this one file: the web export gives each lazily loaded file its own chunk, and
// what two chunks share goes to the bundle loaded at start-up (the gesture library of the rows among it).

/** The request's address step: the list, where a tapped address goes into the order. */
export function ChooseAddress(_props: RouteProps<'/home/address'>): ReactElement {
  return (
    <View style={styles.page} testID="choose-address">
      <HeaderKelvora title="Endereços" />
      <StepIndicatorKelvora step={1} />
      <AddressPage />
    </View>
  );
}

/** The customer's addresses from the profile: added on the map and removed by a swipe, nothing chosen. */
export function ProfileAddressContainer(_props: RouteProps<'/profile/address'>): ReactElement {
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
    <ListScreen
      testID="address-page"
      top={<AddButton label="Novo Endereço" onPress={() => vm.openMap()} testID="address-new" />}
      state={() => vm.addressList}
      prefix="address"
      loadingLabel="Carregando os endereços"
      emptyText="Adicione um endereço."
      onRetry={() => vm.getAddressList()}
      renderList={(list) => <AddressList vm={vm} list={list} />}
      bottom={vm.mode === 'flow' && <ContinueButton label="Continuar" onPress={() => vm.continue()} />}
    />
  );
});

const AddressList = observer(function AddressList({
  vm,
  list,
}: {
  vm: AddressListViewModel;
  list: readonly AddressModel[];
}): ReactElement {
  const selected = vm.selectedIndex;
  const choosable = vm.mode === 'flow';
  return (
    <SwipeList
      list={list}
      prefix="address"
      groupLabel="Endereços"
      choosable={choosable}
      removeLabel={(address) => `Remover ${address.street ?? 'endereço'}`}
      onRemove={(id) => vm.removeAddress(id)}
      onRemoved={() => vm.getAddressList()}
    >
      {(address, index) => {
        // One address: the street in bold, then the city and state.
        const place = `${address.city ?? ''} - ${address.state ?? ''}`;
        return (
          <ChoiceRow
            title={address.street ?? ''}
            detail={place}
            label={`${address.street ?? ''}, ${place}`}
            choosable={choosable}
            selected={index === selected}
            onPress={() => vm.choose(address)}
            selectedTestID="address-row-selected"
          />
        );
      }}
    </SwipeList>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
