/*
 * Drives the last step of a service request with fakes at its edges: what the summary shows for an
 * order, and what a press of the confirm button sends, changes and announces. setUp puts the real
 * request, session and flow services on fake HTTP, preferences and navigation, so the tests read
 * the body that reaches the HTTP layer. The answer callback plays the backend, and its result
 * decides whether confirm ends with a booked order or a kept one. Tests of the moments in between
 * hold a promise back and call flush before looking.
 */
import { anAddress, anOrder, serviceJson } from '../../../test/factories';
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import type { JokerModel } from '../../model/JokerModel';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { HAS_SERVICE_KEY, SessionService } from '../../services/SessionService';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { JokerDetailsViewModel, summaryLines } from './JokerDetailsViewModel';

/**
 * The result is unknown because it may be a plain reply, a promise of one, or an Error that stands
 * for a failed call.
 */
type Answer = (fn: string, body: unknown) => unknown;

function setUp(order: JokerModel, answer: Answer = () => ({ value: true })) {
  const http = new FakeHttp(async (fn, body) => {
    const reply = await answer(fn, body);
    // An Error that is returned, not thrown, becomes a rejected HTTP call here, so a table row can
    // hold its failure as plain data.
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const preferences = new FakePreferences();
  const credentials = new CredentialStore(new FakeSecureStore(), preferences);
  const flow = new KelvoraFlowService();
  // Copies the order into the model the flow already holds, which is where the view model reads
  // it. An override of undefined is copied too and replaces what was there.
  Object.assign(flow.jokerModel, order);
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new JokerDetailsViewModel(
    flow,
    new ServiceRequest(http, credentials),
    new SessionService(preferences, credentials),
    navigator,
    alerts,
  );
  return { vm, http, flow, preferences, navigator, alerts };
}

/**
 * A zero timer fires only after the pending promise callbacks have run. confirm starts saving the
 * has-service flag without awaiting it, so awaiting confirm alone does not prove that the flag is
 * written.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The `data` the backend was sent, as [key, value] pairs in the order they travelled. */
const sentData = (http: FakeHttp) =>
  Object.entries((http.calls[0]!.body as { args: { data: Record<string, unknown> } }).args.data);

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the summary lines', () => {
  // The coupon is in cents: 1500 takes R$ 15,00 off, so 160,00 becomes 145.00 and 70,00 becomes
  // 55.00, while 10000 against 70,00 stops at 0.00. A discounted price is written with a point;
  // without a coupon id the price text passes through with its comma, even if a coupon value is
  // still set.
  it.each<[string, Partial<JokerModel>, string, string, string, string]>([
    [
      'a standard order without observations',
      {},
      '05/05/2020',
      'Padrão: R$ 120,00',
      'Salvador, BA\nRua Rua Chile',
      'Nenhuma observação',
    ],
    [
      'a Master order with a coupon, with observations',
      {
        isMaster: true,
        serviceValue: 'R$ 160,00',
        cuponId: 'cup-1',
        cuponValue: 1500,
        address: anAddress({ city: 'São Paulo', state: 'SP', street: 'Augusta' }),
        description: 'Cuidado com o gato\nChave na portaria',
        serviceTime: '12/06/2020',
      },
      '12/06/2020',
      'Master: R$ 145.00',
      'São Paulo, SP\nRua Augusta',
      'Cuidado com o gato\nChave na portaria',
    ],
    [
      'a standard half day with a coupon of R$ 15,00: taken off once',
      { serviceValue: 'R$ 70,00', cuponId: 'cup-1', cuponValue: 1500 },
      '05/05/2020',
      'Padrão: R$ 55.00',
      'Salvador, BA\nRua Rua Chile',
      'Nenhuma observação',
    ],
    [
      'a coupon larger than the price',
      { serviceValue: 'R$ 70,00', cuponId: 'cup-1', cuponValue: 10000 },
      '05/05/2020',
      'Padrão: R$ 0.00',
      'Salvador, BA\nRua Rua Chile',
      'Nenhuma observação',
    ],
    [
      'a coupon value left without its coupon',
      { serviceValue: 'R$ 70,00', cuponValue: 1500 },
      '05/05/2020',
      'Padrão: R$ 70,00',
      'Salvador, BA\nRua Rua Chile',
      'Nenhuma observação',
    ],
    [
      'an order whose observation was never written',
      { description: undefined },
      '05/05/2020',
      'Padrão: R$ 120,00',
      'Salvador, BA\nRua Rua Chile',
      'Nenhuma observação',
    ],
  ])('%s', (_case, overrides, day, diarista, address, observation) => {
    expect(summaryLines(anOrder(overrides))).toEqual([
      { label: 'Dia: ', value: day, bold: true },
      { label: 'Diarista: ', value: diarista, bold: false },
      { label: 'Endereço: ', value: address, bold: false },
      { label: 'Observação: ', value: observation, bold: false },
    ]);
  });
});

