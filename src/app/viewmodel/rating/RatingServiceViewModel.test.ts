/*
 * Runs the rating view model on top of its real request classes, with HTTP, navigation, notices
 * and storage replaced by fakes, so a test can check both the view model's state and the call that
 * was posted. `setUp` builds a fresh set for each test, and its `answer` function decides what the
 * backend replies. The cases follow the screen's life: filling in, sending, marking the favourite,
 * and opening with or without data. Tests about overlapping calls hold the reply back with
 * `pending` and settle it themselves.
 */
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { logger } from '../../services/logger';
import { ServicesChanges } from '../../services/ServicesChanges';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { isRatingServiceData, ratingName, RatingServiceViewModel } from './RatingServiceViewModel';

/** Keeps, beside each decoded call, the text that was posted, where 4.0 still reads 4.0. */
class WireHttp extends FakeHttp {
  readonly posted: string[] = [];
  override post(fn: string, body: string) {
    // The body is a JSON string whose content is the envelope's own JSON text, so one parse gives
    // that text. Parsing it a second time would turn 4.0 into the number 4 and lose what these
    // tests compare.
    this.posted.push(JSON.parse(body) as string);
    return super.post(fn, body);
  }
}

function setUp(answer: (fn: string, body: unknown) => unknown = () => ({ value: {} })) {
  const http = new WireHttp(async (fn, body) => {
    const reply = await answer(fn, body);
    // A failure is handed in as a plain value and thrown here, so a table row can hold either a
    // reply or an error. The await above also lets `answer` return a promise that has not settled
    // yet.
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const credentials = new CredentialStore(new FakeSecureStore(), new FakePreferences());
  const changes = new ServicesChanges();
  const vm = new RatingServiceViewModel(
    new ServiceRequest(http, credentials),
    new UserRequest(http, credentials),
    navigator,
    alerts,
    changes,
  );
  return { vm, http, navigator, alerts, changes };
}

/** The envelope text of the last call, as it went over the wire. */
const lastPosted = (http: WireHttp) => http.posted.at(-1)!;

/**
 * The promise executor runs synchronously, so `settle` is already assigned when the pair is
 * returned.
 */
const pending = () => {
  let settle!: (value: unknown) => void;
  const promise = new Promise((resolve) => (settle = resolve));
  return { promise, settle };
};

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the rating as it is filled in', () => {
  it('starts with "Sim", no stars, no comment, the heart empty and nothing to send', () => {
    const { vm } = setUp();
    expect([vm.punctuality, vm.favorite, vm.cleaningTechnique, vm.professionalAttitude, vm.observation]).toEqual([
      true,
      false,
      0,
      0,
      '',
    ]);
    expect(vm.finishReview).toBe(false);
  });

  // A 0 is refused by the star check, so passing it leaves the row at its initial 0, which counts
  // as not rated. With 4 and 0 one row is still unrated and `finishReview` stays false; 1 and 1 is
  // the lowest pair that can be sent.
  it.each([
    [0, 0, false],
    [4, 0, false],
    [0, 5, false],
    [1, 1, true],
    [4, 5, true],
  ])('cleaning technique %d and attitude %d: finished %s', (cleaning, attitude, finished) => {
    const { vm } = setUp();
    vm.reviewCleaningTechnique(cleaning);
    vm.reviewProfessionalAttitude(attitude);
    // Neither punctuality nor the comment holds the send back.
    vm.setPunctuality(false);
    vm.formKey.field('observation').change('');
    expect(vm.finishReview).toBe(finished);
    expect(vm.canSend).toBe(finished);
  });

  // 0, 6 and -1 fall outside 1 to 5, while 2.5 and NaN are not integers. The row is set to 3 first
  // so that an ignored value can be told apart from one that resets the row.
  it.each([0, 6, 2.5, -1, Number.NaN])('ignores %d stars, which no row offers', (stars) => {
    const { vm } = setUp();
    vm.reviewCleaningTechnique(3);
    vm.reviewCleaningTechnique(stars);
    expect(vm.cleaningTechnique).toBe(3);
  });

  it.each([
    ['a comment past the limit, cut', 'a'.repeat(301), 'a'.repeat(300)],
    ['a short comment, kept', 'Ótimo', 'Ótimo'],
  ])('counts and sends %s to 300 characters', async (_case, typed, sent) => {
    const { vm, http } = setUp();
    vm.reviewCleaningTechnique(4);
    vm.reviewProfessionalAttitude(4);
    vm.formKey.field('observation').change(typed);
    // Typing changes the input's draft only; `makeReview` saves the form before it sends, and that
    // is when the comment is cut and stored.
    expect(vm.observation).toBe('');
    await vm.makeReview('servico-7');
    // The closing quote matters: with 301 letters on the wire there would be one more "a" before
    // it, and the 300-letter text would not match.
    expect(lastPosted(http)).toContain(`"observation":"${sent}"`);
    expect(vm.observation).toBe(sent);
  });
});

