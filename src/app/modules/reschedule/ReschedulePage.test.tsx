/*
 * Drives the rescheduling through the whole app with a fake backend: from the services list to the
 * status screen, through "Remarcar" to a new day and period, and on to the confirmation. The
 * helpers openStatus and chooseMorningOfThe10th do the common part of that path, in that order,
 * and each test then checks the texts, the navigation stack and the calls made. The backend's time
 * and the device clock are set to the same instant, so the dates in the expectations stay fixed.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { modular } from '../../modular/ModularRuntime';
import { navigator } from '../../modular/navigation';
import type { CompletedServiceData } from '../../routes/servicesRoutes';
import { logger } from '../../services/logger';
import { ServicesChanges } from '../../services/ServicesChanges';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { fakeBackend, type Answers } from '../../../test/fakeBackend';
import { renderApp, screen } from '../../../test/renderApp';
import { deviceClockAt } from '../../../test/deviceClock';

/**
 * The times are in UTC while the screens show them three hours earlier: 11:00 to 20:00 here
 * appears as 8:00 - 17:00 in the expectations below.
 */
const service = (overrides: Partial<CompletedServiceData> = {}): CompletedServiceData => ({
  street: 'Avenida Oceânica',
  num: '2400',
  city: 'Salvador',
  startDate: '2027-01-08T11:00:00.000Z',
  endDate: '2027-01-08T20:00:00.000Z',
  value: 150.0,
  status: 'Accepted',
  serviceId: 'servico-1',
  prestador: { name: 'Joana Batista', prestadorId: 'prestador-04' },
  ...overrides,
});

const backend = fakeBackend(
  {
    getIncompletedServices: { value: [] },
    getCompletedServices: { value: [] },
    getCurrentTime: { value: '2027-01-05T12:00:00.000Z' },
    rescheduleService: { value: { id: 'servico-1', status: 'Proposal', value: 15000 } },
  },
  { value: {} },
);

/** The services list with the status screen of `data` on top, as the service card opens it. */
async function openStatus(data: CompletedServiceData, overrides: Answers = {}) {
  // The list is opened first so that the status screen has something beneath it to return to once
  // the rescheduling is finished.
  const app = await renderApp({ backend: backend(overrides), path: '/services' });
  await app.go(() => navigator.open('/services/completedService', data));
  await screen.findByTestId('completed-service-page');
  return app;
}

