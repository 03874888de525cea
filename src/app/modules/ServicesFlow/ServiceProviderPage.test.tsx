/*
 * Runs the professional's screen inside the whole app against a backend played by each test. A
 * test hands `openProvider` the answer to "getPrestador", waits for the page and then reads what
 * is drawn; `prestadorCalls` shows afterwards which identifiers were asked for. The cases cover
 * waiting, a full profile, absent values, an unknown professional, and a failure followed by a
 * retry.
 */
import { fireEvent } from '@testing-library/react-native';
import { listedProviderJson } from '../../../test/factories';
import { renderApp, screen } from '../../../test/renderApp';
import { logger } from '../../services/logger';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { serviceProviderPath } from '../../routes/servicesRoutes';

// Only `isLoaded` is replaced, so code asking whether a font is ready hears yes at once; the other
// exports stay real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * `serviceCount` is taken out so that `servicesCounter` is the count the reply carries. Overrides
 * are spread last and replace a top-level field whole: `reviews: []` leaves no reviews.
 */
const { serviceCount: _listedCount, ...listed } = listedProviderJson();
/** A professional as "getPrestador" sends her. */
const prestador = (overrides: Record<string, unknown> = {}) => ({
  ...listed,
  id: 'prestador-01',
  name: 'Ana Paula Ribeiro',
  servicesCounter: 148,
  reviewScore: 4.5,
  features: [{ description: 'passar' }],
  reviews: [
    { name: 'Fernanda Lopes', score: 5, date: '2026-01-10T12:00:00.000Z', body: 'Casa impecável' },
    { name: 'Juliana Melo', score: 4, date: '2025-12-01T10:00:00.000Z', body: 'Muito boa' },
  ],
  ...overrides,
});

/**
 * `getPrestador` may return a reply, a promise of one or a failure; other backend functions get a
 * fixed value. It waits for the page's frame, which is drawn while the fetch is still pending, so
 * a test can look at the spinner before it answers.
 */
async function openProvider(getPrestador: (body: unknown) => unknown, providerId = 'prestador-01') {
  const app = await renderApp({
    backend: (fn, body) => (fn === 'getPrestador' ? getPrestador(body) : { value: 'dev-1' }),
    path: serviceProviderPath(providerId),
  });
  await screen.findByTestId('service-provider-page');
  return app;
}

/**
 * One entry per fetch, in order, so comparing the whole array checks the number of fetches as well
 * as their arguments.
 */
const prestadorCalls = (app: Awaited<ReturnType<typeof openProvider>>) =>
  app.http.calls.filter((c) => c.fn === 'getPrestador').map((c) => (c.body as { args: unknown }).args);

/**
 * `queryAllBy` gives an empty array where `getAllBy` would throw, so a kind of star that is absent
 * counts as 0.
 */
