/*
 * Runs the bottom bar, the header and the app alerts inside a real navigator over a small tree of
 * test routes, and judges them mostly by the route names left on the stack. Before each test the
 * alert store is emptied, the module tree is started and the navigator is rendered at /login; a
 * test then moves to its starting screen with replace or open. Navigation and presses go through
 * `go`, so their updates settle before the stack or the screen is read. The alert store and the
 * navigator are shared by all the tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { INavigator } from '../../interfaces/INavigator';
import { lazySingleton, Module, moduleRoute, screenRoute, type Screen } from '../../modular/Module';
import { ModularNavigator } from '../../modular/ModularNavigator';
import { modular } from '../../modular/ModularRuntime';
import { navigator } from '../../modular/navigation';
import { AlertHost } from './AlertHost';
import { AlertStore } from './AlertStore';
import { AppAlerts } from './AppAlerts';
import { BottomBar } from './BottomBar';
import { NoticeStore } from './NoticeStore';
import { HeaderKelvora } from './HeaderKelvora';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Builds a screen component around a fixed name and index. The name goes into the testID, which is
 * how onTop finds this screen's own bar when several mounted screens each have one.
 */
const withBar = (name: string, index: number): Screen =>
  function BarScreen(): ReactElement {
    return (
      <View testID={`screen-${name}`}>
        <Text>{`screen ${name}`}</Text>
        <BottomBar selectedIndex={index} />
      </View>
    );
  };

const withHeader = (name: string, title: string): Screen =>
  function HeaderScreen(): ReactElement {
    return (
      <View testID={`screen-${name}`}>
        <HeaderKelvora title={title} />
      </View>
    );
  };

/**
 * Wraps a single screen in a module of its own, without binds, because moduleRoute takes a module
 * rather than a screen.
 */
const only = (path: string, screenOf: Screen) =>
  new (class extends Module {
    readonly binds = [];
    readonly routes = [screenRoute(path, screenOf)];
  })();

/**
 * One instance serves both sides: AppAlerts writes to it here, and TestRoot binds the same object
 * for the components. With two stores, an alert shown by a test would never reach the rendered
 * host.
 */
const alertStore = new AlertStore();
/**
 * The top route key is passed as a function, so it can be read when an alert is shown instead of
 * once at load, before any screen exists.
 */
const alerts = new AppAlerts(alertStore, new NoticeStore(), () => navigator.topRouteKey());

class TestRoot extends Module {
  readonly binds = [lazySingleton(AlertStore, () => alertStore), lazySingleton(INavigator, () => navigator)];
  readonly routes = [
    moduleRoute('/login', only('/', withHeader('login', 'Entrar'))),
    moduleRoute(
      '/home',
      new (class HomeM extends Module {
        readonly binds = [];
        /**
         * Child paths are joined to the parent's: '/card' under '/home' is opened as '/home/card',
         * and that full path is the name the stack reports.
         */
        readonly routes = [
          screenRoute('/', withBar('home', 0)),
          moduleRoute('/card', only('/', withHeader('card', 'Cartões'))),
          moduleRoute(
            '/favorites',
            only('/', withHeader('favorites', 'Selecione uma das suas \nProfissionais Favoritas')),
          ),
        ];
      })(),
    ),
    moduleRoute('/services', only('/', withBar('services', 1))),
    moduleRoute('/support', only('/', withBar('support', 2))),
    moduleRoute('/profile', only('/', withHeader('profile', 'Perfil'))),
  ];
}

const stack = () => navigator.stack().map((r) => r.name);
/**
 * The async callback makes act wait for promise work started by the operation as well as for the
 * render. The braces discard the operation's return value, so a result it returns is not awaited.
 * Callers must await `go` before checking anything.
 */
const go = (operation: () => void) =>
  act(async () => {
    operation();
  });
/** The control `testID` on the screen on top (screens below stay mounted). */
const onTop = (name: string, testID: string) => within(screen.getByTestId(`screen-${name}`)).getByTestId(testID);

beforeEach(async () => {
  // The store outlives each test, so an alert left open by one would otherwise still be there in
  // the next.
  alertStore.closeAll();
  // The modules are started before rendering because the navigator and the components under it
  // depend on the routes and binds registered here.
  modular.start(new TestRoot());
  render(
    <PaperProvider>
      <ModularNavigator initialRoute="/login" notFound={() => <Text>not found</Text>} title="Kelvora Limpeza" />
      <AlertHost />
    </PaperProvider>,
  );
  // The first screen may appear asynchronously; waiting for it here lets each test navigate from a
  // mounted /login.
  await screen.findByTestId('screen-login', {}, { timeout: 10000 });
});

