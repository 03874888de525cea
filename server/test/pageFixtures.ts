/** A page of services as the lists answer it, built by hand for the tests of the reply check. */

/** A professional as a service of a page carries it; `overrides` replaces members. */
export const professionalReply = (overrides: Record<string, unknown> = {}) => ({
  id: 'prof-a',
  name: 'Ana',
  kind: 'diarista',
  city: 'Salvador',
  isMaster: false,
  minPrice: 7000,
  reviewScore: 4.5,
  avatar: null,
  reviews: [{ score: 5, date: '2026-01-01T10:00:00.000Z', name: 'Cliente', body: '' }],
  features: [],
  avatarUrl: null,
  qttServices: 3,
  ...overrides,
});

/** An accepted service of the page, taken by `prestador` (or by no one yet). */
export const serviceReply = (prestador: object | null, id: string) => ({
  id,
  prestador,
  status: 'Accepted',
  review: null,
  address: null,
  value: 7000,
  card: null,
  startDate: '2027-01-05T11:00:00.000Z',
  endDate: '2027-01-05T15:00:00.000Z',
  priceType: 'HalfPeriod',
  open: true,
  poolId: null,
  description: '',
});
