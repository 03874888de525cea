/*
 * Runs the status screen inside the whole app against a fake backend and checks both what is drawn
 * and where navigation ends. openStatus starts at the services list, opens the screen with a
 * card's data and waits for it; a test then presses buttons and reads the screen, the route stack
 * or the recorded backend calls. Answers passed to openStatus replace or add backend functions by
 * name for that test.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { navigator } from '../../modular/navigation';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend, type Answer, type Answers } from '../../../test/fakeBackend';
import type { CompletedServiceData } from '../../routes/servicesRoutes';

/**
 * Compared as a full string, so it has to equal the warning on the screen to the letter.
 */
const FEE = 'Cancelar o serviço com menos de 12 horas para o seu início resultará na cobrança de uma taxa!';
/**
 * The id reappears in the path that "Mais Detalhes" opens, and the image address is what makes the
 * picture count as the professional's own instead of the default.
 */
const joana = { name: 'Joana Batista', imageUrl: 'http://127.0.0.1/joana.png', prestadorId: 'prestador-04' };

/**
 * Builds valid card data. The overrides are spread last and shallowly, so `prestador: null`
 * replaces the whole professional. The times are UTC: 11:00 and 20:00 become 8:00 and 17:00 in
 * Brasília, three hours behind.
 */
const service = (overrides: Partial<CompletedServiceData> = {}): CompletedServiceData => ({
  street: 'Avenida Oceânica',
  num: '2400',
  city: 'Salvador',
  startDate: '2020-05-05T11:00:00.000Z',
  endDate: '2020-05-05T20:00:00.000Z',
  value: 150.0,
  status: 'Accepted',
  serviceId: 'servico-1',
  prestador: joana,
  ...overrides,
});

/**
 * The stack is compared by route pattern, so this entry carries the optional parameter although
 * the screen is opened at the bare path.
 */
const STATUS_ROUTE = '/services/completedService/:statusService?';

/**
 * Both lists are empty so that the services screen underneath can load without any cards of its
 * own.
 */
const backend = fakeBackend(
  { getIncompletedServices: { value: [] }, getCompletedServices: { value: [] } },
  { value: {} },
);

/** The services list with the status screen of `data` opened on top, as the service card opens it. */
async function openStatus(data: CompletedServiceData, overrides: Answers = {}) {
  // Starting from the list puts it below the status screen, which lets the tests tell going back
  // to the list from staying. The wait is needed because the screen's code is loaded lazily.
  const app = await renderApp({ backend: backend(overrides), path: '/services' });
  await app.go(() => navigator.open('/services/completedService', data));
  await screen.findByTestId('completed-service-page');
  return app;
}

/**
 * A function, so that the area is looked up at the time of each check. It keeps buttons higher on
 * the page, such as "Mais Detalhes", out of the results.
 */
