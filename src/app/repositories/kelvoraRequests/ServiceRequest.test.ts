import { anOrder, serviceJson } from '../../../test/factories';
import { argsText, backendDouble } from '../../../test/backendDouble';
import { DecodingError } from '../../model/DecodingError';
import { OrderWithoutAddressError } from '../../model/JokerModel';
import { TextFailure } from '../../services/TextFailure';
import { ServiceRequest } from './ServiceRequest';
import { FunctionUnavailable } from './UserRequest';

let log: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the messages out of the test output, while the spy still
  // records their arguments for the assertions.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The default reply, `value: null`, is enough for calls whose reply is not decoded strictly: a
 * booking then answers undefined and `makeReview` ignores it. Tests of the decoding methods must
 * pass their own answer.
 */
function setUp(answer: Parameters<typeof backendDouble>[0] = () => ({ value: null })) {
  const double = backendDouble(answer);
  return { ...double, repo: new ServiceRequest(double.http, double.prefs) };
}

/**
 * All eight amounts differ, so a decoder that mixed up two of the fields would fail the
 * comparison.
 */
const prices = {
  prestadoresFullPrice: 9000,
  prestadoresHalfPrice: 5000,
  prestadoresMasterFullPrice: 11000,
  prestadoresMasterHalfPrice: 6000,
  usersFullPrice: 12000,
  usersHalfPrice: 7000,
  usersMasterFullPrice: 15000,
  usersMasterHalfPrice: 8500,
};

describe('ServiceRequest listings', () => {
  // `as const` keeps the names as literal types, which lets `repo[fn]` below resolve to a method.
  // The offset goes in as a number and travels as text, with the fixed page size of 4 beside it.
  it.each([
    ['getIncompletedServices', 0, '{"offset":"0","limit":"4"}'],
    ['getCompletedServices', 8, '{"offset":"8","limit":"4"}'],
  ] as const)('%s(%p) posts the page as texts %s', async (fn, offset, args) => {
    const { repo, lastCall } = setUp(() => ({ value: [serviceJson(), serviceJson({ id: 'svc-2', value: 12345 })] }));
    const services = await repo[fn](offset);
    expect(lastCall().fn).toBe(fn);
    expect(argsText(lastCall())).toBe(args);
    // Amounts arrive in hundredths and are read as whole units, so 12345 becomes 123.45. The order
    // of the reply is kept.
    expect(services.map((s) => [s.id, s.value])).toEqual([
      ['svc-1', 150],
      ['svc-2', 123.45],
    ]);
  });

  it('gives an empty list for an empty page', async () => {
    const { repo } = setUp(() => ({ value: [] }));
    await expect(repo.getCompletedServices(4)).resolves.toEqual([]);
  });

  // The cases fail at successive depths: the list itself, the type of an element, then a field
  // within one. In the last, the first service is good, yet the whole page is rejected instead of
  // coming back shortened.
  it.each([
    ['value is not a list', { value: {} }],
    ['an element is not an object', { value: ['svc-1'] }],
    ['a service has no value', { value: [serviceJson(), serviceJson({ value: null })] }],
  ])('fails to decode (and logs) when %s', async (_, reply) => {
    const { repo } = setUp(() => reply);
    await expect(repo.getIncompletedServices(0)).rejects.toThrow(DecodingError);
    expect(log).toHaveBeenCalled();
  });

  it('logs a transport failure and passes it on unchanged', async () => {
    const failure = new TextFailure('Falha na Aplicação');
    const { repo } = setUp(() => {
      throw failure;
    });
    // `toBe` compares identity, so wrapping or copying the failure after logging it would break
    // this.
    await expect(repo.getIncompletedServices(4)).rejects.toBe(failure);
    expect(log.mock.calls.flat().join(' ')).toContain('Falha na Aplicação');
  });

  it('getCityPriceFromId reads the price table under value', async () => {
    const { repo, lastCall } = setUp(() => ({ value: prices }));
    expect(await repo.getCityPriceFromId('Salvador')).toStrictEqual(prices);
    expect(lastCall().fn).toBe('getCityPrice');
    expect(argsText(lastCall())).toBe('{"city":"Salvador"}');
    // A list holding the right table is still refused, since the table must be the object directly
    // under `value`. The separate `setUp` gives this call its own backend.
    await expect(setUp(() => ({ value: [prices] })).repo.getCityPriceFromId('Salvador')).rejects.toThrow(DecodingError);
  });
});

