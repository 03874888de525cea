import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The floor the app's start-up and navigation are measured against: the same navigation, state and UI
 * libraries, one screen with one button, and an empty screen the button pushes onto the same stack; and, at
 * /list, a plain list of as many cards as the app's long-list figure loads, drawn as the app's service cards are
 * sized, for the floor of a long list.
 */

type Routes = { start: undefined; empty: undefined; list: undefined };

/** Cards of the long list, and each one's height with its gap (as the app's service cards). */
const LIST_CARDS = 1000;
const CARD_HEIGHT = 216;
const CARD_STRIDE = CARD_HEIGHT + 12;
const cards = Array.from({ length: LIST_CARDS }, (_, i) => i);

const Stack = createNativeStackNavigator<Routes>();

const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { start: '', empty: 'empty', list: 'list' } },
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

const StartScreen = observer(function StartScreen({
  navigation,
}: NativeStackScreenProps<Routes, 'start'>): ReactElement {
  return (
    <View style={styles.screen} testID="baseline-start">
      <Button
        mode="contained"
        testID="baseline-button"
        onPress={() => {
          state.tapped();
          navigation.push('empty');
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

function ListScreen(): ReactElement {
  return (
    <FlatList
      testID="baseline-list"
      data={cards}
      keyExtractor={(i) => String(i)}
      getItemLayout={(_data, index) => ({ length: CARD_STRIDE, offset: CARD_STRIDE * index, index })}
      initialNumToRender={4}
      windowSize={7}
      renderItem={({ item }) => (
        <View style={styles.card} testID={`baseline-card-${item}`}>
          <Text>Serviço {item}</Text>
          <Text>R$ 120.00</Text>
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
            <Stack.Screen name="list" component={ListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginBottom: 12, marginHorizontal: 16, padding: 16, backgroundColor: '#FFFFFF' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
