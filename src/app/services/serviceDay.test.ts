/*
 * Exercises the service-day helpers from reply to screen text: timeline rows, lateness, amounts,
 * the receipt's view and its printed HTML, and the parsing of timeline replies. Events are written
 * in UTC and expected in Brasília time, three hours earlier. The timeline and lateness cases build
 * their events with one small helper, and rows are flattened to strings so a whole timeline
 * compares as a list. The receipt tests share one parsed receipt and must not change it.
 */
import { receiptFromJson, timelineFromJson, type Receipt, type TimelineEvent, type TimelineKind } from '../model/ServiceDayModel';
import { receiptJson } from '../../test/serviceDayReplies';
import { isLate, LATE_REASON, reais, receiptHtml, receiptView, timelineRows } from './serviceDay';

const at = (kind: TimelineKind, iso: string): TimelineEvent => ({ kind, at: new Date(iso) });
/**
 * 08:00 on 05/01 in Brasília; its day decides which events are expected to carry a date.
 */
const START = new Date('2027-01-05T11:00:00.000Z');
/**
 * A done row reads "Aceito 06:00" and a pending one "(Aceito)". Null stands for a missing start
 * because passing undefined would bring back the default START.
 */
const shown = (events: TimelineEvent[], start: Date | null = START) =>
  timelineRows(events, start ?? undefined).map((row) => (row.done ? `${row.label} ${row.time}` : `(${row.label})`));

describe('the timeline lines', () => {
  // With no events the furthest index is -1, so the pending row is the first step of the course.
  // In the last case 02:07 UTC on the 5th is 23:07 on the 4th in Brasília: the UTC day equals the
  // start's, yet the row must carry "04/01".
  it.each<[string, TimelineEvent[], string[]]>([
    ['nothing yet', [], ['(Agendado)']],
    ['only booked, the day before', [at('booked', '2027-01-04T21:10:00.000Z')], ['Agendado 04/01 18:10', '(Aceito)']],
    [
      'the whole day',
      [
        at('accepted', '2027-01-05T09:00:00.000Z'),
        at('onTheWay', '2027-01-05T10:42:00.000Z'),
        at('arrived', '2027-01-05T11:03:00.000Z'),
        at('started', '2027-01-05T11:05:00.000Z'),
        at('finished', '2027-01-05T15:01:00.000Z'),
      ],
      ['Aceito 06:00', 'A caminho 07:42', 'Chegou 08:03', 'Iniciado 08:05', 'Concluído 12:01'],
    ],
    [
      'cancelled after the acceptance',
      [at('booked', '2027-01-05T01:00:00.000Z'), at('accepted', '2027-01-05T09:00:00.000Z'), at('cancelled', '2027-01-05T09:30:00.000Z')],
      ['Agendado 04/01 22:00', 'Aceito 06:00', 'Cancelado 06:30'],
    ],
    [
      // Arrival without "on the way" (the professional never said she had left): the next step follows the arrival.
      'a step left out',
      [at('accepted', '2027-01-05T09:00:00.000Z'), at('arrived', '2027-01-05T11:03:00.000Z')],
      ['Aceito 06:00', 'Chegou 08:03', '(Iniciado)'],
    ],
    ['an hour past midnight in UTC', [at('accepted', '2027-01-05T02:07:00.000Z')], ['Aceito 04/01 23:07', '(A caminho)']],
  ])('%s', (_case, events, lines) => {
    expect(shown(events)).toEqual(lines);
  });

  // The booking is from the day before, so it would read "04/01 18:10" if there were a start to
  // compare it with.
  it('without the service start, no event carries a day', () => {
    expect(shown([at('booked', '2027-01-04T21:10:00.000Z')], null)).toEqual(['Agendado 18:10', '(Aceito)']);
  });
});

describe('whether the professional is late', () => {
  const accepted = [at('accepted', '2027-01-05T09:00:00.000Z')];
  // Lateness needs a zero fee, the exact reason and no event from the arrival on. The generated
  // cases keep the fee and reason of a late professional, so the added event alone turns the
  // answer to false.
  it.each<[string, { fee: number; reason: string } | undefined, TimelineEvent[], boolean]>([
    ['free with the late reason', { fee: 0, reason: LATE_REASON }, accepted, true],
    ['free for another reason', { fee: 0, reason: 'Cancelamento gratuito até 12 horas antes do início' }, accepted, false],
    ['a fee with the late reason', { fee: 100, reason: LATE_REASON }, accepted, false],
    ['no terms yet', undefined, accepted, false],
    ...(['arrived', 'started', 'finished', 'cancelled'] as const).map<
      [string, { fee: number; reason: string }, TimelineEvent[], boolean]
    >((kind) => [`after "${kind}"`, { fee: 0, reason: LATE_REASON }, [...accepted, at(kind, '2027-01-05T11:20:00.000Z')], false]),
    ['on the way is still late', { fee: 0, reason: LATE_REASON }, [...accepted, at('onTheWay', '2027-01-05T11:10:00.000Z')], true],
  ])('%s: %s', (_case, terms, events, late) => {
    expect(isLate(terms, events)).toBe(late);
  });
});

