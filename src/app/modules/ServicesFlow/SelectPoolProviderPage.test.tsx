/*
 * Opens the pool provider route through the whole app with two ids as its data, then checks what
 * is drawn, what is logged, and that pressing "Continuar" leaves the stack, the spinner and the
 * requests as they were.
 */
import { fireEvent } from '@testing-library/react-native';
import { renderApp, screen } from '../../../test/renderApp';
import { logger } from '../../services/logger';
import { servicesPaths } from '../../routes/servicesRoutes';

// Only `isLoaded` is replaced, so whatever asks it finds its font ready at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('the pool provider frame', () => {
  it('shows its title, the spinner and "Continuar", logs the pool once, and a press changes nothing', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const app = await renderApp({
      backend: () => ({ value: 'dev-1' }),
      path: servicesPaths.poolProvider,
      data: ['prestador-01', 'prestador-03'],
    });
    await screen.findByTestId('pool-provider-page');
    expect(screen.getByText('Profissionais Interessados')).toBeTruthy();
    expect(screen.getByTestId('pool-provider-loading')).toBeTruthy();
    // Other log lines are filtered out; the exact array then fails on a second pool line as well
    // as on a missing one.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('poolProvider'))).toEqual([
      ['poolProvider ["prestador-01","prestador-03"]'],
    ]);
    // Counted just before the press, so the requests made while the app started do not matter.
    const callsBefore = app.http.calls.length;
    fireEvent.press(screen.getByLabelText('Continuar'));
    await app.go(() => undefined);
    expect(app.stack()).toEqual([servicesPaths.poolProvider]);
    expect(screen.getByTestId('pool-provider-loading')).toBeTruthy();
    expect(app.http.calls).toHaveLength(callsBefore);
  });
});