describe('BottomBar', () => {
  it('ignores a tap on the selected item and opens another item clearing down to /home', async () => {
    await go(() => navigator.replace('/home'));
    await go(() => navigator.open('/services'));
    expect(stack()).toEqual(['/home', '/services']);

    await go(() => fireEvent.press(onTop('services', 'bottom-bar-services')));
    expect(stack()).toEqual(['/home', '/services']);

    // Clearing stops at /home: /services is removed, /home stays and /support goes on top, giving
    // two entries rather than three.
    await go(() => fireEvent.press(onTop('services', 'bottom-bar-support')));
    expect(stack()).toEqual(['/home', '/support']);
  });

  it('pushes a fresh /home over the existing one from the support screen, with nothing in between', async () => {
    await go(() => navigator.replace('/home'));
    await go(() => navigator.open('/home/card'));
    await go(() => navigator.open('/support'));
    // The stack before the press is /home, /home/card, /support. The two upper screens go, the old
    // /home is kept and a second one is pushed over it.
    await go(() => fireEvent.press(onTop('support', 'bottom-bar-home')));
    expect(stack()).toEqual(['/home', '/home']);
  });

  it('opens the account with no /home on the stack by clearing every other screen', async () => {
    // Replacing /login leaves /services as the sole entry, so clearing down finds no /home to stop
    // at and empties the stack before /profile opens.
    await go(() => navigator.replace('/services'));
    await go(() => fireEvent.press(onTop('services', 'bottom-bar-account')));
    expect(stack()).toEqual(['/profile']);
  });

  it('marks only the selected item as selected, in the order Home, Serviços, Suporte, Conta', async () => {
    await go(() => navigator.replace('/services'));
    const tabs = within(screen.getByTestId('screen-services')).getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Serviços', 'Suporte', 'Conta']);
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([false, true, false, false]);
  });
});

describe('HeaderKelvora', () => {
  it('shows a back arrow only when there is a screen to go back to, and the arrow closes the screen', async () => {
    // /login is the first and only entry here, so there is nothing to go back to.
    expect(within(screen.getByTestId('screen-login')).queryByTestId('header-back')).toBeNull();
    await go(() => navigator.replace('/home'));
    await go(() => navigator.open('/home/card'));
    expect(within(screen.getByTestId('screen-card')).getByTestId('header-title')).toHaveTextContent('Cartões');
    await go(() => fireEvent.press(onTop('card', 'header-back')));
    expect(stack()).toEqual(['/home']);
  });

  it('keeps a title with a line break on two lines', async () => {
    await go(() => navigator.open('/home/favorites'));
    // Comparing the children directly checks the exact string, line break included.
    expect(onTop('favorites', 'header-title').props.children).toBe('Selecione uma das suas \nProfissionais Favoritas');
  });
});

describe('an alert and the screens', () => {
  it('goes when its action opens another screen, which leaves the screen below on the stack', async () => {
    await go(() => navigator.replace('/home'));
    await go(() =>
      alerts.showMyCustomAlert('', 'Mesmo com o cadastramento prévio…', 'OK', () => navigator.open('/home/card')),
    );
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(stack()).toEqual(['/home', '/home/card']);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  it('leaves with the screen it was shown over, whether that screen is covered or replaced', async () => {
    await go(() => navigator.replace('/home'));
    await go(() => alerts.showMyCustomAlert('Ótima escolha', '', 'Ok', () => undefined));
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    // The action does nothing, and the alert is still shown after its press: running an action
    // does not by itself close an alert. In the test above it is the navigation that removes it.
    expect(screen.getByText('Ótima escolha')).toBeTruthy();
    await go(() => navigator.open('/home/card'));
    expect(screen.queryByTestId('custom-alert')).toBeNull();

    await go(() => alerts.showMyCustomAlert('Ops!', '', 'Escolher'));
    // This replaces /home/card, the screen the second alert was shown over, while /home stays
    // below.
    await go(() => navigator.replace('/home/favorites'));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    // Back on /home, where the first alert was shown, neither alert may return.
    await go(() => navigator.close());
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });
});