describe('amounts in reais', () => {
  // The sign is put back after formatting the absolute value, so -50 keeps its minus although its
  // whole part is 0. Thousands get no separator: 150000 is "R$ 1500,00".
  it.each<[number, string]>([
    [7000, 'R$ 70,00'],
    [5, 'R$ 0,05'],
    [0, 'R$ 0,00'],
    [150000, 'R$ 1500,00'],
    [-1550, 'R$ -15,50'],
    [-50, 'R$ -0,50'],
  ])('%d cents: %s', (cents, text) => {
    expect(reais(cents)).toBe(text);
  });
});

describe('the receipt', () => {
  // The names carry a tag and an ampersand so the tests below can tell raw text from escaped text.
  const receipt: Receipt = receiptFromJson(
    receiptJson({ number: 7, customerName: 'Marina <b>Souza</b>', providerName: 'Joana & Filhas' }),
  );

  it('names the number, the date, both people, the period, the card, the lines and the total', () => {
    const view = receiptView(receipt);
    expect(view.title).toBe('Recibo nº 7');
    expect(view.issued).toBe('Emitido em 05/01/2027 às 12:05');
    // The view keeps the names raw; escaping belongs to receiptHtml alone, since doing it in both
    // places would print "&amp;amp;". The order of the rows is checked too.
    expect(view.details.map((d) => `${d.label}: ${d.value}`)).toEqual([
      'Cliente: Marina <b>Souza</b> (CPF ***.456.789-**)',
      'Profissional: Joana & Filhas',
      'Data do serviço: 05/01/2027',
      'Período: Meio período',
      'Cartão: Visa final 4242',
    ]);
    expect(view.lines).toEqual([
      { label: 'Limpeza padrão', amount: 'R$ 85,00' },
      { label: 'Cupom de desconto', amount: 'R$ -15,00' },
    ]);
    expect(view.total).toBe('R$ 70,00');
  });

  it('a customer without a CPF is named alone', () => {
    // The spread makes a copy, leaving the shared receipt with its CPF for the other tests.
    expect(receiptView({ ...receipt, customerCpf: undefined }).details[0]!.value).toBe('Marina <b>Souza</b>');
  });

  it('the printed page carries every text, with what came from the backend escaped', () => {
    const html = receiptHtml(receiptView(receipt));
    expect(html).toContain('Marina &lt;b&gt;Souza&lt;/b&gt;');
    expect(html).toContain('Joana &amp; Filhas');
    // This holds only while the page's own template has no bold tag; "<body>" does not match.
    expect(html).not.toContain('<b>');
    for (const text of ['Recibo nº 7', 'R$ 85,00', 'R$ -15,00', 'R$ 70,00', 'Visa final 4242']) expect(html).toContain(text);
  });
});

describe('the timeline reply', () => {
  it('leaves out an event of a kind this app does not know, keeping the others in order', () => {
    // The unknown event sits in the middle and is later than the one after it, so the result shows
    // that the reply's order is kept.
    const events = timelineFromJson([
      { kind: 'booked', at: '2027-01-04T21:10:00.000Z' },
      { kind: 'photoTaken', at: '2027-01-05T11:30:00.000Z' },
      { kind: 'arrived', at: '2027-01-05T11:03:00.000Z' },
    ]);
    expect(events.map((e) => e.kind)).toEqual(['booked', 'arrived']);
  });

  it.each<[string, unknown]>([
    ['an event without its time', [{ kind: 'booked' }]],
    ['a time that is not one', [{ kind: 'booked', at: 'ontem' }]],
    ['not a list', { kind: 'booked', at: '2027-01-04T21:10:00.000Z' }],
  ])('%s is a broken reply', (_case, json) => {
    // A malformed event or a reply that is not a list fails the whole parse, unlike an unknown
    // kind, which is dropped.
    expect(() => timelineFromJson(json)).toThrow();
  });
});