/** From the status screen: "Remarcar", the 10th of January, the morning card, "Continuar". */
async function chooseMorningOfThe10th(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Remarcar'));
  await screen.findByTestId('choose-time-date');
  fireEvent.press(screen.getByTestId('choose-time-date'));
  fireEvent.press(await screen.findByTestId('choose-time-calendar.day_2027-01-10'));
  fireEvent.press(screen.getByText('OK'));
  // Card 1 is the half day from 8:00 to 12:00, which the tests expect to see as "Meia Diária".
  fireEvent.press(screen.getByTestId('choose-time-period-1'));
  fireEvent.press(screen.getByTestId('reschedule-continue'));
  await screen.findByTestId('reschedule-confirm');
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  // Same instant as the answer of getCurrentTime above; changing one without the other would make
  // the two clocks disagree about how far ahead a service is.
  deviceClockAt(new Date('2027-01-05T12:00:00.000Z'));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('"Remarcar" on the status screen', () => {
  // The default service starts 71 hours after the set time, from 12:00 on the 5th to 11:00 on the
  // 8th, so the first three rows are well clear of the 12-hour limit. The row at 23:59 is 11 hours
  // and 59 minutes away, one minute inside it, and loses "Remarcar".
  it.each<[string, Partial<CompletedServiceData>, string[]]>([
    ['an accepted service days ahead', {}, ['Remarcar', 'Cancelar', 'Repetir esta limpeza']],
    ['a proposal days ahead', { status: 'Proposal' }, ['Remarcar', 'Cancelar', 'Repetir esta limpeza']],
    ['a request days ahead', { status: 'Joker', prestador: null }, ['Remarcar', 'Cancelar', 'Repetir esta limpeza']],
    // 12:00 UTC now: a start at 23:59 UTC today is less than 12 hours away.
    [
      'an accepted service less than 12 hours ahead',
      { startDate: '2027-01-05T23:59:00.000Z' },
      ['Cancelar', 'Repetir esta limpeza'],
    ],
    ['a service reported done', { status: 'ClaimedExecuted' }, ['Serviço não executado', 'Concluir Serviço']],
    ['a service without a start', { startDate: null }, ['Cancelar']],
  ])('%s offers the matching buttons', async (_case, overrides, buttons) => {
    await openStatus(service(overrides));
    const bottom = within(screen.getByTestId('completed-service-bottom'));
    // The whole list is compared, so an extra button or a different order fails as well as a
    // missing one.
    expect(bottom.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });
});

describe('the rescheduling', () => {
  it('shows the old and the new period, then "Serviço remarcado" on the services list, marked to load afresh', async () => {
    const app = await openStatus(service());
    await chooseMorningOfThe10th();
    expect(screen.getByTestId('reschedule-old-period')).toHaveTextContent('08/01/2027, 8:00 - 17:00');
    expect(screen.getByTestId('reschedule-new-period')).toHaveTextContent('Meia Diária, 10/01/2027, 8:00 - 12:00');
    fireEvent.press(screen.getByLabelText('Confirmar remarcação'));
    expect(await screen.findByText('Serviço remarcado')).toBeTruthy();
    // Both the status screen and the rescheduling screen must be gone, or going back would show
    // the old period.
    expect(app.stack()).toEqual(['/services']);
    // The start goes out as text in GMT: 8:00 on the new day becomes 11:00. Only the fields named
    // here are compared.
    expect(app.http.calls.find((c) => c.fn === 'rescheduleService')?.body).toMatchObject({
      args: { id: 'servico-1', priceType: 'HalfPeriod', startDate: 'Sun Jan 10 2027 11:00:00 GMT+00:00 ' },
    });
    expect(modular.get(ServicesChanges).takeChange()).toBe(true);
  });

  // The 404 has its own message replaced by a fixed text, while the other two failures show the
  // message they carry.
  it.each<[string, unknown, string]>([
    ['a backend without the function', new TextFailure('Função desconhecida', 'refusal', 404), 'Esta opção ainda não está disponível.'],
    ['a refusal', new TextFailure('Este serviço não pode mais ser remarcado'), 'Este serviço não pode mais ser remarcado'],
    ['a lost connection', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
  ])('after %s the confirmation says why and the customer stays on it', async (_case, failure, text) => {
    const app = await openStatus(service(), { rescheduleService: () => failure });
    await chooseMorningOfThe10th();
    fireEvent.press(screen.getByLabelText('Confirmar remarcação'));
    // Searching inside the confirmation proves that the text appears there and not merely
    // somewhere on the screen.
    expect(await within(screen.getByTestId('reschedule-confirm')).findByText(text)).toBeTruthy();
    expect(screen.getByTestId('reschedule-new-period')).toHaveTextContent('Meia Diária, 10/01/2027, 8:00 - 12:00');
    expect(app.stack()).toEqual(['/services', '/services/completedService/:statusService?', '/services/reschedule']);
    expect(screen.queryByText('Serviço remarcado')).toBeNull();
  });

  it('a failed clock shows the failed area; its retry brings the calendar', async () => {
    // Each request takes the next answer from the front: the first fails, the retry gets the time.
    // A third request would find the list empty and get undefined.
    const clocks: unknown[] = [new TextFailure(CONNECTION_FAILURE, 'connection'), { value: '2027-01-05T12:00:00.000Z' }];
    await openStatus(service(), { getCurrentTime: () => clocks.shift() });
    fireEvent.press(screen.getByLabelText('Remarcar'));
    fireEvent.press(await screen.findByTestId('reschedule-retry'));
    expect(await screen.findByTestId('choose-time-date')).toBeTruthy();
  });

  it('opened without the service (a reloaded page) goes to the services list and asks nothing', async () => {
    const app = await renderApp({ backend: backend(), path: '/services/reschedule' });
    // The action does nothing, so the move to the services list comes from the page itself.
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/services']);
    expect(app.http.calls.map((c) => c.fn)).not.toContain('getCurrentTime');
  });
});