describe('ServiceRequest orders', () => {
  it('startProposalService sends the professional, "standard" and isNewDiarist false whatever the order holds', async () => {
    const { repo, lastCall } = setUp();
    await repo.startProposalService(
      anOrder({ prestadorId: 'prov-1', cuponId: 'cup-1', isMaster: true, description: 'Gato' }),
    );
    expect(lastCall().fn).toBe('startService');
    expect(argsText(lastCall())).toBe(
      '{"data":{"prestadorId":"prov-1","addressId":"addr-1","cardId":"card-1","priceType":"FullPeriod",' +
        '"startDate":"Tue May 5 2020 11:00:00 GMT+00:00 ","endDate":"Tue May 5 2020 19:00:00 GMT+00:00 ",' +
        '"isMaster":true,"description":"Gato","serviceType":"standard","cupon":"cup-1","isNewDiarist":false}}',
    );
  });

  // The order carries a professional on purpose, to show that a leftover `prestadorId` is dropped.
  // The empty `cuponId` is falsy and so travels as null, not as an empty text.
  it('startJokerService sends no professional and no isNewDiarist, and a null coupon when none was chosen', async () => {
    const { repo, lastCall } = setUp();
    await repo.startJokerService(anOrder({ prestadorId: 'stale', cuponId: '' }));
    expect(lastCall().fn).toBe('startJokerService');
    expect(argsText(lastCall())).toBe(
      '{"data":{"addressId":"addr-1","cardId":"card-1","priceType":"FullPeriod",' +
        '"startDate":"Tue May 5 2020 11:00:00 GMT+00:00 ","endDate":"Tue May 5 2020 19:00:00 GMT+00:00 ",' +
        '"cupon":null,"isMaster":false,"description":"","serviceType":"standard"}}',
    );
  });

  it.each(['startProposalService', 'startJokerService'] as const)(
    '%s refuses an order without an address before posting anything',
    async (op) => {
      const { repo, calls } = setUp();
      await expect(repo[op](anOrder({ address: undefined, prestadorId: 'p' }))).rejects.toThrow(
        OrderWithoutAddressError,
      );
      // The address is looked up before the call is made, so a rejected order leaves no request
      // behind.
      expect(calls()).toHaveLength(0);
    },
  );

  // By the time a reply arrives the booking has been made, so one that names no service resolves
  // to undefined. Rejecting would make a completed booking look failed.
  it.each<[string, unknown, string | undefined]>([
    ['the booked service', { value: serviceJson({ id: 'svc-42' }) }, 'svc-42'],
    ['a reply without a service', { value: true }, undefined],
  ])('a booking answers the id of %s', async (_case, reply, id) => {
    const { repo } = setUp(() => reply as never);
    await expect(repo.startJokerService(anOrder())).resolves.toBe(id);
    await expect(repo.startProposalService(anOrder({ prestadorId: 'p' }))).resolves.toBe(id);
  });

  it('cancelService posts the id directly in args and logs the reply', async () => {
    const { repo, lastCall } = setUp(() => ({ value: true }));
    await repo.cancelService('abc');
    expect(lastCall().fn).toBe('cancelService');
    expect(argsText(lastCall())).toBe('{"id":"abc"}');
    expect(log).toHaveBeenCalledWith('response cancel -> {"value":true}');
  });

  it('makeReview sends the scores as real numbers (4.0) and an empty observation', async () => {
    const { repo, lastCall } = setUp();
    await repo.makeReview(true, 4, 4, 'svc-1', undefined);
    expect(lastCall().fn).toBe('makeReview');
    // The body is a JSON text that itself contains the envelope as text, so it is parsed only
    // once. A second parse would turn 4.0 into the number 4 and hide the decimal point being
    // checked.
    const envelopeText = JSON.parse(lastCall().raw) as string;
    expect(envelopeText).toContain(
      '"args":{"data":{"serviceId":"svc-1","professionalAttitude":4.0,"observation":"","cleaningTechniqueScore":4.0,"punctuality":true}}',
    );
    // Unequal scores show that the two are not swapped: the second argument, 5, is the cleaning
    // technique and the third, 3, the attitude. With 4 and 4 above, a swap would go unnoticed.
    await repo.makeReview(false, 5, 3, 'svc-2', 'Atrasou');
    expect(JSON.parse(lastCall().raw) as string).toContain(
      '{"serviceId":"svc-2","professionalAttitude":3.0,"observation":"Atrasou","cleaningTechniqueScore":5.0,"punctuality":false}',
    );
  });

  it.each<[string, (r: ServiceRequest) => Promise<unknown>]>([
    ['startProposalService', (r) => r.startProposalService(anOrder({ prestadorId: 'p' }))],
    ['startJokerService', (r) => r.startJokerService(anOrder())],
    ['cancelService', (r) => r.cancelService('abc')],
    ['makeReview', (r) => r.makeReview(true, 4, 4, 'svc-1', '')],
    ['getCityPriceFromId', (r) => r.getCityPriceFromId('Salvador')],
  ])('%s passes the transport failure on unchanged', async (_, run) => {
    const failure = new TextFailure('Serviço não encontrado');
    const { repo } = setUp(() => {
      throw failure;
    });
    await expect(run(repo)).rejects.toBe(failure);
  });

  it('makeReview logs its failure with the prefix "error: "', async () => {
    const { repo } = setUp(() => {
      throw new TextFailure('Serviço não pode ser avaliado');
    });
    // The rejection is swallowed here because only the log line written before the rethrow matters
    // to this test.
    await repo.makeReview(true, 4, 4, 'svc-1', '').catch(() => undefined);
    expect(log).toHaveBeenCalledWith('error: TextFailure: Serviço não pode ser avaliado');
  });
});

