/*
 * Covers a list of professionals from which the customer may pick one for the order, with the real
 * provider request and flow service over fake HTTP, storage, navigation and alerts. `setUp` takes
 * the backend's reply, and the tests load the list, choose by index and then confirm, skip or open
 * the details. The outcome is read in three places: the controller's own state, the order kept in
 * `flow.jokerModel`, and the recorded navigation and alerts.
 */
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import { listedProviderJson } from '../../../test/factories';
import { ProviderRequest } from '../../repositories/kelvoraRequests/ProviderRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { LastSelectedFavoritesPrestadoresController } from './LastSelectedFavoritesPrestadoresController';

/**
 * Sets the values the details test expects back, among them a score and a count that must arrive
 * there as text.
 */
const ANA = listedProviderJson({
  id: 'p-ana',
  name: 'Ana Lima',
  reviewScore: 4.5,
  serviceCount: 12,
  reviews: [{ name: 'Rita', score: 5, date: '2026-01-10T12:00:00.000Z', body: 'Ótima' }],
  features: [{ description: 'passar' }],
});
/**
 * The null avatar and service count make the list tests cover a professional whose record lacks
 * them.
 */
const BIA = listedProviderJson({ id: 'p-bia', name: 'Bia Rocha', avatar: null, serviceCount: null });

function setUp(reply: () => unknown) {
  const http = new FakeHttp(async () => {
    const answer = await reply();
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
  const flow = new KelvoraFlowService();
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new LastSelectedFavoritesPrestadoresController(
    new ProviderRequest(http, new CredentialStore(new FakeSecureStore(), new FakePreferences())),
    flow,
    navigator,
    alerts,
  );
  return { vm, http, flow, navigator, alerts };
}

/**
 * Returns the answer function `setUp` expects. Called with no providers it is still a successful
 * answer, just an empty list, which is a different case from a failed load.
 */
const listed =
  (...providers: unknown[]) =>
  () => ({ value: providers });

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the list', () => {
  it('loads once per opening, in the backend order, nothing chosen', async () => {
    const { vm, http } = setUp(listed(ANA, BIA));
    // Already 'loading' before anything is asked for, so the screen has no separate idle state to
    // draw.
    expect(vm.state).toBe('loading');
    vm.open();
    vm.open();
    // Two openings and this direct call must share a single request; awaiting it also waits for
    // the load that `open()` began.
    await vm.getLatestAndFavorites();
    expect(vm.state).toBe('loaded');
    expect(vm.latestAndFavorites?.map((p) => p.name)).toEqual(['Ana Lima', 'Bia Rocha']);
    expect([vm.selectedIndex, vm.chosen]).toEqual([-1, undefined]);
    expect(http.calls.map((c) => c.fn)).toEqual(['latestAndFavoriteProviders']);
  });

  it('keeps a failure text and loads again on retry', async () => {
    let fail = true;
    // The flag is read on each request, so flipping it later makes the retry succeed with the same
    // controller.
    const { vm, http } = setUp(() => (fail ? new TextFailure(CONNECTION_FAILURE, 'connection') : { value: [ANA] }));
    await vm.getLatestAndFavorites();
    expect([vm.state, vm.error, vm.latestAndFavorites]).toEqual(['failed', CONNECTION_FAILURE, undefined]);
    fail = false;
    // Not awaited yet, so that the return to 'loading' can be seen before the answer comes.
    const again = vm.retry();
    expect(vm.state).toBe('loading');
    await again;
    expect([vm.state, vm.error]).toEqual(['loaded', '']);
    expect(http.calls).toHaveLength(2);
  });
});

