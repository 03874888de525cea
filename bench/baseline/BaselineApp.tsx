import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The floor the app's start-up and navigation are measured against: the same navigation, state and UI
 * libraries, one screen with one button, and an empty screen the button pushes onto the same stack.
 */

type Routes = { start: undefined; empty: undefined };

const Stack = createNativeStackNavigator<Routes>();

const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { start: '', empty: 'empty' } },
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

export function BaselineApp(): ReactElement {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer linking={linking}>
          <Stack.Navigator initialRouteName="start" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="start" component={StartScreen} />
            <Stack.Screen name="empty" component={EmptyScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