const stars = (fill: string) => screen.queryAllByTestId(`service-provider-stars-${fill}`).length;

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the service provider screen', () => {
  it('waits with a spinner, then shows the professional of the address, fetched once', async () => {
    // Set when the backend is called and its promise is created; until `answer` runs the reply
    // stays open, which holds the screen in its loading state.
    let answer!: (value: unknown) => void;
    // The space, slash and accent need encoding: the path ends in `prestador%2001%2F%C3%A9`. A
    // bare slash would split the identifier into two segments and miss the route.
    const app = await openProvider(() => new Promise((resolve) => (answer = resolve)), 'prestador 01/é');
    expect(screen.getByText('Profissional Escolhida')).toBeTruthy();
    expect(screen.getByTestId('service-provider-loading')).toBeTruthy();
    answer({ value: prestador() });
    expect(await screen.findByTestId('service-provider-name')).toHaveTextContent('Ana Paula Ribeiro');
    expect(screen.queryByTestId('service-provider-loading')).toBeNull();
    // The identifier comes back out of the address as it went in, and the screen drawn twice asks once.
    expect(prestadorCalls(app)).toEqual([{ id: 'prestador 01/é' }]);
    expect(screen.getByTestId('service-provider-picture-own')).toBeTruthy();
    // The score 4.5 is read out with a decimal comma.
    expect(screen.getByTestId('service-provider-stars').props.accessibilityLabel).toBe('4,5 de 5 estrelas');
    expect(screen.getByText('Serviços realizados: 148')).toBeTruthy();
    expect(screen.getByText('Habilidades extras:')).toBeTruthy();
    expect(screen.getByText('Avaliações:')).toBeTruthy();
    expect(screen.getAllByTestId(/^rating-details-card-/)).toHaveLength(2);
    expect(screen.getByText('Casa impecável')).toBeTruthy();
    // Day first: 2026-01-10 at noon UTC is the same day in Brasília, so the expected date doesn't
    // hang on the hour.
    expect(screen.getByText('10/01/2026')).toBeTruthy();
  });

  // An absent value can come as a real null or as the text "null"; both must end in the same
  // defaults.
  it.each([
    ['no picture, no count, no skills and no reviews', { avatar: null, servicesCounter: null }],
    ['the text "null" as picture', { avatar: { url: 'null' }, servicesCounter: 'null' }],
  ])('with %s shows the default picture and the "none" lines, never "null"', async (_case, overrides) => {
    await openProvider(() => ({ value: prestador({ ...overrides, features: [], reviews: [] }) }));
    await screen.findByTestId('service-provider-profile');
    expect(screen.getByTestId('service-provider-picture-default')).toBeTruthy();
    expect(screen.getByText('Serviços realizados: 0')).toBeTruthy();
    expect(screen.getByText('Este profissional não tem habilidades extras')).toBeTruthy();
    expect(screen.getByText('Profissional sem avaliações')).toBeTruthy();
    // Searches inside longer texts too, so a line such as "Serviços realizados: null" would fail
    // here.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('shows a professional scored 0 with five empty stars and a blank name with a stand-in', async () => {
    await openProvider(() => ({ value: prestador({ reviewScore: 0, name: '' }) }));
    await screen.findByTestId('service-provider-profile');
    // Zero is a score to draw, not a missing one: no full, no half and five empty stars make up
    // the row.
    expect([stars('full'), stars('half'), stars('empty')]).toEqual([0, 0, 5]);
    expect(screen.getByTestId('service-provider-name')).toHaveTextContent('Profissional sem nome');
  });

  it('says so when the backend knows no such professional', async () => {
    // A null value is a successful reply without a professional, so the screen shows its own
    // message instead of the failure's blank page.
    await openProvider(() => ({ value: null }));
    expect(await screen.findByTestId('service-provider-missing')).toHaveTextContent('Profissional não encontrada');
    expect(screen.queryByTestId('service-provider-loading')).toBeNull();
  });

  // The second reply has an identifier but no other field; it must end as a failure, not as a
  // half-filled profile.
  it.each([
    ['the network is down', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ['the reply cannot be read', { value: { id: 'prestador-01' } }, APPLICATION_FAILURE],
  ])('when %s leaves a blank page with a snack bar, and "Tentar novamente" fetches again', async (_case, failure, text) => {
    // Each fetch takes the next reply: the first gets the failure, the retry gets the
    // professional.
    const replies: unknown[] = [failure, { value: prestador() }];
    const app = await openProvider(() => replies.shift());
    expect(await screen.findByTestId('service-provider-failed')).toBeTruthy();
    expect(screen.queryByTestId('service-provider-loading')).toBeNull();
    expect(screen.queryByTestId('service-provider-profile')).toBeNull();
    const snack = await screen.findByTestId('service-provider-error');
    expect(snack).toHaveTextContent(new RegExp(text));
    fireEvent.press(screen.getByLabelText('Tentar novamente'));
    expect(await screen.findByTestId('service-provider-name')).toHaveTextContent('Ana Paula Ribeiro');
    expect(screen.queryByTestId('service-provider-error')).toBeNull();
    // The retry asks for the same identifier again, without the test giving it a second time.
    expect(prestadorCalls(app)).toEqual([{ id: 'prestador-01' }, { id: 'prestador-01' }]);
  });
});
