/*
 * Runs the repositories over HTTP against one backend started for the whole run and checks the
 * decoded answers. Three helpers build on each other: device() registers a phone, customer() signs
 * up and logs in on it, and customerReadyToOrder() adds an address, a card and an order. Data
 * stays in the shared backend between tests, so each customer gets its own e-mail and CPF from a
 * counter. Where a step belongs to somebody else, such as a professional accepting a service, the
 * tests use the backend's `/_dev` routes.
 */
import { FakePreferences } from '../../../test/fakes';
import { startLocalBackend, type LocalBackend } from '../../../test/localBackend';
import type { AddressModel } from '../../model/AddressModel';
import type { JokerModel } from '../../model/JokerModel';
import { ServiceStatus } from '../../model/ServiceModel';
import { KelvoraRequest } from '../../services/KelvoraRequest';
import { DEVICE_ID_KEY } from '../../services/SessionService';
import { TextFailure } from '../../services/TextFailure';
import { AddressRequest } from './AddressRequest';
import { CardsRequest } from './CardsRequest';
import { DiscountRequest } from './DiscountRequest';
import { ProviderRequest } from './ProviderRequest';
import { ServiceRequest } from './ServiceRequest';
import { TimeRequest } from './TimeRequest';
import { UserConection } from './UserConection';
import { UserRequest } from './UserRequest';

// What the app sends must be what the backend accepts, and what it answers must decode: every repository
// operation against the real local backend, through the real transport.

jest.setTimeout(60_000);

/**
 * Assigned in beforeAll, so device() and the helpers built on it work only inside a running test,
 * not while the describe blocks are being collected.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({ KELVORA_FAKE_SOCIAL: '1' });
});

/** The seeded demo customer (development data only). */
const DEMO = { email: 'demo@kelvora.com.br', password: 'kelvora123' };