describe('confirming', () => {
  // The data is listed as pairs because toEqual ignores the key order of objects but not the order
  // of arrays. The coupon travels at a different place in the two functions, and as null, not left
  // out, when there is none. An empty prestadorId counts as no professional.
  it.each<[string, Partial<JokerModel>, string, [string, unknown][]]>([
    [
      'an order without a professional goes to anyone available',
      { prestadorId: '' },
      'startJokerService',
      [
        ['addressId', 'addr-1'],
        ['cardId', 'card-1'],
        ['priceType', 'FullPeriod'],
        ['startDate', 'Tue May 5 2020 11:00:00 GMT+00:00 '],
        ['endDate', 'Tue May 5 2020 19:00:00 GMT+00:00 '],
        ['cupon', null],
        ['isMaster', false],
        ['description', ''],
        ['serviceType', 'standard'],
      ],
    ],
    [
      'an order with a chosen professional and a coupon is proposed to her',
      { prestadorId: 'prov-7', cuponId: 'cup-1', isMaster: true, description: 'Gato', priceType: 'HalfPeriod' },
      'startService',
      [
        ['prestadorId', 'prov-7'],
        ['addressId', 'addr-1'],
        ['cardId', 'card-1'],
        ['priceType', 'HalfPeriod'],
        ['startDate', 'Tue May 5 2020 11:00:00 GMT+00:00 '],
        ['endDate', 'Tue May 5 2020 19:00:00 GMT+00:00 '],
        ['isMaster', true],
        ['description', 'Gato'],
        ['serviceType', 'standard'],
        ['cupon', 'cup-1'],
        ['isNewDiarist', false],
      ],
    ],
  ])('%s', async (_case, overrides, fn, data) => {
    const { vm, http } = setUp(anOrder(overrides));
    await vm.confirm();
    // Comparing the whole list shows both that the right function was called and that no second
    // call followed.
    expect(http.calls.map((c) => c.fn)).toEqual([fn]);
    expect(sentData(http)).toEqual(data);
  });

  it('after a booking starts a fresh order, remembers the service, and "OK" leaves one home screen', async () => {
    const { vm, flow, preferences, navigator, alerts } = setUp(anOrder({ prestadorId: 'prov-7', cuponId: 'cup-1' }));
    // Not awaited yet: confirm runs up to its first await before returning, so both flags can be
    // read while the request is still open.
    const confirming = vm.confirm();
    expect([vm.loading, vm.progressVisible]).toEqual([true, true]);
    await confirming;
    // loading stays true after a success, and that alone makes later presses do nothing; only the
    // dialog goes away.
    expect([vm.loading, vm.progressVisible]).toEqual([true, false]);
    expect(flow.jokerModel).toEqual({});
    // The summary still shows what was booked.
    expect(vm.summary[1]!.value).toBe('Padrão: R$ 120,00');
    await flush();
    expect(preferences.values.get(HAS_SERVICE_KEY)).toBe(true);
    expect(alerts.current).toMatchObject({
      title: 'Serviço Confirmado',
      description: 'Aguarde a profissional escolhida que irá realizar o seu serviço!',
      buttonText: 'OK',
    });
    // Nothing navigates until the alert's button is pressed, so the booking by itself leaves the
    // customer on this screen.
    expect(navigator.trail).toEqual([]);
    alerts.current!.press();
    expect(navigator.trail).toEqual(['openClearingAll /home']);
  });

  it.each([
    ["the backend's refusal", new TextFailure('Cartão recusado'), 'Cartão recusado'],
    ['an unreachable backend', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ['a backend fault', new TextFailure(APPLICATION_FAILURE, 'application'), APPLICATION_FAILURE],
  ])(
    'after %s shows "Ops!" with its text, brings the button back and keeps the order',
    async (_case, failure, text) => {
      let fail = true;
      // The callback reads fail at each call, so one view model meets a failure first and a
      // success on the second press.
      const { vm, http, flow, preferences, navigator, alerts } = setUp(anOrder({ cuponId: 'cup-1' }), () =>
        fail ? failure : { value: true },
      );
      // A copy, since the flow's model is a live object: compared with itself it would match
      // whatever confirm had done to it.
      const before = { ...flow.jokerModel };
      await vm.confirm();
      expect(alerts.current).toMatchObject({ title: 'Ops!', description: text, buttonText: 'ok' });
      expect([vm.loading, vm.progressVisible]).toEqual([false, false]);
      expect(flow.jokerModel).toEqual(before);
      // Checks that the key is absent, not that it is false: a failed booking must not write the
      // flag at all.
      expect(preferences.values.has(HAS_SERVICE_KEY)).toBe(false);
      expect(navigator.trail).toEqual([]);
      // Pressed again, the same order is sent again.
      fail = false;
      await vm.confirm();
      expect(http.calls).toHaveLength(2);
      // Equal bodies show that the failed attempt left nothing behind in the order that would
      // alter the second one.
      expect(http.calls[1]!.body).toEqual(http.calls[0]!.body);
      expect(flow.jokerModel).toEqual({});
    },
  );

  // The two rows go through different backend functions, and each must hand the booked service's
  // id on to the flow.
  it.each([
    ['a chosen professional', 'prov-7'],
    ['no professional', undefined],
  ])('with %s, the home notice keeps the service the backend booked, so a plan can repeat it', async (_case, prestadorId) => {
    const { vm, flow } = setUp(anOrder({ prestadorId }), () => ({ value: serviceJson({ id: 'svc-booked' }) }));
    await vm.confirm();
    expect(flow.lastBooked?.serviceId).toBe('svc-booked');
  });

  it('says "Falha na Aplicação" for an order without an address, and posts nothing', async () => {
    const { vm, http, alerts } = setUp({ ...anOrder(), address: undefined });
    await vm.confirm();
    // The empty list shows that the error arises before anything is posted; confirm's catch still
    // turns it into the alert and frees the button.
    expect(http.calls).toEqual([]);
    expect(alerts.current).toMatchObject({ title: 'Ops!', description: APPLICATION_FAILURE });
    expect(vm.loading).toBe(false);
  });

  it('sends one request for presses while it is on its way and after it succeeded', async () => {
    let answer!: (value: unknown) => void;
    // The reply stays pending until the test calls answer, which is assigned only when the fake
    // backend is reached.
    const { vm, http } = setUp(anOrder(), () => new Promise((resolve) => (answer = resolve)));
    const first = vm.confirm();
    void vm.confirm();
    // Lets the first request reach the backend; before that answer would still be undefined and
    // could not be called below.
    await flush();
    // The dialog may be closed by a tap outside; the booking goes on.
    vm.hideProgress();
    expect(vm.loading).toBe(true);
    answer({ value: true });
    await first;
    // A press after the success: loading was never reset, so it returns at once and the count
    // stays at one.
    await vm.confirm();
    expect(http.calls).toHaveLength(1);
  });
});
