/*
 * Drives the professional's view model through the real request class over a fake transport, so
 * each test controls only what the backend replies and reads the resulting state. `setUp` builds a
 * fresh view model and transport per test. Tests that look at the waiting state hold the reply in
 * a promise and release it by hand, after `flush` has let the call get that far. The first group
 * covers answers, including an empty one, and the second covers failures, retry and closing the
 * screen.
 */
import { FakeHttp, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import { listedProviderJson } from '../../../test/factories';
import { ProviderRequest } from '../../repositories/kelvoraRequests/ProviderRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { logger } from '../../services/logger';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { NAMELESS_PROVIDER, ServiceProviderViewModel } from './ServiceProviderViewModel';

/**
 * `serviceCount` is taken out so that a test which nulls `servicesCounter` leaves no second count
 * in the reply.
 */
const { serviceCount: _listedCount, ...listed } = listedProviderJson();
/** A professional as "getPrestador" sends her: the counter under `servicesCounter`. */
const prestador = (overrides: Record<string, unknown> = {}) => ({ ...listed, servicesCounter: 37, ...overrides });

/**
 * `reply` runs once per request and may return a promise, which keeps that request pending. An
 * `Error` it returns is thrown as the transport's failure, so table rows can list failures and
 * replies alike as plain values.
 */
function setUp(reply: (body: unknown) => unknown) {
  const http = new FakeHttp(async (_fn, body) => {
    const answer = await reply(body);
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
  const vm = new ServiceProviderViewModel(
    new ProviderRequest(http, new CredentialStore(new FakeSecureStore(), new FakePreferences())),
  );
  return { vm, http };
}

/** Lets the call reach the transport, whose answer the test holds. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('fetching the professional', () => {
  it('loads until the answer, then holds her page; the backend is asked for the identifier of the address', async () => {
    let answer!: (value: unknown) => void;
    const { vm, http } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const fetching = vm.getProvider('prestador-01');
    // Read before any await: the wait must show as soon as the fetch is asked for, not when the
    // request goes out.
    expect([vm.loading, vm.view, vm.error]).toEqual([true, undefined, undefined]);
    // `answer` is assigned only when `reply` runs, so calling it before the transport is reached
    // would fail.
    await flush();
    answer({
      value: prestador({
        name: 'Ana Paula Ribeiro',
        reviewScore: 4.666,
        features: [{ description: 'passar' }],
        reviews: [{ name: 'Rita', score: 5, date: '2026-01-10T12:00:00.000Z', body: 'Ótima' }],
      }),
    });
    await fetching;
    expect(http.calls.map((c) => c.fn)).toEqual(['getPrestador']);
    expect(http.calls[0]?.body).toMatchObject({ args: { id: 'prestador-01' } });
    expect([vm.loading, vm.error, vm.notFound]).toEqual([false, undefined, false]);
    expect(vm.view).toEqual({
      avatarUrl: 'http://127.0.0.1:8787/static/maria.png',
      name: 'Ana Paula Ribeiro',
      reviewScore: '4.67',
      servicesText: 'Serviços realizados: 37',
      features: [{ description: 'passar' }],
      reviews: [{ name: 'Rita', score: 5, date: '2026-01-10T12:00:00.000Z', body: 'Ótima' }],
    });
  });

  it('asks once when the screen starts the fetch twice while it is on its way', async () => {
    const { vm, http } = setUp(() => ({ value: prestador() }));
    // The second call finds the same identifier already loading, so it joins the pending fetch
    // instead of reloading.
    await Promise.all([vm.getProvider('p-1'), vm.getProvider('p-1')]);
    expect(http.calls).toHaveLength(1);
  });

  it('shows the professional the address names last when it changes while the first one is on its way', async () => {
    const names: Record<string, string> = { 'p-1': 'Ana', 'p-2': 'Bia' };
    const { vm, http } = setUp((body) => ({
      value: prestador({ name: names[(body as { args: { id: string } }).args.id] }),
    }));
    // Not awaited, so the second call meets a fetch in progress with another identifier and takes
    // the reload path. The reply's name depends on the identifier sent, so "Bia" proves that the
    // later answer is the one kept.
    const first = vm.getProvider('p-1');
    await Promise.all([first, vm.getProvider('p-2')]);
    expect(http.calls.map((c) => (c.body as { args: unknown }).args)).toEqual([{ id: 'p-1' }, { id: 'p-2' }]);
    expect(vm.view?.name).toBe('Bia');
  });

  it.each([
    ['a blank name', { name: '  ' }, 'name', NAMELESS_PROVIDER],
    ['no picture', { avatar: null }, 'avatarUrl', ''],
    ['no service count', { servicesCounter: null }, 'servicesText', 'Serviços realizados: 0'],
    ['a count that is no number', { servicesCounter: 'muitos' }, 'servicesText', 'Serviços realizados: 0'],
  ])('shows a professional with %s without "null" or "undefined"', async (_case, overrides, field, shown) => {
    const { vm } = setUp(() => ({ value: prestador(overrides) }));
    await vm.getProvider('p-1');
    expect(vm.view?.[field as keyof NonNullable<typeof vm.view>]).toBe(shown);
  });

  it('ends the wait with nothing to draw when the backend knows no such professional', async () => {
    // A null value is a successful answer, so the state ends loaded without a professional:
    // `notFound` is true and `error` stays undefined.
    const { vm } = setUp(() => ({ value: null }));
    await vm.getProvider('desconhecida');
    expect([vm.loading, vm.error, vm.view, vm.notFound]).toEqual([false, undefined, undefined, true]);
  });

  it('does not ask the backend for an empty identifier', async () => {
    const { vm, http } = setUp(() => ({ value: prestador() }));
    // The fetch returns before reaching the request class but still ends as loaded, hence
    // `notFound` with no call recorded.
    await vm.getProvider('');
    expect(http.calls).toEqual([]);
    expect(vm.notFound).toBe(true);
  });
});

describe('a failed fetch', () => {
  // The third row is no `Error`, so it arrives as a normal reply and fails only when read for its
  // missing fields. The last row's own message must not reach the customer.
  it.each([
    ['the connection failing', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ["the backend's refusal", new TextFailure('Profissional indisponível'), 'Profissional indisponível'],
    ['a reply the app cannot read', { value: { id: 'p-1', name: 'Ana' } }, APPLICATION_FAILURE],
    ['a failure without a text', new TypeError('Network request failed'), APPLICATION_FAILURE],
  ])('after %s ends the wait with the text to show', async (_case, reply, text) => {
    const { vm } = setUp(() => reply);
    await vm.getProvider('p-1');
    expect([vm.loading, vm.error, vm.view, vm.notFound]).toEqual([false, text, undefined, false]);
  });

  it('is asked for again on retry, waiting again until the new answer', async () => {
    const replies: unknown[] = [
      new TextFailure(CONNECTION_FAILURE, 'connection'),
      { value: prestador({ name: 'Bia' }) },
    ];
    let answer!: () => void;
    let held = false;
    const { vm, http } = setUp(async () => {
      // `held` is still false for the first fetch, which fails at once; only the retry waits for
      // `answer`.
      if (held) await new Promise<void>((resolve) => (answer = resolve));
      return replies.shift();
    });
    await vm.getProvider('p-7');
    held = true;
    const again = vm.retry();
    expect([vm.loading, vm.error]).toEqual([true, undefined]);
    await flush();
    answer();
    await again;
    expect(vm.view?.name).toBe('Bia');
    // `retry` takes no identifier, so the second "p-7" comes from the one the view model
    // remembered.
    expect(http.calls.map((c) => (c.body as { args: unknown }).args)).toEqual([{ id: 'p-7' }, { id: 'p-7' }]);
  });

  it('leaves a closed screen as it was when the answer comes late', async () => {
    let answer!: (value: unknown) => void;
    const { vm } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const fetching = vm.getProvider('p-1');
    // Closing comes before the answer, yet `fetching` must still resolve, or the await below would
    // hang. The state stays frozen at loading.
    vm.dispose();
    await flush();
    answer({ value: prestador() });
    await fetching;
    expect([vm.loading, vm.view]).toEqual([true, undefined]);
  });
});