afterAll(async () => {
  // Jest runs afterAll even when beforeAll has failed; backend is then still undefined, hence the
  // optional call.
  await backend?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A phone of its own: a fresh preferences store, registered with the backend, and every repository on it. */
async function device() {
  const prefs = new FakePreferences();
  const http = new KelvoraRequest({ baseUrl: backend.baseUrl });
  const users = new UserConection(http, prefs);
  // No deviceId is sent, so the backend has to issue one; the second registration test below
  // covers the case where it is sent.
  const deviceId = await users.connect({
    type: 'phone',
    os: 'android',
    os_version: '34',
    brand: 'samsung',
    model: 'SM-A546E',
    version: '2.1.7',
    screen_width: '392',
    screen_height: '803',
    language: 'pt-BR',
  });
  // connect() only returns the identifier. It is stored here, in the preferences object shared by
  // all the repositories below, before any of them makes a call.
  await prefs.setString(DEVICE_ID_KEY, deviceId);
  return {
    prefs,
    deviceId,
    users,
    user: new UserRequest(http, prefs),
    time: new TimeRequest(http, prefs),
    services: new ServiceRequest(http, prefs),
    providers: new ProviderRequest(http, prefs),
    discounts: new DiscountRequest(http, prefs),
    addresses: new AddressRequest(http, prefs),
    cards: new CardsRequest(http, prefs),
  };
}

/** A valid CPF from nine digits (the two check digits computed). */
function cpfFrom(nine: string): string {
  // For '274185963' the first pass weighs the digits 10 down to 2 and sums to 255; 2550 % 11 is 9,
  // the first check digit. The second pass weighs ten digits, that 9 included, 11 down to 2, and
  // sums to 318; 3180 % 11 is 1. The result is 27418596391.
  const digits = [...nine].map(Number);
  for (const length of [9, 10]) {
    const sum = digits.slice(0, length).reduce((acc, d, i) => acc + d * (length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    // The remainder runs from 0 to 10, and 10 does not fit in one digit, so it becomes 0. The push
    // must happen inside the loop because the second pass reads the digit added by the first.
    digits.push(rest === 10 ? 0 : rest);
  }
  return digits.join('');
}

/**
 * Counts the customers made in this run. It goes up before it is used, so the first customer is
 * number 1 and takes NAMES[1], 'Barros'; names repeat after eighteen customers, while the e-mail
 * and CPF do not.
 */
let customers = 0;
const NAMES = [
  'Alves',
  'Barros',
  'Costa',
  'Dias',
  'Esteves',
  'Faria',
  'Gomes',
  'Hora',
  'Igreja',
  'Jesus',
  'Lima',
  'Matos',
  'Neves',
  'Oliveira',
  'Pires',
  'Queiroz',
  'Rocha',
  'Santos',
];
const PASSWORD = 'senha-forte-123';

/** A new customer signed up and logged in on a new device. */
async function customer() {
  customers += 1;
  const phone = await device();
  const email = `contrato.${customers}@example.com`;
  // Customer 1 starts from 310007919 and customer 2 from 310015838. Different counters give
  // different nine-digit bases, and so different CPFs, which matters because the backend refuses a
  // CPF already in use.
  const cpf = cpfFrom(String(310_000_000 + customers * 7919).padStart(9, '0'));
  await phone.users.registerUser({
    cpf,
    phone: '71999990000',
    email,
    name: `Cliente Contrato ${NAMES[customers % NAMES.length]}`,
    password: PASSWORD,
  });
  // Logging in explicitly on the same phone means that the tests do not depend on whether
  // registering opens a session by itself.
  await phone.users.logIn(email, PASSWORD);
  return { ...phone, email, cpf };
}

/**
 * Both lists are indexed by the Date getters, which count from 0 with Sunday and January first, so
 * their order must not change.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A start or end as the date-and-time screen writes it: "Tue May 5 2020 11:00:00 GMT+00:00 ". */
function serviceDate(daysAhead: number, hour: number): string {
  // 86,400,000 is one day in milliseconds. On 2 May 2020, serviceDate(3, 11) gives "Tue May 5 2020
  // 11:00:00 GMT+00:00 ", final blank included. The UTC getters match the written offset; local
  // ones could name the neighbouring day near midnight.
  const day = new Date(Date.now() + daysAhead * 86_400_000);
  const hh = String(hour).padStart(2, '0');
  return `${WEEKDAYS[day.getUTCDay()]} ${MONTHS[day.getUTCMonth()]} ${day.getUTCDate()} ${day.getUTCFullYear()} ${hh}:00:00 GMT+00:00 `;
}

/**
 * The state goes out by its full name, 'Bahia', while the address list is expected to answer 'BA'.
 * The complement has no blank between its two parts and must come back exactly so.
 */
const SALVADOR: AddressModel = {
  id: '',
  addressLine: 'Rua Chile, 10 - Centro, Salvador - BA, 40020-000, Brasil',
  state: 'Bahia',
  neighborhood: 'Centro',
  street: 'Rua Chile',
  num: '10',
  complement: 'Apto 2Perto da praça',
  postalCode: '40020-000',
  city: 'Salvador',
  latitude: -12.9714,
  longitude: -38.5124,
};

/**
 * The number is sent with its blanks; the card answers are expected to hold just its last four
 * digits, 1111.
 */
const CARD = { num: '4111 1111 1111 1111', holder: 'CLIENTE CONTRATO', month: 8, year: 31, code: '123' };

/** A customer with an address and a card, ready to order. */
async function customerReadyToOrder() {
  const c = await customer();
  const address = await c.addresses.createAddress(SALVADOR);
  await c.cards.createCard(CARD);
  // The customer is new and has registered one card, so the first entry of the list is that card,
  // and its id goes into the order.
  const [card] = await c.cards.getCards();
  // Both dates count from the moment of the run, which keeps the order three days ahead, from
  // 11:00 to 20:00 UTC, whenever the tests are run.
  const order: JokerModel = {
    serviceType: 'residencial',
    address,
    cardId: card!.id,
    priceType: 'FullPeriod',
    startDate: serviceDate(3, 11),
    endDate: serviceDate(3, 20),
    isMaster: false,
    description: 'Cuidado com o gato',
  };
  return { ...c, address, card: card!, order };
}

function failureText(promise: Promise<unknown>): Promise<string> {
  // Both handlers go to the same then(), so the error thrown for an unexpected success is not
  // caught by the second handler and fails the test.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      // Anything but a TextFailure, such as a DecodingError, is raised again, so a reply that
      // could not be read does not pass for a refusal.
      if (!(error instanceof TextFailure)) throw error;
      return error.text;
    },
  );
}

describe('device and account', () => {
  it('registers a device and keeps its identifier on a second registration', async () => {
    const phone = await device();
    expect(phone.deviceId).toEqual(expect.any(String));
    // The system, brand, model and screen all differ from the first registration; the deviceId
    // sent along is what ties the two together.
    const again = await phone.users.connect({
      deviceId: phone.deviceId,
      type: 'phone',
      os: 'ios',
      os_version: '17.4',
      brand: 'apple',
      model: 'Iphone',
      version: '2.1.7',
      screen_width: '390',
      screen_height: '844',
      language: 'pt-br',
    });
    expect(again).toBe(phone.deviceId);
  });

  it('signs up, logs in by e-mail and by CPF, and reads the current user', async () => {
    const phone = await device();
    const cpf = cpfFrom('274185963');
    const email = 'ana.contrato@example.com';
    // These two questions raise any failure other than a refusal, so a lost connection would
    // reject here instead of looking like a taken CPF or e-mail.
    await expect(phone.users.checkCpfUsable(cpf)).resolves.toBe(true);
    await expect(phone.users.checkEmailUsable(email)).resolves.toBe(true);
    const created = await phone.users.registerUser({
      cpf,
      phone: '71988887777',
      email,
      name: 'Ana Contrato',
      password: PASSWORD,
    });
    expect(created).toMatchObject({ email, name: 'Ana Contrato' });
    // The password was part of the registration but must not come back in the user that is
    // answered.
    expect(created.password).toBeUndefined();
    await expect(phone.users.checkCpfUsable(cpf)).resolves.toBe(false);
    // The address was registered in lower case, so a false here shows that the backend compares
    // e-mails without regard to case.
    await expect(phone.users.checkEmailUsable(email.toUpperCase())).resolves.toBe(false);

    expect(await phone.users.logIn(email, PASSWORD)).toMatchObject({ email, name: 'Ana Contrato' });
    expect(await phone.users.logIn(cpf, PASSWORD)).toMatchObject({ email });
    expect(await phone.user.getCurrentUser()).toMatchObject({ email, name: 'Ana Contrato' });
    await expect(phone.users.hasServices()).resolves.toBe(false);
  });

  it('refuses a wrong password with the backend text, and answers false to yes/no questions it refuses', async () => {
    const c = await customer();
    // The pattern asks for at least one visible character: the backend must send a text to show,
    // but its wording is not fixed here.
    await expect(failureText(c.users.logIn(c.email, 'senha-errada'))).resolves.toMatch(/\S/);
    // The refusal of an unknown token becomes false inside validateCode, so there is no rejection
    // to catch.
    await expect(c.users.validateCode('token-inexistente', '000000')).resolves.toBe(false);
  });

  it('recovers a password with the code sent by e-mail', async () => {
    const c = await customer();
    const resetToken = await c.users.sendPasswordCode(c.email);
    // The code never travels in the reply to sendPasswordCode, which answers just the reset token;
    // the test reads it from the development outbox. The address is encoded because it sits in a
    // query string.
    const { messages } = (await backend.dev('GET', `/_dev/outbox?to=${encodeURIComponent(c.email)}`)) as {
      messages: { code: string }[];
    };
    const code = messages[0]!.code;
    // The wrong code must differ from the real one, whatever that is: for 482915 it is 000000, and
    // for 000000 it is 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    // The order matters: one wrong try must leave the code usable, and a successful check must not
    // use it up, since resetPasswordCode sends the same code again.
    await expect(c.users.validateCode(resetToken, wrong)).resolves.toBe(false);
    await expect(c.users.validateCode(resetToken, code)).resolves.toBe(true);
    await c.users.resetPasswordCode(resetToken, code, 'nova-senha-456');
    // The old password has to stop working, not merely the new one start.
    await expect(failureText(c.users.logIn(c.email, PASSWORD))).resolves.toMatch(/\S/);
    expect(await c.users.logIn(c.email, 'nova-senha-456')).toMatchObject({ email: c.email });
  });

  it('stores a push token, logs out, and then refuses what needs a logged-in customer', async () => {
    const c = await customer();
    await c.users.setPushToken('push-token-contrato');
    await c.users.logOut();
    // logOut swallows failures, so its resolving says nothing about the session; this refused read
    // shows that the session has ended.
    await expect(failureText(c.user.getCurrentUser())).resolves.toMatch(/\S/);
    await expect(c.users.logOut()).resolves.toBeUndefined();
    // The same missing session gives two outcomes: getCurrentUser raises the failure, while
    // hasServices turns any failure into false.
    await expect(c.users.hasServices()).resolves.toBe(false);
  });

  it("logs in with the social provider's token, reading the user from the top level", async () => {
    const phone = await device();
    // loginWithFacebook decodes the reply itself and getCurrentUser decodes its `value` member, so
    // the two reads of this user cover both shapes of reply.
    const user = await phone.users.loginWithFacebook('dev-social:rede.social@example.com');
    expect(user).toMatchObject({ email: 'rede.social@example.com', name: expect.stringMatching(/\S/) });
    expect(await phone.user.getCurrentUser()).toMatchObject({ email: 'rede.social@example.com' });
    await expect(failureText(phone.users.loginWithFacebook('token-recusado'))).resolves.toMatch(/\S/);
  });

  it("exports the customer's own data, and deletes the account only with the right password", async () => {
    const c = await customer();
    await c.cards.createCard(CARD);
    const data = await c.user.exportMyData();
    expect(data['account']).toMatchObject({ email: c.email });
    // The array must hold exactly the one card registered above; objectContaining leaves room for
    // its other members.
    expect(data['cards']).toEqual([expect.objectContaining({ lastDigits: expect.stringMatching(/^\d{4}$/) })]);
    // A 404 would become FunctionUnavailable, which failureText raises again, so this also
    // requires the backend to offer deleteAccount. The next read shows that a wrong password
    // leaves both account and session in place.
    await expect(failureText(c.user.deleteAccount('senha-errada'))).resolves.toMatch(/\S/);
    await expect(c.user.getCurrentUser()).resolves.toMatchObject({ email: c.email });
    await c.user.deleteAccount(PASSWORD);
    // Deletion has to end the open session as well as the login; each is checked on its own.
    await expect(failureText(c.user.getCurrentUser())).resolves.toMatch(/\S/);
    await expect(failureText(c.users.logIn(c.email, PASSWORD))).resolves.toMatch(/\S/);
  });

  it('answers the server time as an ISO 8601 text', async () => {
    const c = await customer();
    const text = await c.time.getCurrentTime();
    expect(Number.isNaN(Date.parse(text))).toBe(false);
  });
});

describe('addresses and cards', () => {
  it('creates, lists and removes an address placed on the map', async () => {
    const c = await customer();
    await expect(c.addresses.addresses()).resolves.toEqual([]);
    const created = await c.addresses.createAddress(SALVADOR);
    expect(created).toMatchObject({ city: 'Salvador', street: 'Rua Chile', num: '10' });
    expect(created.id).toEqual(expect.stringMatching(/\S/));
    const list = await c.addresses.addresses();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: created.id,
      city: 'Salvador',
      state: 'BA',
      complement: 'Apto 2Perto da praça',
    });
    await c.addresses.removeAddress(created.id!);
    await expect(c.addresses.addresses()).resolves.toEqual([]);
    // Removing the same address a second time must be refused rather than quietly accepted.
    await expect(failureText(c.addresses.removeAddress(created.id!))).resolves.toMatch(/\S/);
  });

  it('registers, lists and removes a card, answering only its brand and last digits', async () => {
    const c = await customer();
    await expect(c.cards.getCards()).resolves.toEqual([]);
    const created = await c.cards.createCard(CARD);
    expect(created).toMatchObject({ lastDigits: '1111' });
    expect(created.num).toBeUndefined();
    expect(created.code).toBeUndefined();
    const [card] = await c.cards.getCards();
    // toStrictEqual accepts no further members, not even undefined ones, so a number, holder or
    // code appearing in the list would fail here.
    expect(card).toStrictEqual({ id: expect.any(String), brand: expect.any(String), lastDigits: '1111' });
    await c.cards.removeCard(card!.id!);
    await expect(c.cards.getCards()).resolves.toEqual([]);
    await expect(failureText(c.cards.removeCard(card!.id!))).resolves.toMatch(/\S/);
  });
});

