import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CardModel } from '../../model/CardModel';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { StepIndicatorKelvora } from '../../shared/components/StepIndicatorKelvora';
import { AddButton, ChoiceRow, ListScreen, SwipeList } from '../../shared/components/ListScreen';
import { palette } from '../../theme';
import { CardListViewModel } from '../../viewmodel/cardList/CardListViewModel';
import { homePaths } from '../../routes/homeRoutes';
import { profilePaths } from '../../routes/profileRoutes';
import type { RouteProps } from '../../routes/AppRoutes';

// Both screens of the list live in this one file: the web export gives each lazily loaded file its own chunk, and
// what two chunks share goes to the bundle loaded at start-up (the gesture library of the rows among it).

/** The request's card step: the list, where a tapped card goes into the order. */
export function ChooseCard(_props: RouteProps<'/home/card'>): ReactElement {
  return (
    <View style={styles.page} testID="choose-card">
      <HeaderKelvora title="Cartões" />
      <StepIndicatorKelvora step={3} />
      <CardPage />
    </View>
  );
}

/** The customer's cards from the profile: added and removed by a swipe, nothing chosen. */
export function ProfileCardsContainer(_props: RouteProps<'/profile/card'>): ReactElement {
  return (
    <View style={styles.page} testID="profile-cards">
      <HeaderKelvora title="Meus Cartões" />
      <CardPage />
    </View>
  );
}

/**
 * The customer's cards with the way to register a new one and to remove one by swiping its row. In the request
 * flow a tapped card goes into the order and "Continuar" goes on; in the profile the list is only kept.
 */
export const CardPage = observer(function CardPage(): ReactElement {
  const vm = useViewModel(CardListViewModel);
  usePrefetch(vm.mode === 'flow' ? homePaths.newCreditCard : profilePaths.cardNewCreditCard);

  useEffect(() => {
    vm.open();
  }, [vm]);

  return (
    <ListScreen
      testID="card-page"
      top={<AddButton label="Novo Cartão de Credito" onPress={() => vm.openNewCard()} testID="card-new" />}
      state={() => vm.cards}
      prefix="card"
      loadingLabel="Carregando os cartões"
      emptyText="Sem cartões."
      onRetry={() => vm.getCardList()}
      renderList={(list) => <CardList vm={vm} list={list} />}
      bottom={vm.mode === 'flow' && <ContinueButton label="Continuar" onPress={() => vm.continue()} />}
    />
  );
});

const CardList = observer(function CardList({
  vm,
  list,
}: {
  vm: CardListViewModel;
  list: readonly CardModel[];
}): ReactElement {
  const selected = vm.selectedIndex;
  const choosable = vm.mode === 'flow';
  return (
    <SwipeList
      list={list}
      prefix="card"
      groupLabel="Cartões"
      choosable={choosable}
      removeLabel={(card) => `Remover ${card.brand ?? 'cartão'} final ${card.lastDigits ?? ''}`}
      onRemove={(id) => vm.removeCard(id)}
      onRemoved={() => vm.getCardList()}
    >
      {(card, index) => (
        // One card: the brand in bold, then the masked number's last digits.
        <ChoiceRow
          title={card.brand ?? ''}
          detail={`••••${card.lastDigits ?? ''}`}
          detailStyle={styles.digits}
          label={`${card.brand ?? 'Cartão'} final ${card.lastDigits ?? ''}`}
          choosable={choosable}
          selected={index === selected}
          onPress={() => vm.choose(card)}
          selectedTestID="card-row-selected"
          plainTestID="card-row-plain"
        />
      )}
    </SwipeList>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  digits: { letterSpacing: 1 },
});
