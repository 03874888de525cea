/*
 * Exercises alerts end to end: `AppAlerts` puts them in a real store, and the mounted `AlertHost`
 * draws them from that same store. Each test renders the host first, then raises alerts through
 * `show`, which waits for the dialog. The store lives as long as the module, so it is emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { FakeNavigator } from '../../../test/fakes';
import { INavigator } from '../../interfaces/INavigator';
import { lazySingleton, Module } from '../../modular/Module';
import { modular } from '../../modular/ModularRuntime';
import { AlertHost } from './AlertHost';
import { AlertStore } from './AlertStore';
import { AppAlerts } from './AppAlerts';
import { NoticeStore } from './NoticeStore';

// The rest of `expo-font` stays real; only the question whether a font is loaded is answered with
// yes at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The host draws through a `Portal`, which needs the Paper provider around it.
 */
function renderHost() {
  render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
}

/**
 * The port writes to this instance and the host gets it by injection. With two separate stores,
 * alerts would be raised and never drawn.
 */
const store = new AlertStore();
/**
 * No top route is reported, so these alerts have no owner screen and a route change would not
 * close them.
 */
const alerts = new AppAlerts(store, new NoticeStore(), () => undefined);

class HostRoot extends Module {
  readonly binds = [lazySingleton(AlertStore, () => store), lazySingleton(INavigator, () => new FakeNavigator())];
  readonly routes = [];
}

/** Raises an alert and waits until it is drawn (the dialog's code is fetched at the first one). */
const show = async (...args: Parameters<AppAlerts['showMyCustomAlert']>) => {
  act(() => {
    alerts.showMyCustomAlert(...args);
  });
  // The dialog arrives through a dynamic import, so an immediate query could run before it is
  // there.
  await screen.findByTestId('custom-alert');
};

beforeEach(() => {
  store.closeAll();
  modular.start(new HostRoot());
});

describe('CustomizableAlert', () => {
  it('closes on its button when no action is given, and not on a tap outside', async () => {
    renderHost();
    await show('Ops!', 'Para continuar a solicitação do serviço é necessário definir um endereço', 'Escolher');
    expect(screen.getByText('Ops!')).toBeTruthy();
    expect(screen.getByText('Para continuar a solicitação do serviço é necessário definir um endereço')).toBeTruthy();

    // The press must leave the alert open because its style sets `closesOnOutsideTap` to false.
    fireEvent.press(screen.getByTestId('custom-alert-backdrop'));
    expect(screen.getByTestId('custom-alert')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Escolher' }));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  it('runs the action in place of closing, and stays until the action closes it', async () => {
    renderHost();
    const onPressed = jest.fn();
    await show('', 'Um codigo de recuperação de senha foi enviado ao seu email!', 'ok', onPressed);
    fireEvent.press(screen.getByRole('button', { name: 'ok' }));
    // The second press shows that the first neither closed the alert nor used up the action.
    fireEvent.press(screen.getByRole('button', { name: 'ok' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('custom-alert')).toBeTruthy();
    // This change comes from outside any press, so `act` is needed for the host to redraw before
    // the next check.
    act(() => alerts.closeAlert());
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  it.each([
    ['an empty title', '', 'Um codigo de recuperação de senha foi enviado ao seu email!', 'custom-alert-title'],
    ['an empty description', 'Cadastro realizado com sucesso!', '', 'custom-alert-description'],
  ])('draws nothing for %s', async (_, title, description, absent) => {
    renderHost();
    await show(title, description, 'OK');
    expect(screen.queryByTestId(absent)).toBeNull();
    // Picks whichever of the two texts is not empty, so the remaining one is proved to be drawn.
    expect(screen.getByText(title || description)).toBeTruthy();
  });

  it('uncovers the alert below when the newest closes', async () => {
    renderHost();
    await show('Primeiro', '', 'OK');
    await show('Segundo', '', 'Fechar');
    // Both alerts are in the store here, but only its last entry is drawn. The different button
    // labels make sure the press reaches the second.
    expect(screen.queryByText('Primeiro')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByText('Primeiro')).toBeTruthy();
  });

  it('dims the screen in black at 87 % and puts the button on turquoise, 40 high with corners of 5', async () => {
    renderHost();
    await show('Solicitação Inválida', 'Preencha todos os dados!', 'OK');
    // These literals pin the palette colours and the sizes set in `CustomizableAlert`, so a
    // deliberate change of style has to be made here too.
    expect(screen.getByTestId('custom-alert-backdrop')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.87)' });
    expect(screen.getByTestId('custom-alert-button')).toHaveStyle({
      backgroundColor: '#1DE9BC',
      minHeight: 40,
      borderRadius: 5,
    });
    expect(screen.getByText('Solicitação Inválida')).toHaveStyle({ fontWeight: 'bold', textAlign: 'center' });
  });

  it.each([
    ['Ops!', 'Cupom inválido', { labelledBy: 'title', describedBy: 'description', label: undefined }],
    ['', 'Cupom inválido', { labelledBy: undefined, describedBy: undefined, label: 'Cupom inválido' }],
  ] as const)('is an alert dialog named by its title %j, or by its text without one', async (title, text, expected) => {
    renderHost();
    await show(title, text, 'ok');
    const box = screen.getByTestId('custom-alert-box');
    // The ids are read from the drawn elements instead of being written out; a text that is not
    // drawn gives undefined.
    const idOf = (testID: string) => screen.queryByTestId(testID)?.props.nativeID as string | undefined;
    expect(box.props.role).toBe('alertdialog');
    expect(box.props['aria-modal']).toBe(true);
    // Each reference becomes a word: undefined when the attribute is absent, the part's name when
    // it points at that part, and false when it points elsewhere, which fails the comparison.
    expect({
      labelledBy:
        box.props['aria-labelledby'] === undefined
          ? undefined
          : box.props['aria-labelledby'] === idOf('custom-alert-title') && 'title',
      describedBy:
        box.props['aria-describedby'] === undefined
          ? undefined
          : box.props['aria-describedby'] === idOf('custom-alert-description') && 'description',
      label: box.props['aria-label'],
    }).toEqual(expected);
  });
});
