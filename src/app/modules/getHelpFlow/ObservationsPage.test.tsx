/*
 * Tests the observations step within the running app: what its field holds at first, what Continue
 * writes into the order, and where Continue and Back lead. The order lives in the flow service, so
 * the tests compare the typed text with the description there and with the line the summary shows.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { anOrder } from '../../../test/factories';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend } from '../../../test/fakeBackend';
import { modular } from '../../modular/ModularRuntime';
import { navigator } from '../../modular/navigation';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { OBSERVATIONS_HINT } from './ObservationsPage';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Built once and used by every test here, as none of them needs an answer of its own.
 */
const backend = fakeBackend({ getCupons: { value: [] }, cards: { value: [] } })();

const order = () => modular.get(KelvoraFlowService).jokerModel;

/** The flow with its order filled in up to the card choice, and the observations opened over it. */
async function openObservations() {
  const app = await renderApp({ backend, path: '/home' });
  act(() => {
    // The description is filled on purpose: the field must still start empty, and Continue must
    // overwrite this text.
    Object.assign(modular.get(KelvoraFlowService).jokerModel, anOrder({ description: 'from an earlier pass' }));
  });
  await app.go(() => navigator.open('/home/card'));
  await app.go(() => navigator.open('/home/observations'));
  await screen.findByText('Observação');
  return app;
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the observations step', () => {
  it('starts empty, keeps a text of several lines as typed, and opens the summary over itself', async () => {
    const app = await openObservations();
    const input = screen.getByLabelText('Observação');
    expect(input.props.value).toBe('');
    expect(input.props.placeholder).toBe(OBSERVATIONS_HINT);
    // The line break and the trailing space are there to show that the text reaches the order
    // untrimmed.
    fireEvent.changeText(input, 'Limpar a varanda\nCuidado com o gato ');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await app.go(() => undefined);
    expect(order().description).toBe('Limpar a varanda\nCuidado com o gato ');
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/observations', '/home/jokerDetails']);
    expect(await screen.findByText('Observação: Limpar a varanda\nCuidado com o gato ')).toBeTruthy();

    // Back from the summary shows the text typed before, and Continue writes it again.
    await app.go(() => navigator.close());
    // The summary was opened on top of this step, so closing it uncovers the same field with its
    // text.
    expect(screen.getByLabelText('Observação').props.value).toBe('Limpar a varanda\nCuidado com o gato ');
  });

  it('writes "" when nothing was typed, and the summary says there is no observation', async () => {
    const app = await openObservations();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await app.go(() => undefined);
    // An empty string replaces "from an earlier pass", so an old remark cannot slip into the new
    // request.
    expect(order().description).toBe('');
    expect(await screen.findByText('Observação: Nenhuma observação')).toBeTruthy();
  });

  it('goes back to the card choice, also when the coupons came between', async () => {
    // Opens the screens itself, because here the coupons must lie between card choice and
    // observations.
    const app = await renderApp({ backend, path: '/home' });
    await app.go(() => navigator.open('/home/card'));
    await app.go(() => navigator.open('/home/coupon'));
    fireEvent.press(await screen.findByRole('button', { name: 'Agora não' }));
    await app.go(() => undefined);
    // The coupon step is gone from the stack: the observations took its place, so one step back
    // reaches the cards.
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/observations']);
    fireEvent.press(await screen.findByLabelText('Voltar'));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/card']);
  });
});