describe('ServiceRequest changes without a call', () => {
  // The fee keeps its number as sent, 2700 staying 2700, unlike a service's `value`, which is
  // divided by 100. A `freeUntil` text becomes a `Date`, and null stays null.
  it.each([
    [
      'a fee',
      { fee: 2700, freeUntil: null, reason: 'Tarde demais' },
      { fee: 2700, freeUntil: null, reason: 'Tarde demais' },
    ],
    [
      'a free period',
      { fee: 0, freeUntil: '2027-01-08T23:00:00.000Z', reason: 'Gratuito' },
      { fee: 0, freeUntil: new Date('2027-01-08T23:00:00.000Z'), reason: 'Gratuito' },
    ],
  ])('getCancellationTerms posts the id and reads %s', async (_case, value, terms) => {
    const { repo, lastCall } = setUp(() => ({ value }));
    await expect(repo.getCancellationTerms('svc-9')).resolves.toEqual(terms);
    expect(lastCall().fn).toBe('getCancellationTerms');
    expect(argsText(lastCall())).toBe('{"id":"svc-9"}');
  });

  it.each([
    ['a fee in fractions of a cent', { fee: 27.5, freeUntil: null, reason: 'x' }],
    ['a negative fee', { fee: -1, freeUntil: null, reason: 'x' }],
    ['a free-until that is no date', { fee: 0, freeUntil: 'amanhã', reason: 'x' }],
    ['no reason', { fee: 0, freeUntil: null }],
  ])('getCancellationTerms refuses %s', async (_case, value) => {
    const { repo } = setUp(() => ({ value }));
    await expect(repo.getCancellationTerms('svc-9')).rejects.toThrow(DecodingError);
  });

  it('rescheduleService posts the period in order and reads the service', async () => {
    const { repo, lastCall } = setUp(() => ({ value: serviceJson({ status: 'Proposal' }) }));
    // The placeholders 'a' and 'b' arrive untouched, which shows that the repository forwards the
    // dates without parsing them.
    const service = await repo.rescheduleService('svc-1', 'HalfPeriod', 'a', 'b');
    expect(lastCall().fn).toBe('rescheduleService');
    expect(argsText(lastCall())).toBe('{"id":"svc-1","priceType":"HalfPeriod","startDate":"a","endDate":"b"}');
    expect(service.status).toBe('Proposal');
  });

  // `FunctionUnavailable` does not extend `TextFailure`, so the last two rows would fail if the
  // conversion reached beyond status 404. A 409 refusal must keep its message for the caller, and
  // a lost connection must not pass for a missing function.
  it.each([
    ['a 404 for the function', new TextFailure('Função desconhecida: x', 'refusal', 404), FunctionUnavailable],
    ['a refusal', new TextFailure('Este serviço não pode mais ser remarcado', 'refusal', 409), TextFailure],
    ['no connection', new TextFailure('Sem conexão', 'connection'), TextFailure],
  ])('the terms and the rescheduling turn only %s into FunctionUnavailable', async (_case, failure, kind) => {
    const { repo } = setUp(() => {
      throw failure;
    });
    await expect(repo.getCancellationTerms('svc-1')).rejects.toBeInstanceOf(kind);
    await expect(repo.rescheduleService('svc-1', 'FullPeriod', 'a', 'b')).rejects.toBeInstanceOf(kind);
  });
});
