/*
 * Exercises the card form from typed drafts to closed screen, with a real `CardsRequest` over a
 * fake HTTP layer, so the request body and the decoding of the reply are covered too. `setUp`
 * builds the form around one answer function, `type` fills the drafts, and `save` moves them into
 * the values, checks them and sends the card. What came of it is read from the recorded calls, the
 * navigator, the notices and the log.
 */
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences } from '../../../test/fakes';
import { CardsRequest } from '../../repositories/kelvoraRequests/CardsRequest';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { NewCreditCardViewModel, VALIDATION_FAILED } from './NewCreditCardViewModel';

/**
 * Sixteen digits in four groups, blanks included, as the form holds them.
 */
const NUMBER = '5500 0000 0000 0004';
/**
 * These digits occur nowhere in `SAVED`, so finding them in the log can only mean that the code
 * leaked.
 */
const CVV = '739';

interface Typed {
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly cardHolderName: string;
  readonly cvvCode: string;
}

const typed = (values: Partial<Typed> = {}): Typed => ({
  cardNumber: NUMBER,
  expiryDate: '08/27',
  cardHolderName: 'MARINA D COSTA',
  cvvCode: CVV,
  ...values,
});

/** Types the four texts into the form's inputs, as the masks leave them. */
function type(vm: NewCreditCardViewModel, values: Typed): void {
  // `change` touches the draft only; the view model's own values stay as they were until a save.
  vm.formKey.field('number').change(values.cardNumber);
  vm.formKey.field('expiry').change(values.expiryDate);
  vm.formKey.field('holder').change(values.cardHolderName);
  vm.formKey.field('cvv').change(values.cvvCode);
}

const SAVED = { id: 'card-9', brand: 'Mastercard', lastDigits: '0004' };

/**
 * The answer function may return a promise, which lets a test hold the reply back, or an `Error`,
 * which is thrown as a failed call.
 */