describe('coupons', () => {
  it('lists the coupons held, gives a referral code, and refuses an empty or unknown code', async () => {
    const c = await customer();
    const coupons = await c.discounts.getCoupons();
    for (const coupon of coupons) expect(coupon.expireDate).toBeInstanceOf(Date);
    const code = await c.discounts.getReferralCoupon();
    expect(code).toMatch(/\S/);
    await expect(failureText(c.discounts.addCoupon(''))).resolves.toMatch(/\S/);
    await expect(failureText(c.discounts.addCoupon('NAO-EXISTE-123'))).resolves.toMatch(/\S/);
    // The code is real but belongs to the customer asking, who may not redeem it; the next test
    // therefore needs two customers.
    await expect(failureText(c.discounts.addCoupon(code))).resolves.toMatch(/\S/);
  });

  it("redeems another customer's referral code and then holds it", async () => {
    const friend = await customer();
    const code = await friend.discounts.getReferralCoupon();
    const c = await customer();
    await c.discounts.addCoupon(code);
    const coupons = await c.discounts.getCoupons();
    expect(coupons.map((coupon) => coupon.name)).toContain(code);
    // A redeemed coupon is recognised by its name, which is the referral code itself.
    const held = coupons.find((coupon) => coupon.name === code)!;
    expect(held.value).toBeGreaterThan(0);
    expect(held.expireDate.getTime()).toBeGreaterThan(Date.now());
  });
});

