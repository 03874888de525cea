/*
 * Exercises the status screen's view model and its pure helpers over a real ServiceRequest,
 * CredentialStore and ServicesChanges, with fakes standing in for HTTP, navigation, alerts and
 * storage. The view-model tests build a fresh set through setUp, whose callback decides for a
 * backend function whether it answers, fails or stays pending. They then act on the view model and
 * read the outcome from its public state, from what the fakes recorded and from the change mark.
 * Tests about late answers hold a promise open, leave the dialog or screen, and only then resolve
 * it, so the order of those steps is the thing under test.
 */
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import type { CompletedServiceData } from '../../routes/servicesRoutes';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { logger } from '../../services/logger';
import { ServicesChanges } from '../../services/ServicesChanges';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import {
  buttonType,
  CANCELLED_NOTICE,
  completedServiceView,
  CompletedServiceViewModel,
  isCompletedServiceData,
  type BottomElement,
  type TermsLine,
} from './CompletedServiceViewModel';
import { loadDateFormatting } from '../../services/dateFormatting';

// The arrow hands back the call's result, so Jest waits for it when it is a promise; the day, hour
// and weekday texts expected below depend on date formatting.
beforeAll(() => loadDateFormatting());

function setUp(answer: (fn: string) => unknown = () => ({ value: {} })) {
  const http = new FakeHttp(async (fn) => {
    // Awaiting takes a plain reply as well as a promise, so a test can keep a request on its way
    // by returning a promise that it resolves later.
    const reply = await answer(fn);
    // An Error returned by the callback becomes a rejected request, which lets the tables below
    // list failures as plain values beside successful replies.
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const credentials = new CredentialStore(new FakeSecureStore(), new FakePreferences());
  // The view model and the test share this one instance, so takeChange in a test reads the mark
  // that confirmCancel made.
  const changes = new ServicesChanges();
  const vm = new CompletedServiceViewModel(new ServiceRequest(http, credentials), navigator, alerts, changes);
  return { vm, http, navigator, alerts, changes };
}

/**
 * Holds exactly the three fields concludeService copies from a professional, because the rating
 * test spreads it into a strict comparison.
 */
const joana = { name: 'Joana Batista', imageUrl: 'http://127.0.0.1/joana.png', prestadorId: 'prestador-04' };

/**
 * Overrides are spread last, so an explicit null or undefined replaces the default instead of
 * falling back to it. The default hours are UTC: 11:00 to 20:00 reads as 8:00 to 17:00 in
 * Brasília.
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

beforeEach(() => {
  // Several tests provoke failures that the view model logs; the stub keeps those entries out of
  // the test output.
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the bottom element of each status', () => {
  // The last four rows pin the exact lookup: "completed" and "JOKER" differ from known statuses by
  // case alone, and "toString" is inherited by every plain object, so a lookup without the own-key
  // check would return a function instead of an element.
  it.each<[string, BottomElement]>([
    ['Proposal', { kind: 'cancel', isJoker: false }],
    ['Accepted', { kind: 'cancel', isJoker: false }],
    ['Joker', { kind: 'cancel', isJoker: true }],
    ['Refused', { kind: 'text', text: 'Pagamento Recusado', tone: 'danger' }],
    ['CanceledByClient', { kind: 'text', text: 'Serviço cancelado', tone: 'danger' }],
    ['CanceledByProvider', { kind: 'text', text: 'Cancelado pelo profissional', tone: 'danger' }],
    ['Completed', { kind: 'text', text: 'Serviço completo', tone: 'accent' }],
    ['NotExecuted', { kind: 'text', text: 'Serviço não realizado', tone: 'danger' }],
    ['ClaimedExecuted', { kind: 'claimedExecuted' }],
    ['completed', { kind: 'none' }],
    ['JOKER', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['toString', { kind: 'none' }],
  ])('%j gives %j', (status, element) => {
    expect(buttonType(status)).toEqual(element);
  });
});

describe('what the screen shows', () => {
  it('formats the date, the Brasília hours and the value with a point', () => {
    const view = completedServiceView(service());
    expect(view.providerName).toBe('Joana Batista');
    expect(view.imageUrl).toBe(joana.imageUrl);
    expect(view.hasProvider).toBe(true);
    // Row order is part of the expectation: 0 is the address, 1 the date, 2 the hours and 3 the
    // value. The next table addresses rows by these indexes.
    expect(view.rows.map((r) => [r.title, r.subtitle])).toEqual([
      ['Avenida Oceânica', '2400, Salvador'],
      ['Data', '05/05/2020'],
      ['Horário do Serviço', '8:00 - 17:00'],
      ['Valor do Serviço', 'R$ 150.00'],
    ]);
  });

  // Columns are the case, what is changed in the service, the view fields to match, and pairs of
  // row index and expected subtitle. For example, 123.456 is rounded to two places as "R$ 123.46",
  // and a null number with an empty city leaves "s/n" without a trailing comma.
  it.each<[string, Partial<CompletedServiceData>, Record<string, unknown>, [number, string][]]>([
    ['no professional yet', { prestador: null }, { providerName: 'Escolhendo Profissional', hasProvider: false, imageUrl: null }, []],
    ['a professional without a picture', { prestador: { ...joana, imageUrl: null } }, { providerName: 'Joana Batista', imageUrl: null, hasProvider: true }, []],
    ['a professional with an empty name', { prestador: { ...joana, name: '' } }, { providerName: 'Profissional' }, []],
    ['no value', { value: null }, {}, [[3, 'Não informado']]],
    ['a value in cents of reais', { value: 123.456 }, {}, [[3, 'R$ 123.46']]],
    ['no dates', { startDate: null, endDate: undefined }, {}, [[1, 'Não informado'], [2, 'Não informado']]],
    ['dates that are not dates', { startDate: 'amanhã', endDate: 'x' }, {}, [[1, 'Não informado'], [2, 'Não informado']]],
    ['no number or city', { num: null, city: '' }, {}, [[0, 's/n']]],
    ['no street', { street: null }, {}, []],
  ])('fills in %s without "null" or "undefined"', (_case, overrides, expected, subtitles) => {
    const view = completedServiceView(service(overrides));
    expect(view).toMatchObject(expected);
    for (const [row, text] of subtitles) expect(view.rows[row]!.subtitle).toBe(text);
    // Sweeps every text row as well as the provider name, which is the sole check on the "no
    // street" case. imageUrl stays out because null is a legitimate value there.
    const shown = [view.providerName, ...view.rows.flatMap((r) => [r.title, r.subtitle])].join(' ');
    expect(shown).not.toMatch(/null|undefined|NaN/);
  });

  // Only status and serviceId have to be strings, so a null professional still passes. The null
  // row matters because typeof null is "object".
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ status: 'Joker' }, false],
    [{ status: 'Joker', serviceId: 's-1', prestador: null }, true],
  ])('takes %j as the card data: %s', (data, valid) => {
    expect(isCompletedServiceData(data)).toBe(valid);
  });
});

describe('cancelling', () => {
  it('asks first; "Não" closes the question and no cancellation is sent', async () => {
    const { vm, http, navigator } = setUp();
    vm.askToCancel('servico-1');
    // A zero timeout runs after the promise callbacks already queued, giving the terms request
    // time to reach the fake before its calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.confirmVisible).toBe(true);
    vm.declineCancel();
    expect(vm.confirmVisible).toBe(false);
    // Only the terms were asked for.
    expect(http.calls.map((c) => c.fn)).toEqual(['getCancellationTerms']);
    expect(navigator.calls).toEqual([]);
  });

  it('"Sim" shows the progress, sends the id, then says so and returns to the services list', async () => {
    let answer!: (value: unknown) => void;
    // The terms request never settles here, so cancelService alone can move this test forward.
    const { vm, http, navigator, alerts, changes } = setUp((fn) =>
      fn === 'cancelService' ? new Promise((resolve) => (answer = resolve)) : new Promise(() => undefined),
    );
    vm.askToCancel('servico-1');
    const cancelling = vm.confirmCancel('servico-1');
    // confirmCancel runs synchronously up to its first await, so both flags have already changed
    // although nothing has been awaited yet.
    expect(vm.confirmVisible).toBe(false);
    expect(vm.cancelling).toBe(true);
    // A second "Sim" while the first is on its way sends nothing more.
    await vm.confirmCancel('servico-1');
    // The request must have reached the fake before the test goes on, since only then has the
    // promise executor assigned answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.calls).toEqual([]);
    answer({ value: { id: 'servico-1', status: 'CanceledByClient' } });
    await cancelling;
    expect(vm.cancelling).toBe(false);
    expect(http.calls.filter((c) => c.fn === 'cancelService')).toHaveLength(1);
    expect(http.calls.find((c) => c.fn === 'cancelService')).toMatchObject({
      fn: 'cancelService',
      body: { type: 'function-call', args: { id: 'servico-1' } },
    });
    expect(alerts.notices).toEqual([CANCELLED_NOTICE]);
    expect(navigator.trail).toEqual(['returnTo /services']);
    // The list under this screen loads again to show it cancelled.
    expect(changes.takeChange()).toBe(true);
  });

  // The third column is the notice expected: a TextFailure shows its own text, while a TypeError,
  // which carries none meant for the customer, falls back to the general application failure.
  it.each([
    ['an unreachable backend', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    [
      "the backend's refusal",
      new TextFailure('Este serviço já foi finalizado e não pode ser cancelado'),
      'Este serviço já foi finalizado e não pode ser cancelado',
    ],
    ['a failure without a text', new TypeError('reply is not an object'), APPLICATION_FAILURE],
  ])('after %s shows its text and still returns to the services list, as it was', async (_case, failure, text) => {
    const { vm, navigator, alerts, changes } = setUp(() => failure);
    await vm.confirmCancel('servico-1');
    expect(vm.cancelling).toBe(false);
    expect(alerts.notices).toEqual([text]);
    expect(navigator.trail).toEqual(['returnTo /services']);
    // The change is marked only after cancelService resolves, so a rejection skips it and the list
    // has no reason to load again.
    expect(changes.takeChange()).toBe(false);
  });
});

describe('the terms in the question', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Fees are in cents, so 4509 reads "R$ 45,09". A fee above zero decides the headline; at zero it
  // depends on whether freeUntil is set. The last four rows are failed loads, among them a fee
  // sent as text, and each leaves the dialog without a terms line.
  it.each<[string, unknown, TermsLine]>([
    [
      'a late cancellation',
      { value: { fee: 2700, freeUntil: null, reason: 'Faltam menos de 12 horas.' } },
      { kind: 'terms', headline: 'Taxa de cancelamento: R$ 27,00', reason: 'Faltam menos de 12 horas.' },
    ],
    [
      'a fee with cents',
      { value: { fee: 4509, freeUntil: null, reason: 'Tarde.' } },
      { kind: 'terms', headline: 'Taxa de cancelamento: R$ 45,09', reason: 'Tarde.' },
    ],
    [
      // 23:00 UTC is 20:00 in Brasília, on a Friday.
      'a free cancellation until a time',
      { value: { fee: 0, freeUntil: '2027-01-08T23:00:00.000Z', reason: 'Gratuito até 12 horas antes.' } },
      { kind: 'terms', headline: 'Cancelamento gratuito até sex., 08/01, 20:00', reason: 'Gratuito até 12 horas antes.' },
    ],
    [
      // 01:30 UTC on the 9th is still the 8th in Brasília.
      'a free time past midnight in UTC',
      { value: { fee: 0, freeUntil: '2027-01-09T01:30:00.000Z', reason: 'r' } },
      { kind: 'terms', headline: 'Cancelamento gratuito até sex., 08/01, 22:30', reason: 'r' },
    ],
    [
      // 02:00 UTC on Sunday the 10th is 23:00 on Saturday in Brasília.
      'a free time on a Saturday night',
      { value: { fee: 0, freeUntil: '2027-01-10T02:00:00.000Z', reason: 'r' } },
      { kind: 'terms', headline: 'Cancelamento gratuito até sáb., 09/01, 23:00', reason: 'r' },
    ],
    [
      'an always free request',
      { value: { fee: 0, freeUntil: null, reason: 'Ninguém aceitou ainda.' } },
      { kind: 'terms', headline: 'Cancelamento gratuito', reason: 'Ninguém aceitou ainda.' },
    ],
    ['a backend without the function', new TextFailure('Função desconhecida', 'refusal', 404), { kind: 'none' }],
    ['a refusal', new TextFailure('Este serviço já foi finalizado e não pode ser cancelado'), { kind: 'none' }],
    ['no connection', new TextFailure(CONNECTION_FAILURE, 'connection'), { kind: 'none' }],
    ['a reply the app cannot read', { value: { fee: '27', freeUntil: null, reason: 'x' } }, { kind: 'none' }],
  ])('after %s the question shows %j', async (_case, reply, line) => {
    const { vm, http } = setUp((fn) => (fn === 'getCancellationTerms' ? reply : { value: {} }));
    vm.askToCancel('servico-7');
    // The load starts inside askToCancel, so the loading state is visible before any reply can
    // arrive.
    expect(vm.termsLine).toEqual({ kind: 'loading' });
    await settle();
    expect(vm.termsLine).toEqual(line);
    expect(http.calls[0]).toMatchObject({ fn: 'getCancellationTerms', body: { args: { id: 'servico-7' } } });
    // Whatever the terms did, the question and its buttons are there.
    expect(vm.confirmVisible).toBe(true);
  });

  it('asks again each time the question opens, and shows nothing once it is closed', async () => {
    // Each request takes the next fee: the first opening gets 0 and the second 2700. Terms kept
    // from the first opening would still read as free at the end.
    const fees = [0, 2700];
    const { vm, http } = setUp(() => ({ value: { fee: fees.shift(), freeUntil: null, reason: 'r' } }));
    vm.askToCancel('servico-1');
    await settle();
    vm.declineCancel();
    expect(vm.termsLine).toEqual({ kind: 'none' });
    vm.askToCancel('servico-1');
    await settle();
    expect(vm.termsLine).toMatchObject({ headline: 'Taxa de cancelamento: R$ 27,00' });
    expect(http.calls.map((c) => c.fn)).toEqual(['getCancellationTerms', 'getCancellationTerms']);
  });

  // Both ways out drop the loaded terms, so termsLine has no state left to read when the answer
  // comes.
  it.each([
    ['the screen was left', (vm: CompletedServiceViewModel) => vm.dispose()],
    ['the question was closed', (vm: CompletedServiceViewModel) => vm.declineCancel()],
  ])('terms answered after %s change nothing', async (_case, leave) => {
    let answer!: (value: unknown) => void;
    const { vm } = setUp(() => new Promise((resolve) => (answer = resolve)));
    vm.askToCancel('servico-1');
    await settle();
    // Leaving has to fall between the request and its answer; after the answer, the test would no
    // longer cover a late reply.
    leave(vm);
    answer({ value: { fee: 2700, freeUntil: null, reason: 'r' } });
    await settle();
    expect(vm.termsLine).toEqual({ kind: 'none' });
  });

  it('opens no question once the screen is gone', () => {
    const { vm, http } = setUp();
    vm.dispose();
    vm.askToCancel('servico-1');
    expect([vm.confirmVisible, http.calls]).toEqual([false, []]);
  });
});

describe('a cancellation answered after the screen was left', () => {
  // The last column is whether the list must reload. A success marks the change before the
  // disposed check, so the mark survives leaving the screen, whereas a refusal never gets that
  // far.
  it.each([
    ['went through', { value: { id: 'servico-1', status: 'CanceledByClient' } }, true],
    ['was refused', new TextFailure('Este serviço já foi finalizado e não pode ser cancelado'), false],
  ])('that %s shows nothing and moves no one; the list still learns of a change', async (_case, reply, changed) => {
    let answer!: (value: unknown) => void;
    const { vm, navigator, alerts, changes } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const cancelling = vm.confirmCancel('servico-1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Disposing after the request went out, but before it is answered, passes the guard at the
    // start of confirmCancel and reaches the one after the await.
    vm.dispose();
    answer(reply);
    await cancelling;
    expect([alerts.notices, navigator.calls, changes.takeChange()]).toEqual([[], [], changed]);
  });

  // Here the screen is gone before "Sim", so the guard at the start returns without contacting the
  // backend.
  it('sends nothing once the screen is gone', async () => {
    const { vm, http } = setUp();
    vm.dispose();
    await vm.confirmCancel('servico-1');
    expect(http.calls).toEqual([]);
  });
});

describe('leaving the screen', () => {
  it('"Concluir Serviço" opens the rating with the professional and the service id', () => {
    const { vm, navigator } = setUp();
    vm.concludeService(service({ status: 'ClaimedExecuted', serviceId: 'servico-9' }));
    // The rating receives a flat object: the professional's fields plus the service id, and
    // nothing else of the service.
    expect(navigator.calls).toEqual([
      { op: 'open', path: '/services/rating', data: { ...joana, serviceId: 'servico-9' } },
    ]);
  });

  it('"Mais Detalhes" opens the professional', () => {
    const { vm, navigator } = setUp();
    // The space in the id shows that it is encoded for the path, where it becomes %20.
    vm.openProvider('prestador 04');
    expect(navigator.trail).toEqual(['open /services/serviceProvider/prestador%2004']);
  });

  it('without the card data it goes to the services list once', () => {
    const { vm, navigator } = setUp();
    vm.leaveWithoutData();
    // The second call is ignored because the first one set a flag that is never reset, so repeated
    // calls cannot navigate twice.
    vm.leaveWithoutData();
    expect(navigator.trail).toEqual(['returnTo /services']);
  });
});
