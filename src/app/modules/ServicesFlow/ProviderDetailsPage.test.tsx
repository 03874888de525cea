/*
 * Opens the provider details route in a rendered app and checks what a full profile and two sparse
 * ones put on the screen. All the profile data travels with the navigation, so the fake backend
 * has one fixed answer and the first test asserts that nothing but the connection call was made.
 * Star rows are checked by counting test ids that end in full, half or empty.
 */
import { renderApp, screen } from '../../../test/renderApp';
import { logger } from '../../services/logger';
import type { ProviderDetailsData } from '../../routes/servicesRoutes';

// Replaces only isLoaded and keeps the rest of expo-font real, so code that asks whether a font is
// ready gets yes at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The three reviews cover a whole score, a missing one and a fraction; the two features cover a
 * skill with its own label ("pets") and one without. Count and score are strings, as the route
 * carries them.
 */
const ANA: ProviderDetailsData = {
  avatarUrl: 'http://127.0.0.1:8787/static/ana.png',
  name: 'Ana Lima',
  qttServices: '12',
  reviewScore: '4.5',
  reviews: [
    { name: 'Rita', score: 4, date: '2026-01-10T12:00:00.000Z', body: 'Muito caprichosa' },
    { name: 'Lia', date: '2025-12-01T10:00:00.000Z', body: 'Pontual' },
    { name: 'Eva', score: 4.666, date: '2025-11-20T10:00:00.000Z', body: 'Voltarei a chamar' },
  ],
  features: [{ description: 'pets' }, { description: 'tricô' }],
};

/**
 * Waits for the page's test id, because the screen is loaded lazily and isn't there right after
 * the app renders.
 */
async function openDetails(data: ProviderDetailsData) {
  const app = await renderApp({ backend: () => ({ value: [] }), path: '/services/providerDetails', data });
  await screen.findByTestId('provider-details-page');
  return app;
}

/**
 * Uses queryAllBy, which returns an empty list where getAllBy would throw, so a count of zero can
 * be asserted.
 */
const stars = (testID: string, fill: string) => screen.queryAllByTestId(`${testID}-${fill}`).length;

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the provider details', () => {
  it('shows her picture, name, score, services, skills and one card per review, without asking the backend', async () => {
    const app = await openDetails(ANA);
    expect(screen.getByText('Detalhes')).toBeTruthy();
    expect(screen.getByTestId('provider-details-picture-own')).toBeTruthy();
    expect(screen.getByTestId('provider-details-name')).toHaveTextContent('Ana Lima');
    // The score "4.5" is read out with a decimal comma.
    expect(screen.getByTestId('provider-details-stars').props.accessibilityLabel).toBe('4,5 de 5 estrelas');
    expect(screen.getByText('Serviços realizados: 12')).toBeTruthy();
    expect(screen.getByText('Habilidades extras:')).toBeTruthy();
    // A skill without a picture of its own gets the generic one, named by its description.
    expect(screen.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Cuidar de pets', 'tricô']),
    );
    expect(screen.getByText('Avaliações:')).toBeTruthy();
    expect(screen.getByTestId('rating-details').props.horizontal).toBe(true);
    expect(screen.getAllByTestId(/^rating-details-card-/)).toHaveLength(3);
    expect(screen.getByText('10/01/2026')).toBeTruthy();
    expect(screen.getByText('Muito caprichosa')).toBeTruthy();
    // Score 4 gives four full stars and no half. The next review has no score and gets neither,
    // and 4.666 gives four full and one half rather than rounding up to five.
    expect([stars('rating-details-stars-0', 'full'), stars('rating-details-stars-0', 'half')]).toEqual([4, 0]);
    expect([stars('rating-details-stars-1', 'full'), stars('rating-details-stars-1', 'half')]).toEqual([0, 0]);
    expect([stars('rating-details-stars-2', 'full'), stars('rating-details-stars-2', 'half')]).toEqual([4, 1]);
    // The connection call is filtered out first; any other function name left in the list fails
    // the test.
    expect(app.http.calls.map((c) => c.fn).filter((fn) => fn !== '_connect')).toEqual([]);
  });

  it.each<[string, Partial<ProviderDetailsData>]>([
    [
      'no picture, no score and a missing skills list',
      { avatarUrl: undefined, reviewScore: undefined, features: undefined, reviews: [] },
    ],
    ['the text "null" as picture and empty lists', { avatarUrl: 'null', reviewScore: '', features: [], reviews: [] }],
  ])('with %s shows the default picture, no star and the two "none" lines', async (_case, overrides) => {
    await openDetails({ ...ANA, ...overrides });
    expect(screen.getByTestId('provider-details-picture-default')).toBeTruthy();
    // An absent score and an empty string must both end as five empty stars, not as an error or a
    // missing row.
    expect(stars('provider-details-stars', 'full') + stars('provider-details-stars', 'half')).toBe(0);
    expect(stars('provider-details-stars', 'empty')).toBe(5);
    expect(screen.getByText('Este profissional não tem habilidades extras')).toBeTruthy();
    expect(screen.getByText('Profissional sem avaliações')).toBeTruthy();
  });
});