describe('services and professionals', () => {
  it('reads the price table of a served city', async () => {
    const c = await customer();
    const prices = await c.services.getCityPriceFromId('Salvador');
    expect(prices.usersFullPrice).toBeGreaterThan(prices.usersHalfPrice);
    // The master price may equal the ordinary full price, whereas the full price must be strictly
    // above the half price.
    expect(prices.usersMasterFullPrice).toBeGreaterThanOrEqual(prices.usersFullPrice);
  });

  it('starts a joker service, pages the open services, and cancels it', async () => {
    const c = await customerReadyToOrder();
    const prices = await c.services.getCityPriceFromId('Salvador');
    await c.services.startJokerService(c.order);
    await expect(c.users.hasServices()).resolves.toBe(true);
    const open = await c.services.getIncompletedServices(0);
    expect(open).toHaveLength(1);
    // The price table counts in hundredths of the unit used by a service's value, so a table entry
    // of 15000 would be expected as 150.
    expect(open[0]).toMatchObject({
      status: ServiceStatus.Joker,
      priceType: 'FullPeriod',
      value: prices.usersFullPrice / 100,
      description: 'Cuidado com o gato',
      card: { id: c.card.id, lastDigits: '1111' },
      address: { id: c.address.id, city: 'Salvador' },
    });
    // The offset counts services and not pages. With one open service, starting at 4 lies past the
    // end and gives an empty list rather than a failure.
    await expect(c.services.getIncompletedServices(4)).resolves.toEqual([]);
    await c.services.cancelService(open[0]!.id!);
    await expect(c.services.getIncompletedServices(0)).resolves.toEqual([]);
    // A cancelled service leaves the open list and appears among the finished ones under the same
    // id.
    const [finished] = await c.services.getCompletedServices(0);
    expect(finished).toMatchObject({ id: open[0]!.id, status: ServiceStatus.CanceledByClient });
  });

  it('takes a service through a professional to its review, then lists her and fetches her', async () => {
    const c = await customerReadyToOrder();
    await c.services.startJokerService(c.order);
    const [service] = await c.services.getIncompletedServices(0);
    // Moving the service to Accepted through the development route assigns a professional, whose
    // id the later steps need.
    const { service: accepted } = (await backend.dev('POST', `/_dev/services/${service!.id}/status`, {
      status: 'Accepted',
    })) as { service: { prestador: { id: string } | null } };
    const providerId = accepted.prestador!.id;
    await backend.dev('POST', `/_dev/services/${service!.id}/status`, { status: 'ClaimedExecuted' });

    // A service claimed as executed still counts as open; it moves to the finished list once the
    // customer has reviewed it.
    const [claimed] = await c.services.getIncompletedServices(0);
    expect(claimed).toMatchObject({ status: ServiceStatus.ClaimedExecuted, prestador: { id: providerId } });
    // Inside a service the score is a text with exactly one decimal, such as "4.8"; the
    // professional fetched alone may have none, one or two, such as "5" or "4.75".
    expect(claimed!.prestador!.reviewScore).toMatch(/^\d\.\d$/);

    await c.services.makeReview(true, 4, 5, service!.id!, '');
    await c.user.addFvorite(providerId);
    const [completed] = await c.services.getCompletedServices(0);
    expect(completed).toMatchObject({ id: service!.id, status: ServiceStatus.Completed });
    expect(completed!.review).toMatchObject({ body: '' });

    const listed = await c.providers.latestAndFavoriteProviders();
    expect(listed.map((p) => p.id)).toContain(providerId);
    const provider = await c.providers.getProvider(providerId);
    expect(provider).toMatchObject({ id: providerId });
    expect(provider!.reviewScore).toMatch(/^\d(\.\d{1,2})?$/);
    // An unknown professional is answered with null, unlike an unknown coupon or a removed card,
    // which raise a failure.
    await expect(c.providers.getProvider('profissional-inexistente')).resolves.toBeNull();
  });

  it('sends an order with a chosen professional as a proposal to her', async () => {
    const c = await customerReadyToOrder();
    // This first order exists to obtain a professional's id: once it is accepted, she can be
    // chosen for the second.
    await c.services.startJokerService(c.order);
    const [first] = await c.services.getIncompletedServices(0);
    const { service: accepted } = (await backend.dev('POST', `/_dev/services/${first!.id}/status`, {
      status: 'Accepted',
    })) as { service: { prestador: { id: string } } };
    const providerId = accepted.prestador.id;

    // The spread keeps the address, card and price type, and the later members replace the dates.
    // Day 5 instead of day 3 keeps this order clear of the one she has already accepted.
    await c.services.startProposalService({
      ...c.order,
      prestadorId: providerId,
      startDate: serviceDate(5, 11),
      endDate: serviceDate(5, 20),
    });
    const open = await c.services.getIncompletedServices(0);
    // arrayContaining ignores order, so the test does not depend on how the backend sorts open
    // services.
    expect(open.map((s) => s.status)).toEqual(expect.arrayContaining([ServiceStatus.Accepted, ServiceStatus.Proposal]));
    expect(open.find((s) => s.status === ServiceStatus.Proposal)!.prestador).toMatchObject({ id: providerId });
  });

  it("refuses a review of a service that is not done, with the backend's text", async () => {
    const c = await customerReadyToOrder();
    await c.services.startJokerService(c.order);
    const [service] = await c.services.getIncompletedServices(0);
    // The service has just been started and no professional has taken it, so there is nothing to
    // review yet.
    await expect(failureText(c.services.makeReview(true, 4, 4, service!.id!, 'Ótima'))).resolves.toMatch(/\S/);
  });
});

