/*
 * Runs the status screen inside the whole app against a fake backend and checks the parts that
 * belong to the service's day: the timeline, the late notice and the receipt. Each test goes
 * through `openStatus`, which starts on the services list and opens the status screen over it with
 * the given service. A test states only the replies that differ from the shared ones, then follows
 * the screen by its test ids, labels and texts.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { IAppActivity } from '../../interfaces/IAppActivity';
import { IFileSharer } from '../../interfaces/IFileSharer';
import { IPushMessaging } from '../../interfaces/IPushMessaging';
import { lazySingleton } from '../../modular/Module';
import { navigator } from '../../modular/navigation';
import type { CompletedServiceData } from '../../routes/servicesRoutes';
import { logger } from '../../services/logger';
import { LATE_REASON } from '../../services/serviceDay';
import { TextFailure } from '../../services/TextFailure';
import { fakeBackend, type Answers } from '../../../test/fakeBackend';
import { FakeAppActivity, FakeFileSharer, FakePushMessaging } from '../../../test/fakes';
import { renderApp, screen } from '../../../test/renderApp';
import { completedServiceData, receiptJson } from '../../../test/serviceDayReplies';

const service = completedServiceData;

/**
 * The times are UTC and the screen shows Brasília time, three hours behind: 21:10Z on 04/01 reads
 * 18:10, and 09:00Z on 05/01 reads 06:00. The first event falls on an earlier day than the other
 * two, and it is the one expected with its date.
 */
const TIMELINE = {
  value: [
    { kind: 'booked', at: '2027-01-04T21:10:00.000Z' },
    { kind: 'accepted', at: '2027-01-05T09:00:00.000Z' },
    { kind: 'onTheWay', at: '2027-01-05T10:42:00.000Z' },
  ],
};
const RECEIPT = { value: receiptJson() };
/**
 * The failure a backend gives for a function it does not have: a refusal with status 404, as
 * opposed to a lost connection.
 */
const unknownFunction = () => new TextFailure('Função desconhecida', 'refusal', 404);

/**
 * The default replies describe a service with a cancellation fee and a reason other than lateness,
 * so no late notice is expected unless a test overrides the terms.
 */
const backend = fakeBackend(
  {
    getIncompletedServices: { value: [] },
    getCompletedServices: { value: [] },
    getServiceTimeline: TIMELINE,
    getCancellationTerms: { value: { fee: 2100, freeUntil: null, reason: 'Faltam menos de 12 horas para o início' } },
    getReceipt: RECEIPT,
  },
  { value: {} },
);

/**
 * `overrides` replaces replies by function name. A test that needs to look at what was shared
 * passes its own `sharer` and keeps the reference.
 */
