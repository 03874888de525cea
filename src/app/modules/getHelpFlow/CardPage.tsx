import MaterialCommunityIcons from '../../shared/components/MaterialIcon';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CardModel } from '../../model/CardModel';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { StepIndicatorKelvora } from '../../shared/components/StepIndicatorKelvora';
import { LazySwipeToDeleteRow } from '../../shared/components/LazySwipeToDeleteRow';
import { palette } from '../../theme';
import { CardListViewModel } from '../../viewmodel/cardList/CardListViewModel';
import { homePaths } from '../../routes/homeRoutes';
import { profilePaths } from '../../routes/profileRoutes';
import { FailedArea, LoadingArea } from '../../shared/components/LoadStateViews';

// Both screens of the list live in this one file: the web export gives each lazily loaded file its own chunk, and
// what two chunks share goes to the bundle loaded at start-up (the gesture library of the rows among it).

/** The request's card step: the list, where a tapped card goes into the order. */
export function ChooseCard(): ReactElement {
  return (
    <View style={styles.page} testID="choose-card">
      <HeaderKelvora title="Cartões" />
      <StepIndicatorKelvora step={3} />
      <CardPage />
    </View>
  );
}

/** The customer's cards from the profile: added and removed by a swipe, nothing chosen. */
export function ProfileCardsContainer(): ReactElement {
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
    <View style={styles.body} testID="card-page">
      <Pressable
        style={({ pressed }) => [styles.newCard, pressed && styles.newCardPressed]}
        onPress={() => vm.openNewCard()}
        accessibilityRole="button"
        accessibilityLabel="Novo Cartão de Credito"
        testID="card-new"
      >
        <MaterialCommunityIcons name="plus" size={26} color={palette.white} />
        <Text style={styles.newCardText}>Novo Cartão de Credito</Text>
      </Pressable>
      <View style={styles.listArea}>
        <CardListArea vm={vm} />
      </View>
      {vm.mode === 'flow' && <ContinueButton label="Continuar" onPress={() => vm.continue()} />}
    </View>
  );
});

const CardListArea = observer(function CardListArea({ vm }: { vm: CardListViewModel }): ReactElement {
  const state = vm.cards;
  if (state.kind === 'loading') {
    return <LoadingArea label="Carregando os cartões" prefix="card" />;
  }
  if (state.kind === 'failed') {
    return <FailedArea text={state.text} onRetry={() => vm.getCardList()} prefix="card" />;
  }
  if (state.list.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message} testID="card-empty">
          Sem cartões.
        </Text>
      </View>
    );
  }
  const selected = vm.selectedIndex;
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      accessibilityRole={vm.mode === 'flow' ? 'radiogroup' : undefined}
      accessibilityLabel={vm.mode === 'flow' ? 'Cartões' : undefined}
      testID="card-list"
    >
      {state.list.map((card, index) => (
        <LazySwipeToDeleteRow
          key={card.id ?? `row-${index}`}
          recordId={card.id ?? ''}
          onRemove={(id) => vm.removeCard(id)}
          onRemoved={() => vm.getCardList()}
          removeLabel={`Remover ${card.brand ?? 'cartão'} final ${card.lastDigits ?? ''}`}
          testID={`card-row-${index}`}
        >
          <CardRow
            card={card}
            choosable={vm.mode === 'flow'}
            selected={index === selected}
            onPress={() => vm.choose(card)}
          />
        </LazySwipeToDeleteRow>
      ))}
    </ScrollView>
  );
});

/** One card: the brand in bold, then the masked number's last digits; in the flow a choice among the others. */
function CardRow({
  card,
  choosable,
  selected,
  onPress,
}: {
  card: CardModel;
  choosable: boolean;
  selected: boolean;
  onPress: () => void;
}): ReactElement {
  const digits = `••••${card.lastDigits ?? ''}`;
  const label = `${card.brand ?? 'Cartão'} final ${card.lastDigits ?? ''}`;
  const content = (
    <>
      <Text style={styles.brand}>{card.brand ?? ''}</Text>
      <Text style={styles.digits}>{digits}</Text>
      <View style={styles.divider} />
    </>
  );
  if (!choosable) {
    // In the profile a tap chooses nothing, so the row is no control.
    return (
      <Pressable style={styles.row} onPress={onPress} accessible={false} testID="card-row-plain">
        {content}
      </Pressable>
    );
  }
  return (
    <Pressable
      style={[styles.row, selected && styles.rowSelected]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={selected ? 'card-row-selected' : undefined}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  newCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 56,
    backgroundColor: palette.accent,
  },
  newCardPressed: { opacity: 0.85 },
  // Bold at 19 is large text, which the accent's 3:1 against white serves.
  newCardText: { color: palette.white, fontSize: 19, fontWeight: 'bold' },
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
  brand: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText },
  digits: { fontSize: 15, color: palette.greyText, marginTop: 4, marginBottom: 14, letterSpacing: 1 },
  divider: { height: 1, backgroundColor: palette.hairline },
});
