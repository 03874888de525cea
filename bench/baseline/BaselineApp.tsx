import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ServiceModel } from '../../src/app/model/ServiceModel';

/**
 * The floor the app's start-up and navigation are measured against: the same navigation, state and UI
 * libraries, one screen with one button, and an empty screen the button pushes onto the same stack; and, at
 * /list, a plain list of the same services as the app's long-list figure loads, drawn as the app's service cards are
 * sized, for the floor of a long list.
 */

/** How many views, texts and pressables the pushed screen draws (numbers, as the address gives them). */
type ScreenSize = { views?: string; texts?: string; pressables?: string };
type Routes = { start: ScreenSize | undefined; empty: undefined; sized: ScreenSize; list: undefined };

/** Each card's height with its gap (as the app's service cards). */
const CARD_HEIGHT = 216;
const CARD_STRIDE = CARD_HEIGHT + 12;

const Stack = createNativeStackNavigator<Routes>();

const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { start: '', empty: 'empty', sized: 'sized', list: 'list' } },
};

/** The start screen's state, kept in a MobX store as the app's screens keep theirs. */
class StartState {
  label = 'Fazer Login';
  taps = 0;

  constructor() {
    makeAutoObservable(this);
  }

  tapped(): void {
    this.taps += 1;
  }
}

const state = new StartState();

/**
 * The start screen's button pushes the empty screen, or, opened as `/?views=…&texts=…&pressables=…`, a screen of
 * that size.
 */
const StartScreen = observer(function StartScreen({
  navigation,
  route,
}: NativeStackScreenProps<Routes, 'start'>): ReactElement {
  const size = route.params;
  return (
    <View style={styles.screen} testID="baseline-start">
      <Button
        mode="contained"
        testID="baseline-button"
        onPress={() => {
          state.tapped();
          if (size?.views !== undefined || size?.texts !== undefined || size?.pressables !== undefined)
            navigation.push('sized', size);
          else navigation.push('empty');
        }}
      >
        {state.label}
      </Button>
    </View>
  );
});

function EmptyScreen(): ReactElement {
  return <View style={styles.screen} testID="baseline-empty" />;
}

const count = (value: string | undefined): number => {
  const n = Math.floor(Number(value ?? 0));
  return Number.isFinite(n) && n > 0 ? n : 0;
};
const noop = (): void => undefined;

/**
 * A screen of a given size: as many plain views, texts and pressables as asked, inside its root view, for the
 * floor of pushing a screen of that many elements.
 */
function SizedScreen({ route }: NativeStackScreenProps<Routes, 'sized'>): ReactElement {
  const views = count(route.params.views);
  const texts = count(route.params.texts);
  const pressables = count(route.params.pressables);
  return (
    <View style={styles.sized} testID="baseline-sized">
      {Array.from({ length: views }, (_, i) => (
        <View key={`v${i}`} style={styles.box} />
      ))}
      {Array.from({ length: texts }, (_, i) => (
        <Text key={`t${i}`}>Texto {i}</Text>
      ))}
      {Array.from({ length: pressables }, (_, i) => (
        <Pressable key={`p${i}`} style={styles.box} onPress={noop} />
      ))}
    </View>
  );
}

function ListScreen(): ReactElement {
  const readPage = useRef<(() => Promise<readonly ServiceModel[]>) | null>(null);
  const [services, setServices] = useState<readonly ServiceModel[]>([]);
  const [done, setDone] = useState(false);
  const loading = useRef(false);
  const loadPage = useCallback(async () => {
    if (loading.current || done) return;
    loading.current = true;
    // Fetched with the list only: the start screen stays the blank app's, without the app's decoders.
    readPage.current ??= (await import('./servicePages')).servicePageReader();
    const page = await readPage.current();
    loading.current = false;
    if (page.length === 0) setDone(true);
    else setServices((shown) => [...shown, ...page]);
  }, [done]);
  useEffect(() => {
    void loadPage();
  }, [loadPage]);
  return (
    <FlatList
      testID="baseline-list"
      data={services}
      keyExtractor={(_service, index) => String(index)}
      getItemLayout={(_data, index) => ({ length: CARD_STRIDE, offset: CARD_STRIDE * index, index })}
      initialNumToRender={4}
      windowSize={7}
      onEndReached={() => void loadPage()}
      renderItem={({ item, index }) => (
        <View style={styles.card} testID={`baseline-card-${index}`}>
          <Text>Serviço {item.id}</Text>
          <Text>{item.status}</Text>
        </View>
      )}
    />
  );
}

export function BaselineApp(): ReactElement {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer linking={linking}>
          <Stack.Navigator initialRouteName="start" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="start" component={StartScreen} />
            <Stack.Screen name="empty" component={EmptyScreen} />
            <Stack.Screen name="sized" component={SizedScreen} />
            <Stack.Screen name="list" component={ListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 8, margin: 1 },
  card: { height: CARD_HEIGHT, marginBottom: 12, marginHorizontal: 16, padding: 16, backgroundColor: '#FFFFFF' },
  sized: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', padding: 8, backgroundColor: '#FFFFFF' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
