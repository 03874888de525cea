/*
 * Checks that opening three paths in one call reaches the stack as three separate changes, each
 * adding one screen on top of the last. A small module tree is started, the navigator component is
 * drawn over it, and a subscriber records the route names on the stack at each change. The tree
 * has to be started before the render, because the component reads the route table while it draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Module, moduleRoute, screenRoute, type Screen } from './Module';
import { modular } from './ModularRuntime';
import { ModularNavigator } from './ModularNavigator';
import { navigator } from './navigation';
import { freshRun } from '../../test/run';

// As in a browser, where every stack change becomes one history entry.
beforeEach(() => {
  freshRun({ historyPerScreen: true });
});

function named(name: string): Screen {
  const NamedScreen = () => <Text>{`screen ${name}`}</Text>;
  NamedScreen.displayName = name;
  return NamedScreen;
}

class Root extends Module {
  readonly binds = [];
  readonly routes = [
    moduleRoute(
      '/home',
      new (class extends Module {
        readonly binds = [];
        /**
         * The `/` route takes the mount path as its whole pattern, so this screen is `/home` and
         * its siblings are `/home/chooseScreen` and so on.
         */
        readonly routes = [
          screenRoute('/', named('home')),
          screenRoute('/chooseScreen', named('day')),
          screenRoute('/address', named('address')),
          screenRoute('/card', named('card')),
        ];
      })(),
    ),
  ];
}

function NotFound(): ReactElement {
  return <Text>not found</Text>;
}

it('opens several screens at once as one stack change per screen, in order', async () => {
  modular.start(new Root());
  render(<ModularNavigator initialRoute="/home" notFound={NotFound} title="t" />);
  await screen.findByText('screen home');
  const seen: string[][] = [];
  // Subscribed only once home is on screen, so the first entry recorded is the stack after the
  // first opened path.
  const stop = navigator.subscribe(() => seen.push(navigator.stack().map((r) => r.name)));
  // Each zero-delay timer lets queued work run, which leaves room for the changes to follow one
  // another inside `act`.
  await act(async () => {
    navigator.openAll(['/home/chooseScreen', '/home/address', '/home/card']);
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  stop();
  expect(seen).toEqual([
    ['/home', '/home/chooseScreen'],
    ['/home', '/home/chooseScreen', '/home/address'],
    ['/home', '/home/chooseScreen', '/home/address', '/home/card'],
  ]);
  expect(screen.getByText('screen card')).toBeTruthy();
});