describe('choosing', () => {
  // Indexes count from 0. With two professionals listed, a tap at 5 matches nobody and the index
  // stays at -1, the value for no choice.
  it.each([
    ['one tap', [1], 1, 'p-bia'],
    ['two taps, the last one', [1, 0], 0, 'p-ana'],
    ['a tap outside the list', [5], -1, undefined],
  ])('after %s the highlight is at %i', async (_case, taps, index, id) => {
    const { vm } = setUp(listed(ANA, BIA));
    await vm.getLatestAndFavorites();
    taps.forEach((tap) => vm.choose(tap));
    expect(vm.selectedIndex).toBe(index);
    expect(vm.chosen?.id).toBe(id);
  });

  it.each([
    ['nothing was chosen', listed(ANA, BIA)],
    ['there are no favourites', listed()],
    ['the list failed', () => new TextFailure(CONNECTION_FAILURE, 'connection')],
  ])('"Confirmar" when %s: the "Ops" alert, nothing written, no navigation', async (_case, reply) => {
    const { vm, flow, navigator, alerts } = setUp(reply);
    await vm.getLatestAndFavorites();
    vm.confirm();
    // Compares only the texts, as an alert also carries its button's action, which is pressed
    // below.
    expect(alerts.alerts.map((a) => [a.title, a.description, a.buttonText])).toEqual([
      ['Ops', 'Você não selecionou nenhum favorito ou não tem, escolha a outra opção!', 'Ok'],
    ]);
    // Pressing must do no more than dismiss this alert; the order and the navigation are checked
    // after it for that reason.
    alerts.current!.press();
    expect(alerts.alerts).toEqual([]);
    expect(flow.jokerModel.prestadorId).toBeUndefined();
    expect(navigator.calls).toEqual([]);
  });

  it('"Confirmar" with a professional: she goes into the order, and the alert\'s button opens the card step on top', async () => {
    const { vm, flow, navigator, alerts } = setUp(listed(ANA, BIA));
    await vm.getLatestAndFavorites();
    vm.choose(0);
    vm.confirm();
    // The order takes the professional on confirming, before the alert is answered; only the
    // navigation waits for the button.
    expect(flow.jokerModel.prestadorId).toBe('p-ana');
    expect([alerts.current?.title, alerts.current?.description, alerts.current?.buttonText]).toEqual([
      'Ótima escolha',
      'Ana Lima será contactada(o) para realizar o seu serviço em breve!!',
      'Ok',
    ]);
    expect(navigator.calls).toEqual([]);
    alerts.current!.press();
    expect(navigator.trail).toEqual(['open /home/card']);
  });

  it.each([
    ['no professional before', undefined],
    ['a professional confirmed before in this order', 'p-earlier'],
  ])('"Agora não" puts the card step in this screen\'s place; with %s the order is for anyone', async (_case, earlier) => {
    const { vm, flow, navigator } = setUp(listed(ANA));
    // An earlier confirmation leaves both an id and a name in the order, and skipping has to clear
    // the two together.
    if (earlier) {
      flow.jokerProvider(earlier);
      flow.jokerProviderName('Bia Souza');
    }
    await vm.getLatestAndFavorites();
    // Highlights someone before skipping, to show that a choice which was never confirmed does not
    // reach the order.
    vm.choose(0);
    vm.skip();
    // Replacing takes this screen off the way back, whereas confirming opens the card step on top
    // of it.
    expect(navigator.trail).toEqual(['replace /home/card']);
    expect([flow.jokerModel.prestadorId, flow.jokerModel.prestadorName]).toEqual([undefined, undefined]);
  });

  it('"Detalhes" opens the details with the card\'s values, and chooses nobody', async () => {
    const { vm, navigator } = setUp(listed(ANA, BIA));
    await vm.getLatestAndFavorites();
    vm.openDetails(vm.latestAndFavorites![0]!);
    expect(navigator.calls).toEqual([
      {
        op: 'open',
        path: '/services/providerDetails',
        data: {
          avatarUrl: 'http://127.0.0.1:8787/static/maria.png',
          name: 'Ana Lima',
          qttServices: '12',
          reviewScore: '4.5',
          reviews: [{ name: 'Rita', score: 5, date: '2026-01-10T12:00:00.000Z', body: 'Ótima' }],
          features: [{ description: 'passar' }],
        },
      },
    ]);
    // `toEqual` ignores the order of keys and passes over undefined ones, so the exact keys and
    // their order are checked separately.
    expect(Object.keys(navigator.calls[0]!.data as object)).toEqual([
      'avatarUrl',
      'name',
      'qttServices',
      'reviewScore',
      'reviews',
      'features',
    ]);
    expect(vm.selectedIndex).toBe(-1);
  });
});