function setUp(answer: (fn: string) => unknown = () => ({ value: SAVED })) {
  const http = new FakeHttp(async (fn) => {
    const reply = await answer(fn);
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new NewCreditCardViewModel(new CardsRequest(http, new FakePreferences()), navigator, alerts);
  return { vm, http, navigator, alerts };
}

const createCalls = (http: FakeHttp) => http.calls.filter((c) => c.fn === 'createCard');
/** Every line written to the log during the test, as one text. */
const logged = () =>
  (logger.log as jest.Mock).mock.calls.map((parts: unknown[]) => parts.map(String).join(' ')).join('\n');

// `logged` reads the calls of this mock, so the spy has to be in place before a test saves
// anything.
beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('saving a card', () => {
  // The local check looks at the form of the expiry, not at the calendar: "13/99" passes and is
  // sent as month 13, year 99. "08/27" becomes 8 and 27, without the leading zero.
  it.each([
    ['a 16-digit number, 08/27, a 3-digit code and a plain name', typed(), 8, 27],
    ['a 4-digit code', typed({ cvvCode: '1234' }), 8, 27],
    ['an expiry of 13/99, whose month only the backend refuses', typed({ expiryDate: '13/99' }), 13, 99],
  ])('sends %s, with the month and year as numbers', async (_case, values, month, year) => {
    const { vm, http, navigator, alerts } = setUp();
    type(vm, values);
    await vm.save();
    // Comparing the whole list also proves that one save sends exactly one request. The number
    // travels with its blanks.
    expect(createCalls(http).map((c) => c.body)).toEqual([
      expect.objectContaining({
        args: {
          data: { num: values.cardNumber, holder: values.cardHolderName, month, year, code: values.cvvCode },
        },
      }),
    ]);
    expect(vm.card).toEqual(SAVED);
    expect(vm.isLoading).toBe(false);
    expect(navigator.trail).toEqual(['close']);
    expect(alerts.notices).toEqual([]);
  });

  it('never writes the number or the code to the log, even when the reply echoes them', async () => {
    const { vm } = setUp(() => ({ value: { ...SAVED, num: NUMBER, code: CVV } }));
    type(vm, typed());
    await vm.save();
    expect(logged()).toContain('CARD NOVO -> ');
    // Shows that the card's line was really written, so the two absences below do not pass on an
    // empty log.
    expect(logged()).toContain('card-9');
    // The middle of the number is enough to catch a partly printed one as well.
    expect(logged()).not.toContain('0000 0000');
    expect(logged()).not.toContain(CVV);
  });

  // Each row breaks one field and leaves the other three valid, so the refusal can come only from
  // that field's check.
  it.each([
    ['a 15-digit number', typed({ cardNumber: '3782 8224 6310 005' })],
    ['an expiry without its slash', typed({ expiryDate: '0827' })],
    ['a 2-digit code', typed({ cvvCode: '73' })],
    ['a holder name with a digit', typed({ cardHolderName: 'MARINA 2' })],
    ['an empty holder name', typed({ cardHolderName: '' })],
  ])('refuses %s with the notice, without calling the backend', async (_case, values) => {
    const { vm, http, navigator, alerts } = setUp();
    type(vm, values);
    await vm.save();
    expect(alerts.notices).toEqual([VALIDATION_FAILED]);
    expect(createCalls(http)).toEqual([]);
    expect(navigator.calls).toEqual([]);
    expect(vm.isLoading).toBe(false);
    // The drafts are saved into the values before the checks run, so a refused number is still
    // held.
    expect(vm.cardNumber).toBe(values.cardNumber);
  });

  it.each([
    ['the backend refuses the card', new TextFailure('Cartão vencido'), 'Cartão vencido'],
    ['the connection fails', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ['the reply cannot be read', { value: 'ok' }, 'Falha na Aplicação'],
  ])('when %s shows that text and stays', async (_case, reply, text) => {
    const { vm, navigator, alerts } = setUp(() => reply);
    type(vm, typed());
    await vm.save();
    expect(alerts.notices).toEqual([text]);
    expect(navigator.calls).toEqual([]);
    expect(vm.isLoading).toBe(false);
    expect(vm.card).toBeUndefined();
    // The inner method logs the failure and raises it again; `save` then logs its own line and
    // shows the single notice.
    expect(logged()).toContain('ERRO -> ');
    expect(logged()).toContain('entrei aqui');
  });

  it('runs one save at a time and lets the next one through once it is done', async () => {
    // Assigned only when the request reaches the fake HTTP layer, hence the timer turn before the
    // first use.
    let answer!: (value: unknown) => void;
    const { vm, http } = setUp(() => new Promise((resolve) => (answer = resolve)));
    type(vm, typed());
    const first = vm.save();
    // Set before the first await, so a second tap in the same turn already finds it true.
    expect(vm.isLoading).toBe(true);
    await vm.save();
    await vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(createCalls(http)).toHaveLength(1);
    // A failure has to release the form just as a success does, or the customer could not try
    // again.
    answer(new TextFailure('Cartão vencido'));
    await first;
    expect(vm.isLoading).toBe(false);
    const second = vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(createCalls(http)).toHaveLength(2);
    // `answer` now belongs to the second request, since each call to the backend replaces it.
    answer({ value: SAVED });
    await second;
  });

  it('leaves the screens alone when the form was closed during the save', async () => {
    let answer!: (value: unknown) => void;
    const { vm, navigator } = setUp(() => new Promise((resolve) => (answer = resolve)));
    type(vm, typed());
    const saving = vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The card is saved all the same, but a disposed form must not close whatever screen is now on
    // top.
    vm.dispose();
    answer({ value: SAVED });
    await saving;
    expect(navigator.calls).toEqual([]);
  });
});

describe('the form values', () => {
  it('keeps the typing in the drafts and hands it to the values only on save', async () => {
    const { vm } = setUp();
    // A one-digit code fails its check, yet it still reaches the values below, because saving the
    // form comes before checking it.
    type(vm, typed({ cvvCode: '7' }));
    expect(vm.formKey.field('cvv').text).toBe('7');
    expect([vm.cardNumber, vm.expiryDate, vm.cardHolderName, vm.cvvCode]).toEqual(['', '', '', '']);
    await vm.save();
    expect([vm.cardNumber, vm.expiryDate, vm.cardHolderName, vm.cvvCode]).toEqual([
      NUMBER,
      '08/27',
      'MARINA D COSTA',
      '7',
    ]);
  });

  it('follows the code focus', () => {
    const { vm } = setUp();
    vm.setCvvFocused(true);
    expect(vm.isCvvFocused).toBe(true);
    vm.setCvvFocused(false);
    expect(vm.isCvvFocused).toBe(false);
  });
});