describe("the demo customer's seeded data", () => {
  it('decodes every page of open and finished services, in every status', async () => {
    const demo = await device();
    await demo.users.logIn(DEMO.email, DEMO.password);
    await expect(demo.users.hasServices()).resolves.toBe(true);
    const statuses = new Set<string>();
    for (const list of ['getIncompletedServices', 'getCompletedServices'] as const) {
      // Steps through pages of four until one comes back short. Nine services give pages of 4, 4
      // and 1; eight give 4, 4 and an empty one, which ends the loop.
      for (let offset = 0; ; offset += 4) {
        const page = await demo.services[list](offset);
        expect(page.length).toBeLessThanOrEqual(4);
        for (const service of page) {
          statuses.add(service.status!);
          expect(Number.isFinite(service.value)).toBe(true);
        }
        if (page.length < 4) break;
      }
    }
    // The two lists together must show every ServiceStatus, so a status added to the enumeration
    // also needs a service in the demo data.
    expect([...statuses].sort()).toEqual(Object.values(ServiceStatus).sort());
  });

  it('decodes the addresses, cards, coupons and professionals', async () => {
    const demo = await device();
    await demo.users.logIn(DEMO.email, DEMO.password);
    const addresses = await demo.addresses.addresses();
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address.state).toMatch(/^[A-Z]{2}$/);
    expect((await demo.cards.getCards()).length).toBeGreaterThan(0);
    const coupons = await demo.discounts.getCoupons();
    expect(coupons.length).toBeGreaterThan(0);
    const providers = await demo.providers.latestAndFavoriteProviders();
    expect(providers.length).toBeGreaterThan(0);
    for (const listed of providers) {
      // The list and the single fetch are separate calls that must describe the same professional
      // alike.
      const fetched = await demo.providers.getProvider(listed.id);
      expect(fetched).toMatchObject({ id: listed.id, name: listed.name, isMaster: listed.isMaster });
      expect(fetched!.avatarUrl).toBe(listed.avatarUrl);
    }
  });
});
