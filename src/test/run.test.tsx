/*
 * Checks that what one test leaves in the shared `modular` and `navigator` is gone when the next
 * begins. The first test binds a counter, changes it and opens a route with nothing rendered. The
 * second looks for that binding and route, then starts a root of its own and renders it. Neither
 * calls `freshRun`, so the separation has to come from the Jest setup.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { InjectionToken } from '../app/modular/InjectionToken';
import { lazySingleton, Module, screenRoute } from '../app/modular/Module';
import { BindingNotFoundError, modular } from '../app/modular/ModularRuntime';
import { ModularNavigator } from '../app/modular/ModularNavigator';
import { navigator } from '../app/modular/navigation';

// The two tests run in this order: the first leaves a binding, an active root and a navigation still waiting for
// a navigator to be drawn; the second must start without any of them.

const Counter = new InjectionToken<{ count: number }>('Counter');

function Home(): ReactElement {
  return <Text>home</Text>;
}

function Other(): ReactElement {
  return <Text>other</Text>;
}

class Root extends Module {
  constructor(readonly binds: Module['binds']) {
    super();
  }
  readonly routes = [screenRoute('/home', Home), screenRoute('/other', Other)];
}

/**
 * Kept outside both tests so the second can prove the first ran: run alone, it finds undefined
 * instead of 5 and fails.
 */
let firstCounter: { count: number } | undefined;

describe('each test has a module facility and a navigator of its own', () => {
  it('leaves a bound instance and a navigation that no navigator has run yet', () => {
    modular.start(new Root([lazySingleton(Counter, () => ({ count: 0 }))]));
    firstCounter = modular.get(Counter);
    firstCounter.count = 5;
    navigator.open('/other');
    expect(navigator.stack()).toEqual([]);
  });

  it('starts with neither', async () => {
    expect(firstCounter?.count).toBe(5);
    expect(modular.activeMounts).toEqual([]);
    expect(() => modular.get(Counter)).toThrow(BindingNotFoundError);
    modular.start(new Root([lazySingleton(Counter, () => ({ count: 0 }))]));
    render(<ModularNavigator initialRoute="/home" notFound={() => <Text>not found</Text>} title="t" />);
    expect(await screen.findByText('home')).toBeTruthy();
    expect(navigator.stack().map((r) => r.name)).toEqual(['/home']);
    // Had the earlier open of `/other` survived, this first rendered navigator could have run it.
    expect(screen.queryByText('other')).toBeNull();
  });
});
