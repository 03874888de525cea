/*
 * Draws a list of professionals with one marked as selected, above a bar with two buttons that
 * confirm the choice or skip it. A single view model, opened in the page's effect and handed down
 * as a prop, holds the load state and the selected index. Its load state governs what the list
 * area shows, and taps go back to it as method calls.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { ProviderCard } from '../../shared/components/ProviderCard';
import { palette } from '../../theme';
import { LastSelectedFavoritesPrestadoresController } from '../../viewmodel/favorites/LastSelectedFavoritesPrestadoresController';
import { servicesPaths } from '../../routes/servicesRoutes';
import { homePaths } from '../../routes/homeRoutes';
import { ListStateView } from '../../shared/components/LoadStateViews';
import type { ProviderModel } from '../../model/ProviderModel';

/** The customer's latest and favourite professionals: one may be chosen for the request, or none. */
export const LastSelectedFavoritesPrestadoresPage = observer(function LastSelectedFavoritesPrestadoresPage(
  _props: RouteProps<'/home/favorites'>,
): ReactElement {
  const vm = useViewModel(LastSelectedFavoritesPrestadoresController);
  usePrefetch(homePaths.card, servicesPaths.providerDetails);

  // Effects run after the first render, so that render already reads listState before open() is
  // called. While the page stays mounted, this runs again just when the hook returns another view
  // model.
  useEffect(() => {
    vm.open();
  }, [vm]);

  return (
    <View style={styles.page} testID="favorites-page">
      <HeaderKelvora title={'Selecione uma das suas \nProfissionais Favoritas'} />
      <View style={styles.listArea}>
        <FavoritesList vm={vm} />
      </View>
      <View style={styles.buttons}>
        <FavoritesButton label="Confirmar" onPress={() => vm.confirm()} testID="favorites-confirm" />
        <FavoritesButton label="Agora não" onPress={() => vm.skip()} testID="favorites-skip" />
      </View>
    </View>
  );
});

/**
 * Reads listState here rather than in the page, so a new load state redraws the list area and
 * leaves header and buttons alone.
 */
const FavoritesList = observer(function FavoritesList({
  vm,
}: {
  vm: LastSelectedFavoritesPrestadoresController;
}): ReactElement {
  return (
    <ListStateView
      state={vm.listState}
      prefix="favorites"
      loadingLabel="Carregando as profissionais"
      emptyText="Sem profissionais favoritos"
      onRetry={() => void vm.retry()}
    >
      {(list) => <FavoritesCards vm={vm} list={list} />}
    </ListStateView>
  );
});

/**
 * Needs to be an observer of its own: MobX tracks what a component reads during its own render,
 * and selectedIndex is read in here, not in the function handed to ListStateView.
 */
const FavoritesCards = observer(function FavoritesCards({
  vm,
  list,
}: {
  vm: LastSelectedFavoritesPrestadoresController;
  /**
   * Order matters, because choose(index) and selectedIndex are places in this list: with
   * selectedIndex 1 the second card is marked. The ids become React keys, so they must differ from
   * one another.
   */
  list: readonly ProviderModel[];
}): ReactElement {
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      accessibilityRole="radiogroup"
      accessibilityLabel="Profissionais favoritas"
      testID="favorites-list"
    >
      {list.map((provider, index) => (
        <ProviderCard
          key={provider.id}
          name={provider.name}
          reviewScore={provider.reviewScore}
          qttServices={provider.qttServices}
          avatarUrl={provider.avatarUrl}
          selected={index === vm.selectedIndex}
          onPress={() => vm.choose(index)}
          onDetails={() => vm.openDetails(provider)}
          testID={`favorites-card-${index}`}
        />
      ))}
    </ScrollView>
  );
});

/** One of the two buttons under the list, each half the width. */
function FavoritesButton({
  label,
  onPress,
  testID,
}: {
  /**
   * Used twice, as the visible text and as the name a screen reader announces.
   */
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The flex of listArea takes the height that header and buttons leave, so a long list scrolls
 * above the bar instead of pushing it down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  listArea: { flex: 1 },
  list: { padding: 14, gap: 14 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: 2,
    borderTopColor: palette.hairline,
    backgroundColor: palette.white,
  },
  button: { flex: 1, minHeight: 60, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { backgroundColor: palette.pressedBar },
  // Bold at 19 is large text, which the accent's 3:1 against white serves.
  buttonText: { color: palette.accent, fontSize: 19, fontWeight: 'bold' },
});