describe('sending the rating', () => {
  // Each expected fragment is compared as text, so the order of the keys and the ".0" of the
  // scores are both part of what is checked.
  it.each([
    [
      'four and five stars, "Não", no comment',
      { cleaning: 4, attitude: 5, onTime: false, comment: '' },
      '"args":{"data":{"serviceId":"servico-7","professionalAttitude":5.0,"observation":"","cleaningTechniqueScore":4.0,"punctuality":false}}',
    ],
    [
      'four stars in both, on time, with a comment',
      { cleaning: 4, attitude: 4, onTime: true, comment: 'Caprichou' },
      '"args":{"data":{"serviceId":"servico-7","professionalAttitude":4.0,"observation":"Caprichou","cleaningTechniqueScore":4.0,"punctuality":true}}',
    ],
  ])(
    '%s: sends the scores as real numbers and returns to the services list, loaded again',
    async (_case, rating, wire) => {
      const { vm, http, navigator, changes } = setUp();
      vm.reviewCleaningTechnique(rating.cleaning);
      vm.reviewProfessionalAttitude(rating.attitude);
      vm.setPunctuality(rating.onTime);
      vm.formKey.field('observation').change(rating.comment);
      await vm.makeReview('servico-7');
      expect(http.calls.map((c) => c.fn)).toEqual(['makeReview']);
      expect(lastPosted(http)).toContain(wire);
      expect(navigator.trail).toEqual(['returnTo /services']);
      // The change mark is what tells the services list to load again; it is set before the
      // navigation.
      expect(changes.takeChange()).toBe(true);
    },
  );

  it('sends nothing before both rows have stars', async () => {
    const { vm, http } = setUp();
    vm.reviewCleaningTechnique(4);
    await vm.makeReview('servico-7');
    expect(http.calls).toEqual([]);
  });

  it('sends once while a send is on its way', async () => {
    const reply = pending();
    const { vm, http } = setUp(() => reply.promise);
    vm.reviewCleaningTechnique(4);
    vm.reviewProfessionalAttitude(5);
    const first = vm.makeReview('servico-7');
    // `sending` is set before the first await inside `makeReview`, so it can be read straight
    // after the call, while the reply is still held back.
    expect(vm.sending).toBe(true);
    expect(vm.canSend).toBe(false);
    // This call has to return at once because `canSend` is false. If it posted as well, the await
    // would never end, since the reply is settled only on the next line.
    await vm.makeReview('servico-7');
    reply.settle({ value: {} });
    await first;
    expect(http.calls).toHaveLength(1);
  });

  // A `TextFailure` is shown with its own text; another kind of error, such as the `TypeError`,
  // gets the general application text.
  it.each([
    ['an unreachable backend', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ["the backend's refusal", new TextFailure('Este serviço já foi avaliado'), 'Este serviço já foi avaliado'],
    ['a failure without a text', new TypeError('boom'), APPLICATION_FAILURE],
  ])('after %s shows its text, keeps the input and allows another try', async (_case, failure, text) => {
    let fail = true;
    // `fail` is read on each call, so clearing it later makes the second try succeed with the same
    // view model.
    const { vm, http, navigator, changes } = setUp(() => (fail ? failure : { value: {} }));
    vm.reviewCleaningTechnique(2);
    vm.reviewProfessionalAttitude(3);
    vm.setPunctuality(false);
    vm.formKey.field('observation').change('Chegou tarde');
    await vm.makeReview('servico-7');
    expect(vm.error).toBe(text);
    expect([vm.cleaningTechnique, vm.professionalAttitude, vm.punctuality, vm.observation]).toEqual([
      2,
      3,
      false,
      'Chegou tarde',
    ]);
    expect(vm.canSend).toBe(true);
    expect(navigator.calls).toEqual([]);
    expect(changes.takeChange()).toBe(false);
    fail = false;
    // The second send saves the form's draft again, so the comment goes out without being retyped.
    // The old error is cleared when the send starts.
    await vm.makeReview('servico-7');
    expect(vm.error).toBeUndefined();
    expect(http.calls).toHaveLength(2);
    expect(navigator.trail).toEqual(['returnTo /services']);
    expect(changes.takeChange()).toBe(true);
  });
});

describe('the favourite', () => {
  it('fills the heart once the backend took it, and calls nothing afterwards', async () => {
    const reply = pending();
    const { vm, http } = setUp(() => reply.promise);
    const marking = vm.addFavorite('prestador-04');
    // Not before the answer, and one call for taps in between.
    expect(vm.favorite).toBe(false);
    // Returns without a call because `favoriting` is already true; the tap after the answer is
    // stopped by `favorite` instead.
    await vm.addFavorite('prestador-04');
    reply.settle({ value: true });
    await marking;
    expect(vm.favorite).toBe(true);
    await vm.addFavorite('prestador-04');
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0]).toMatchObject({ fn: 'addFavorite', body: { args: { id: 'prestador-04' } } });
  });

  it.each([
    ['an unreachable backend', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ['a failure without a text', new TypeError('boom'), APPLICATION_FAILURE],
  ])('after %s leaves the heart empty, says why, and can be tapped again', async (_case, failure, text) => {
    let fail = true;
    const { vm, http, alerts } = setUp(() => (fail ? failure : { value: true }));
    await vm.addFavorite('prestador-04');
    expect(vm.favorite).toBe(false);
    // The flag is released on failure too; left true, it would make the second tap below do
    // nothing.
    expect(vm.favoriting).toBe(false);
    expect(alerts.notices).toEqual([text]);
    fail = false;
    await vm.addFavorite('prestador-04');
    expect(vm.favorite).toBe(true);
    expect(http.calls).toHaveLength(2);
  });
});

describe('the data it is opened with', () => {
  // The second row is refused for its missing `serviceId`, not for the missing `prestadorId`,
  // which the check accepts as undefined. An empty `serviceId` is refused although it is a string.
  it.each([
    [undefined, false],
    [{ name: 'Joana' }, false],
    [{ name: 'Joana', prestadorId: 'p', serviceId: '' }, false],
    [{ name: 'Joana', prestadorId: 'p', serviceId: 's' }, true],
  ])('%j is the rating data: %s', (data, valid) => {
    expect(isRatingServiceData(data)).toBe(valid);
  });

  // Trimming only decides whether the name counts as blank; a name that is not blank is returned
  // exactly as it came.
  it.each([
    ['Joana Batista', 'Joana Batista'],
    ['', 'A profissional'],
    ['  ', 'A profissional'],
  ])('the name %j is shown as %j', (name, shown) => {
    expect(ratingName({ name, prestadorId: 'p', serviceId: 's' })).toBe(shown);
  });

  it('without data it goes to the services list once', () => {
    const { vm, navigator } = setUp();
    vm.leaveWithoutData();
    vm.leaveWithoutData();
    expect(navigator.trail).toEqual(['returnTo /services']);
  });
});