async function openStatus(data: CompletedServiceData, overrides: Answers = {}, sharer = new FakeFileSharer('shared')) {
  const app = await renderApp({
    backend: backend(overrides),
    path: '/services',
    binds: [
      lazySingleton(IFileSharer, () => sharer),
      lazySingleton(IAppActivity, () => new FakeAppActivity()),
      lazySingleton(IPushMessaging, () => new FakePushMessaging()),
    ],
  });
  // The service travels as the route's data, so the screen has to be opened through the navigator
  // and not as the starting path.
  await app.go(() => navigator.open('/services/completedService', data));
  await screen.findByTestId('completed-service-page');
  return app;
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the day of the cleaning on the status screen', () => {
  it('shows the timeline under the details, each event with its Brasília time and the next one greyed', async () => {
    await openStatus(service());
    const timeline = within(await screen.findByTestId('service-timeline-list'));
    // `/./` matches each non-empty text, in drawing order, so an extra or misplaced line fails
    // too. The last line has no event in the reply: it is the step that follows 'onTheWay'.
    expect(timeline.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Agendado 04/01 18:10',
      'Aceito 06:00',
      'A caminho 07:42',
      'Chegou (próximo)',
    ]);
    expect(screen.getByTestId('service-timeline-next')).toBeTruthy();
    expect(screen.queryByTestId('late-notice')).toBeNull();
  });

  it('a late professional: the notice at the top, and "Cancelar sem taxa" opens the cancellation question', async () => {
    // The notice is expected for these terms: no fee, with the lateness reason. The default terms,
    // with a fee of 2100 and another reason, show none in the test above.
    await openStatus(service(), { getCancellationTerms: { value: { fee: 0, freeUntil: null, reason: LATE_REASON } } });
    const notice = await screen.findByTestId('late-notice');
    expect(within(notice).getByText('A profissional está atrasada')).toBeTruthy();
    fireEvent.press(within(notice).getByLabelText('Cancelar sem taxa'));
    expect(await screen.findByText('Deseja realmente cancelar o serviço?')).toBeTruthy();
  });

  it('a late professional: "Remarcar sem custo" opens the move to another period, whatever the time left', async () => {
    await openStatus(service(), { getCancellationTerms: { value: { fee: 0, freeUntil: null, reason: LATE_REASON } } });
    const notice = await screen.findByTestId('late-notice');
    // Pressed inside the notice, so a button with the same label elsewhere on the screen could not
    // answer for it.
    fireEvent.press(within(notice).getByLabelText('Remarcar sem custo'));
    expect(await screen.findByTestId('reschedule-page')).toBeTruthy();
  });

  it('a backend without the functions leaves the screen as it was', async () => {
    // The service is 'Completed' so that the receipt is asked for as well, and all three functions
    // get to fail.
    const app = await openStatus(service({ status: 'Completed' }), {
      getServiceTimeline: unknownFunction,
      getCancellationTerms: unknownFunction,
      getReceipt: unknownFunction,
    });
    // Absence proves nothing before the requests are made, so the test first waits for the receipt
    // call and then for the timeline area to go.
    await waitFor(() => expect(app.http.calls.map((c) => c.fn)).toContain('getReceipt'));
    await waitFor(() => expect(screen.queryByTestId('service-timeline')).toBeNull());
    // Neither the areas nor the receipt's failure with its retry may show: an unknown function
    // counts as a feature that is not there, not as an error to report.
    for (const id of ['service-timeline', 'service-receipt', 'service-receipt-failed', 'late-notice']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText('Esta opção ainda não está disponível.')).toBeNull();
    expect(screen.getByText('Serviço completo')).toBeTruthy();
    // The status screen writes the amount with a point, while the receipt in the next test writes
    // it with a comma.
    expect(screen.getByText('R$ 70.00')).toBeTruthy();
  });

  it('"Recibo" opens the receipt with its lines and total, and "Compartilhar" hands it over', async () => {
    const sharer = new FakeFileSharer('shared');
    const app = await openStatus(service({ status: 'Completed' }), {}, sharer);
    fireEvent.press(await screen.findByLabelText('Recibo'));
    // The receipt is a screen of its own on top of the stack, so its route is awaited before its
    // sheet is searched.
    await waitFor(() => expect(app.stack().at(-1)).toBe('/services/receipt'));
    const sheet = within(await screen.findByTestId('printable-page'));
    for (const text of ['Recibo nº 4', 'Marina Souza (CPF ***.456.789-**)', 'Joana Batista', 'Visa final 4242']) {
      expect(sheet.getByText(text)).toBeTruthy();
    }
    expect(sheet.getByText('Limpeza padrão')).toBeTruthy();
    expect(sheet.getByText('R$ -15,00')).toBeTruthy();
    // Looked up inside the total's own row, so the same amount on another line of the receipt
    // would not satisfy it.
    expect(within(screen.getByTestId('receipt-total')).getByText('R$ 70,00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Compartilhar'));
    // Sharing finishes after the press returns; the fake keeps the pages it was handed, and
    // exactly one is expected.
    await waitFor(() => expect(sharer.pages).toHaveLength(1));
    expect(sharer.pages[0]!.title).toBe('Recibo nº 4');
  });
});
