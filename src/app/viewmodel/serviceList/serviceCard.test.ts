/*
 * Checks how one service is turned into the texts of its card and into the data handed to the
 * status screen. The functions under test keep no state, so each case builds a service, calls a
 * function and compares the result. Services go through the real decoder from backend-style JSON,
 * so the cases also cover what decoding does to nulls, amounts and nested fields.
 */
import { providerJson, serviceJson } from '../../../test/factories';
import { ServiceModel } from '../../model/ServiceModel';
import {
  cardDate,
  cardTitle,
  cardValue,
  completedServiceData,
  reviewScore,
  showsDisc,
  statusRow,
} from './serviceCard';

/**
 * The overrides replace single fields of the factory's default service; cases that give none rely
 * on its defaults, such as the status "Accepted" and the id "svc-1".
 */
const service = (overrides: Parameters<typeof serviceJson>[0] = {}) => ServiceModel.fromJson(serviceJson(overrides));

describe('the status row', () => {
  it.each([
    ['Joker', 'A confirmar'],
    ['Proposal', 'Aguardando Prestador'],
    ['Accepted', 'Confirmado'],
    ['Refused', 'Pagamento Recusado'],
    ['CanceledByClient', 'Canelado'],
    ['CanceledByProvider', 'Canelado'],
  ])('"%s" shows "Status do Serviço" with "%s"', (status, text) => {
    expect(statusRow(status)).toEqual({ kind: 'status', label: 'Status do Serviço', text });
  });

  // The match is exact and by own keys only: "joker" differs in case, and "toString" would find
  // the inherited function if the table were read without the `hasOwn` check.
  it.each([
    ['ClaimedExecuted', 'Avaliar Serviço'],
    ['NotExecuted', 'Avaliar Serviço'],
    ['Completed', 'Avaliar Serviço'],
    ['SomethingNew', 'Avaliar Serviço'],
    ['joker', 'Avaliar Serviço'],
    ['toString', 'Avaliar Serviço'],
    [undefined, 'Avaliar Serviço'],
    ['completed', 'Avaliação do Serviço'],
  ])('"%s" shows the stars under "%s"', (status, label) => {
    expect(statusRow(status)).toEqual({ kind: 'review', label });
  });
});

describe('the header', () => {
  // Disc and title are decided apart: the disc depends on the status alone, while the title also
  // falls back when the professional is missing or her name is blank after trimming. An accepted
  // service without a professional thus has the fallback title but no disc.
  it.each([
    ['a "Joker" request, even with a professional', { status: 'Joker' }, true, 'Serviço Solicitado'],
    ['a "Joker" request without one', { status: 'Joker', prestador: null }, true, 'Serviço Solicitado'],
    ['a proposal to a professional', { status: 'Proposal' }, false, 'Maria Souza'],
    ['a confirmed service without a professional', { status: 'Accepted', prestador: null }, false, 'Serviço Solicitado'],
    ['a professional with a blank name', { prestador: providerJson({ name: '  ' }) }, false, 'Serviço Solicitado'],
  ])('%s', (_case, overrides, disc, title) => {
    const shown = service(overrides);
    expect(showsDisc(shown)).toBe(disc);
    expect(cardTitle(shown)).toBe(title);
  });

  // The two times around New Year catch a switch to local time: one hour east of UTC, 23:30 on
  // 31/12/2021 would read 01/01/2022, and three hours west, 01:00 on 01/01/2022 would read
  // 31/12/2021.
  it.each([
    ['2020-05-05T14:00:00.000Z', '05/05/2020'],
    ['2021-12-31T23:30:00.000Z', '31/12/2021'],
    ['2022-01-01T01:00:00.000Z', '01/01/2022'],
    [null, 'Data a confirmar'],
    ['amanhã', 'Data a confirmar'],
  ])('the start date %s is shown as %s', (startDate, text) => {
    expect(cardDate(service({ startDate }))).toBe(text);
  });
});

describe('the value and the stars', () => {
  // Two decimals are padded or rounded, so 123.5 gains a zero and 1234.567 becomes 1234.57, with
  // no thousands separator.
  it.each([
    [150, 'R$ 150.00'],
    [123.5, 'R$ 123.50'],
    [0.5, 'R$ 0.50'],
    [1234.567, 'R$ 1234.57'],
    [Number.NaN, 'R$ --'],
  ])('%s reais read %s', (value, text) => {
    expect(cardValue(value)).toBe(text);
  });

  it('reads the value from the cents the backend sends', () => {
    // Decoding divides by 100, so 12350 arrives as 123.5; `cardValue` itself expects reais, and
    // passing it cents would show a hundredfold amount.
    expect(cardValue(service({ value: 12350 }).value)).toBe('R$ 123.50');
  });

  // Half points are kept. Without a review the score converts to NaN, which the finite check turns
  // into 0.
  it.each([
    [{ score: 4, date: '2020-05-05', name: 'Ana' }, 4],
    [{ score: 4.5, date: '2020-05-05', name: 'Ana' }, 4.5],
    [{ date: '2020-05-05', name: 'Ana' }, 0],
    [null, 0],
  ])('the review %j fills %s stars', (review, score) => {
    expect(reviewScore(service({ status: 'Completed', review }))).toBe(score);
  });
});

describe('what "Detalhes" hands the status screen', () => {
  it('the address, dates, value, status, id and the professional entry', () => {
    const shown = service({ address: { street: 'Rua Chile', num: '12', city: { name: 'Salvador' } } });
    expect(completedServiceData(shown)).toEqual({
      street: 'Rua Chile',
      num: '12',
      city: 'Salvador',
      startDate: '2020-05-05T14:00:00.000Z',
      endDate: '2020-05-05T22:00:00.000Z',
      value: 150,
      status: 'Accepted',
      serviceId: 'svc-1',
      prestador: { name: 'Maria Souza', imageUrl: 'http://127.0.0.1:8787/static/maria.png', prestadorId: 'prov-1' },
    });
  });

  it('a "Joker" request without a professional goes with prestador null', () => {
    expect(completedServiceData(service({ status: 'Joker', prestador: null }))).toMatchObject({
      status: 'Joker',
      prestador: null,
    });
  });

  it('a professional without a picture goes without an image address', () => {
    const shown = service({ prestador: providerJson({ avatarUrl: null, avatar: null }) });
    expect(completedServiceData(shown).prestador).toEqual({ name: 'Maria Souza', imageUrl: null, prestadorId: 'prov-1' });
  });

  it('a service without an address or dates goes with nulls, never undefined', () => {
    const data = completedServiceData(service({ address: null, startDate: null, endDate: null }));
    // Listing the fields in an array makes an undefined one fail, since `toEqual` on objects
    // overlooks undefined properties.
    expect([data.street, data.num, data.city, data.startDate, data.endDate]).toEqual([null, null, null, null, null]);
  });

  it('is built afresh on every tap: changing one does not change the next', () => {
    const shown = service();
    const first = completedServiceData(shown) as { prestador: { name: string } };
    // If the entry were the service's own professional object, this rename would reach it and the
    // second call would return "Outra".
    first.prestador.name = 'Outra';
    expect(completedServiceData(shown).prestador?.name).toBe('Maria Souza');
  });
});