const bottom = () => within(screen.getByTestId('completed-service-bottom'));

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the status screen', () => {
  it('shows the professional, the address, the date, the Brasília hours and the value', async () => {
    await openStatus(service());
    expect(screen.getByText('Detalhes do Serviço')).toBeTruthy();
    expect(screen.getByTestId('completed-service-provider-name').props.children).toBe('Joana Batista');
    expect(screen.getByTestId('completed-service-picture-own')).toBeTruthy();
    // The value of the service is written with a point (150.0 gives "R$ 150.00"), unlike the
    // cancellation fee, which has a comma.
    for (const text of ['Avenida Oceânica', '2400, Salvador', 'Data', '05/05/2020', '8:00 - 17:00', 'R$ 150.00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Columns: status, button labels in screen order, status texts. The last row differs from
  // "Completed" only in case and yields nothing, which pins the status comparison as
  // case-sensitive.
  it.each<[string, string[], string[]]>([
    ['Proposal', ['Cancelar', 'Repetir esta limpeza'], []],
    ['Accepted', ['Cancelar', 'Repetir esta limpeza'], []],
    ['Joker', ['Cancelar', 'Repetir esta limpeza'], []],
    ['Refused', [], ['Pagamento Recusado']],
    ['CanceledByClient', [], ['Serviço cancelado']],
    ['CanceledByProvider', [], ['Cancelado pelo profissional']],
    ['Completed', [], ['Serviço completo']],
    ['NotExecuted', [], ['Serviço não realizado']],
    ['ClaimedExecuted', ['Serviço não executado', 'Concluir Serviço'], []],
    ['completed', [], []],
  ])('a %s service offers the buttons %j and the texts %j', async (status, buttons, texts) => {
    await openStatus(service({ status }));
    // The queryAll form returns an empty list when nothing is found, so rows expecting no buttons
    // compare with [] instead of throwing.
    expect(
      bottom()
        .queryAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(buttons);
    expect(
      bottom()
        .queryAllByTestId('completed-service-status')
        .map((t) => t.props.children),
    ).toEqual(texts);
  });

  it('a Joker service shows that a professional is being chosen, and its question has no fee warning', async () => {
    const app = await openStatus(service({ status: 'Joker', prestador: null }));
    expect(screen.getByText('Escolhendo Profissional')).toBeTruthy();
    expect(screen.queryByText('Mais Detalhes')).toBeNull();
    expect(screen.getByTestId('completed-service-picture-default')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancelar'));
    expect(await screen.findByText('Deseja realmente cancelar o serviço?')).toBeTruthy();
    // Checked after the question has been found; before the dialog is open the missing warning
    // would prove nothing.
    expect(screen.queryByText(FEE)).toBeNull();
    // "Não" closes the question; nothing is sent and the screen stays.
    fireEvent.press(screen.getByTestId('cancel-dialog-no'));
    await waitFor(() => expect(screen.queryByText('Deseja realmente cancelar o serviço?')).toBeNull());
    expect(app.http.calls.map((c) => c.fn)).not.toContain('cancelService');
    expect(app.stack()).toEqual(['/services', STATUS_ROUTE]);
  });

  it.each(['Proposal', 'Accepted'])('a %s service warns of the fee before cancelling', async (status) => {
    await openStatus(service({ status }));
    fireEvent.press(screen.getByLabelText('Cancelar'));
    expect(await screen.findByText(FEE)).toBeTruthy();
  });

  // Columns: status, case name, backend answer, texts expected below the question. Fees come in
  // cents, so 2700 reads "R$ 27,00", and a limit of 23:00 UTC reads 20:00. When the terms fail, an
  // accepted service keeps the fee warning and a Joker service shows the question alone.
  it.each<[string, string, Answer, string[]]>([
    [
      'Accepted',
      'a late fee',
      () => ({ value: { fee: 2700, freeUntil: null, reason: 'Faltam menos de 12 horas para o início.' } }),
      [FEE, 'Taxa de cancelamento: R$ 27,00', 'Faltam menos de 12 horas para o início.'],
    ],
    [
      'Proposal',
      'a free period',
      () => ({ value: { fee: 0, freeUntil: '2027-01-08T23:00:00.000Z', reason: 'Gratuito até 12 horas antes.' } }),
      [FEE, 'Cancelamento gratuito até sex., 08/01, 20:00', 'Gratuito até 12 horas antes.'],
    ],
    [
      'Joker',
      'an always free request',
      () => ({ value: { fee: 0, freeUntil: null, reason: 'Ninguém aceitou ainda.' } }),
      ['Cancelamento gratuito', 'Ninguém aceitou ainda.'],
    ],
    ['Accepted', 'a backend without the function', () => new TextFailure('Função desconhecida', 'refusal', 404), [FEE]],
    ['Accepted', 'a lost connection', () => new TextFailure(CONNECTION_FAILURE, 'connection'), [FEE]],
    ['Joker', 'a failure', () => new TextFailure(CONNECTION_FAILURE, 'connection'), []],
  ])('a %s service with %s shows the matching terms under the question', async (status, _case, terms, texts) => {
    await openStatus(service({ status, prestador: status === 'Joker' ? null : joana }), {
      getCancellationTerms: terms,
    });
    fireEvent.press(screen.getByLabelText('Cancelar'));
    const dialog = within(await screen.findByTestId('cancel-dialog'));
    // Without this wait the spinner's own text could be among the texts collected next.
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog-terms-loading')).toBeNull());
    // Collects the dialog's texts in order and drops non-string children and the two button
    // labels. The exact comparison then also catches an extra line or a wrong order.
    const shown = dialog.queryAllByText(/.+/).map((t) => t.props.children as unknown);
    expect(shown.filter((t) => typeof t === 'string' && t !== 'Sim' && t !== 'Não')).toEqual([
      'Deseja realmente cancelar o serviço?',
      ...texts,
    ]);
    expect(dialog.getByTestId('cancel-dialog-yes')).toBeTruthy();
    expect(dialog.getByTestId('cancel-dialog-no')).toBeTruthy();
  });

  it('shows the spinner line while the terms load', async () => {
    // A promise that never settles holds the dialog in its loading state, where the warning and
    // "Sim" must already be there.
    await openStatus(service({ status: 'Accepted' }), { getCancellationTerms: () => new Promise(() => undefined) });
    fireEvent.press(screen.getByLabelText('Cancelar'));
    expect(await screen.findByTestId('cancel-dialog-terms-loading')).toBeTruthy();
    expect(screen.getByText(FEE)).toBeTruthy();
    expect(screen.getByTestId('cancel-dialog-yes')).toBeTruthy();
  });

  it('"Sim" shows "Confirmando...", then the brief message, and leaves only the services list', async () => {
    // Assigned when the app calls cancelService, so it can be used only after "Sim" has been
    // pressed. Holding the reply back keeps "Confirmando..." on the screen long enough to be
    // checked.
    let answer!: (value: unknown) => void;
    const app = await openStatus(service({ status: 'Accepted' }), {
      cancelService: () => new Promise((resolve) => (answer = resolve)),
    });
    fireEvent.press(screen.getByLabelText('Cancelar'));
    fireEvent.press(await screen.findByTestId('cancel-dialog-yes'));
    expect(await screen.findByText('Confirmando...')).toBeTruthy();
    await app.go(() => answer({ value: { id: 'servico-1', status: 'CanceledByClient' } }));
    expect(await screen.findByText('Serviço cancelado')).toBeTruthy();
    expect(screen.queryByText('Confirmando...')).toBeNull();
    expect(app.stack()).toEqual(['/services']);
    const cancel = app.http.calls.find((c) => c.fn === 'cancelService');
    expect(cancel?.body).toMatchObject({ args: { id: 'servico-1' } });
  });

  // A TextFailure shows its own text, any other error the general message. In both cases the
  // status screen is left, just as after a successful cancellation.
  it.each([
    ['the connection failed', () => new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ['the reply cannot be read', () => new TypeError('not an object'), 'Falha na Aplicação'],
  ])('when %s the brief message says so and the services list is shown', async (_case, failure, text) => {
    const app = await openStatus(service({ status: 'Joker', prestador: null }), { cancelService: failure });
    fireEvent.press(screen.getByLabelText('Cancelar'));
    fireEvent.press(await screen.findByTestId('cancel-dialog-yes'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(app.stack()).toEqual(['/services']);
  });

  it('"Concluir Serviço" opens the rating of the professional', async () => {
    const app = await openStatus(service({ status: 'ClaimedExecuted' }));
    fireEvent.press(screen.getByLabelText('Concluir Serviço'));
    expect(await screen.findByText('Avalie o Serviço')).toBeTruthy();
    // The rating is put on top, so the status screen stays below it, unlike after a cancellation.
    expect(app.stack()).toEqual(['/services', STATUS_ROUTE, '/services/rating']);
    expect(screen.getByText('Joana Batista, chegou pontualmente?')).toBeTruthy();
    expect(screen.getByTestId('rating-picture-own')).toBeTruthy();
  });

  it('"Mais Detalhes" opens the professional\'s screen', async () => {
    const app = await openStatus(service());
    fireEvent.press(screen.getByLabelText('Mais Detalhes'));
    await app.go(() => undefined);
    // currentPath gives the concrete path with the id filled in, where the stack would give the
    // pattern.
    expect(navigator.currentPath()).toBe('/services/serviceProvider/prestador-04');
  });

  it('opened without the card data (a reloaded page) goes to the services list', async () => {
    // Opening by path alone carries no navigation data. The single entry expected below shows that
    // the list takes the place of the status screen and is not put on top of it.
    const app = await renderApp({ backend: backend(), path: '/services/completedService' });
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/services']);
  });
});
