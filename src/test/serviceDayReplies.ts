import type { CompletedServiceData } from '../app/routes/servicesRoutes';

/** The status screen's route data: an accepted four-hour cleaning in Salvador with Joana Batista. */
export function completedServiceData(overrides: Partial<CompletedServiceData> = {}): CompletedServiceData {
  return {
    street: 'Avenida Oceânica',
    num: '2400',
    city: 'Salvador',
    startDate: '2027-01-05T11:00:00.000Z',
    endDate: '2027-01-05T15:00:00.000Z',
    value: 70.0,
    status: 'Accepted',
    serviceId: 'servico-1',
    prestador: { name: 'Joana Batista', imageUrl: null, prestadorId: 'prestador-04' },
    ...overrides,
  };
}

/**
 * A receipt as the backend answers it: a half-period cleaning of R$ 85,00 with a R$ 15,00 coupon, R$ 70,00 in all.
 * Tests change what they look at through `overrides`.
 */
export function receiptJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    number: 4,
    issuedAt: '2027-01-05T15:05:00.000Z',
    customerName: 'Marina Souza',
    customerCpf: '***.456.789-**',
    providerName: 'Joana Batista',
    serviceDate: '2027-01-05T11:00:00.000Z',
    period: 'HalfPeriod',
    lines: [
      { label: 'Limpeza padrão', cents: 8500 },
      { label: 'Cupom de desconto', cents: -1500 },
    ],
    totalCents: 7000,
    card: { brand: 'Visa', lastDigits: '4242' },
    ...overrides,
  };
}
