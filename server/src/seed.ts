/*
 * Fills a database that has no cities yet, in a single transaction, and leaves any other database
 * as it is. `seedIfEmpty` decides whether to write and prepares the password hashes, then `seed`
 * inserts the rows from the constants and its own literals. Rows name each other by fixed ids, so
 * parents go in before the rows that refer to them: cities, professionals, customers, addresses
 * and cards, coupons, services, then reviews and history. Dates are offsets from midnight UTC of
 * the seeding day, while prices and discounts are whole cents.
 */
import { type Clock } from './clock';
import { type CouponRow, insertCoupon, referralCoupon } from './coupons';
import { type Db } from './db';
import { avatarPath } from './avatars';
import { type PasswordHasher } from './passwords';
import { type ServiceRow } from './services';
import { recordImpliedHistory } from './serviceEvents';
import { type PriceType, type ServiceStatus } from './contract';
import { findUser, insertUser } from './users';

/**
 * Development data: the served cities with their prices, a dozen professionals with reviews and skills,
 * coupons, and two customers, one of them the demo customer with addresses, cards and a service in every
 * status. Dates are placed around the moment of seeding.
 */

export const DEMO_CUSTOMER = {
  id: 'usuario-demo',
  name: 'Marina Duarte Costa',
  email: 'demo@kelvora.com.br',
  cpf: '12345678909',
  phone: '71987654321',
  password: 'kelvora123',
  referralCode: 'MARINA20',
} as const;

/**
 * This customer gets an address, a card and a held coupon but no service, since the `service`
 * helper in `seed` books for the demo customer.
 */
export const OTHER_CUSTOMER = {
  id: 'usuario-carlos',
  name: 'Carlos Eduardo Lima',
  email: 'carlos@kelvora.com.br',
  cpf: '98765432100',
  phone: '21998765432',
  password: 'kelvora123',
  referralCode: 'CARLOS20',
} as const;

/** Skill names; the app shows each as the picture named after it (assets/images/<name>.png). */
export const FEATURES = ['cozinhar', 'passar', 'lavar', 'pets', 'janelas', 'organizar', 'plantas'] as const;

/**
 * The position carries the meaning: `seed` destructures the four in this order and also computes
 * an index into them for a service's price, so reordering them would misprice rows without a type
 * error.
 */
type Prices = [number, number, number, number];
/**
 * The `Prices` annotation makes the compiler reject a city with three or five prices. These are
 * what customers pay; the professional's amounts are derived from them on insertion.
 */
const city = (id: string, name: string, uf: string, stateName: string, users: Prices) => ({ id, name, uf, stateName, users });

/** Customer prices in cents: standard full and half period, Master full and half period. */
export const SEED_CITIES = [
  city('cidade-salvador', 'Salvador', 'BA', 'Bahia', [12000, 7000, 16000, 9000]),
  city('cidade-lauro-de-freitas', 'Lauro de Freitas', 'BA', 'Bahia', [12500, 7200, 16500, 9300]),
  city('cidade-rio-de-janeiro', 'Rio de Janeiro', 'RJ', 'Rio de Janeiro', [15000, 8500, 19500, 11000]),
  city('cidade-sao-paulo', 'São Paulo', 'SP', 'São Paulo', [16000, 9000, 21000, 12000]),
  city('cidade-osasco', 'Osasco', 'SP', 'São Paulo', [14500, 8200, 19000, 10800]),
  city('cidade-guarulhos', 'Guarulhos', 'SP', 'São Paulo', [14000, 8000, 18500, 10500]),
];

/** The professional's share of a price. */
const professionalShare = (cents: number): number => Math.round((cents * 0.75) / 100) * 100;

/**
 * A review that belongs to no booked service; those of the demo services are written separately at
 * the end of `seed`.
 */
interface SeedReview {
  name: string;
  score: number;
  /**
   * Whole days subtracted from the seeding day, so a review keeps its age relative to whenever the
   * database was seeded.
   */
  daysAgo: number;
  /**
   * May be empty: a score without a text is also seeded.
   */
  body: string;
}

/**
 * Typing `features` by the members of `FEATURES` turns a misspelt skill into a compile error.
 * `cityId` is a plain string, so a wrong one is not caught here. A null `avatar` is stored as null
 * instead of a picture path.
 */
const provider = (
  id: string,
  name: string,
  cityId: string,
  isMaster: boolean,
  avatar: number | null,
  baseServices: number,
  features: (typeof FEATURES)[number][],
  reviews: SeedReview[],
) => ({ id, name, cityId, isMaster, avatar, baseServices, features, reviews });

const r = (name: string, score: number, daysAgo: number, body: string): SeedReview => ({ name, score, daysAgo, body });

/**
 * `seed` names several of these ids literally in services, reviews and the favorite, so changing
 * an id means changing it there too. The order of skills and reviews also matters: it becomes the
 * stored position and the number in the review's id.
 */
export const SEED_PROVIDERS = [
  provider('prestador-01', 'Ana Paula Ribeiro', 'cidade-salvador', true, 1, 148, ['passar', 'organizar'], [
    r('Fernanda Lopes', 5, 12, 'Casa impecável, muito caprichosa e pontual.'),
    r('Ricardo Menezes', 5, 40, 'Excelente profissional, recomendo demais!'),
    r('Juliana Melo', 4, 75, 'Muito boa, só atrasou um pouquinho.'),
  ]),
  provider('prestador-02', 'Joana Batista', 'cidade-salvador', false, 2, 37, ['cozinhar'], [
    r('Patrícia Souza', 4, 20, 'Fez tudo o que pedi, bem organizada.'),
    r('Bruno Tavares', 5, 60, ''),
  ]),
  provider('prestador-03', 'Luciana Freitas', 'cidade-salvador', true, null, 210, ['lavar', 'organizar', 'pets'], [
    r('Camila Rocha', 5, 5, 'A melhor que já contratei.'),
    r('Tiago Andrade', 5, 33, 'Deixou a cozinha brilhando.'),
  ]),
  provider('prestador-04', 'Rosângela Matos', 'cidade-salvador', false, 3, 12, [], []),
  provider('prestador-05', 'Cláudia Nascimento', 'cidade-lauro-de-freitas', false, 4, 64, ['pets'], [
    r('Helena Prado', 4, 18, 'Muito cuidadosa com os meus cachorros.'),
  ]),
  provider('prestador-06', 'Vera Lúcia Gomes', 'cidade-rio-de-janeiro', true, 5, 172, ['passar', 'cozinhar'], [
    r('Marcelo Dias', 5, 9, 'Perfeita em tudo.'),
    r('Aline Barros', 4, 50, 'Ótimo serviço, voltarei a chamar.'),
  ]),
  provider('prestador-07', 'Simone Araújo', 'cidade-rio-de-janeiro', false, null, 25, [], [
    r('Renata Campos', 3, 28, 'Bom, mas esqueceu o banheiro de serviço.'),
  ]),
  provider('prestador-08', 'Patrícia Lopes', 'cidade-sao-paulo', true, 6, 133, ['organizar', 'plantas'], [
    r('Gustavo Reis', 5, 14, 'Organizou o apartamento inteiro, incrível.'),
    r('Larissa Monteiro', 5, 44, 'Super atenciosa.'),
  ]),
  provider('prestador-09', 'Tereza Cristina Alves', 'cidade-sao-paulo', false, 7, 58, ['passar', 'lavar'], [
    r('Eduardo Pinto', 4, 21, 'Trabalho bem feito.'),
  ]),
  provider('prestador-10', 'Eliane Moura', 'cidade-sao-paulo', false, null, 8, [], []),
  provider('prestador-11', 'Sandra Pereira', 'cidade-osasco', true, 8, 96, ['cozinhar', 'organizar'], [
    r('Vanessa Lima', 5, 7, 'Maravilhosa!'),
  ]),
  provider('prestador-12', 'Marcos Vinícius Rocha', 'cidade-guarulhos', false, null, 19, ['janelas'], [
    r('Otávio Nunes', 4, 36, 'Rápido e eficiente.'),
  ]),
];

/**
 * A fixed day length is exact here because all the date arithmetic is in UTC, which has no
 * daylight saving shifts.
 */
const DAY_MS = 86_400_000;
/** The periods as the app books them, in UTC hours. */
const PERIODS: Record<'full' | 'morning' | 'afternoon', { type: PriceType; start: number; end: number }> = {
  full: { type: 'FullPeriod', start: 11, end: 20 },
  morning: { type: 'HalfPeriod', start: 11, end: 15 },
  afternoon: { type: 'HalfPeriod', start: 17, end: 21 },
};

/**
 * Answers true only when this call wrote the data, and false when cities were already there,
 * either at the start or by the time the hashes were ready.
 */
export async function seedIfEmpty(db: Db, deps: { clock: Clock; passwords: PasswordHasher }): Promise<boolean> {
  // The cities table alone stands for the whole database: one city row is enough to prevent
  // seeding, whatever the other tables hold.
  const isEmpty = () => db.prepare('SELECT count(*) FROM cities').pluck().get() === 0;
  if (!isEmpty()) return false;
  // Hashing is asynchronous and the transaction callback is synchronous, so both hashes must be
  // ready before it starts. The check above spares this work when there is nothing to seed.
  const demoHash = await deps.passwords.hash(DEMO_CUSTOMER.password);
  const otherHash = await deps.passwords.hash(OTHER_CUSTOMER.password);
  return db.transaction(() => {
    // Asked again because another call may have seeded during the awaits; without this, the same
    // fixed ids would be inserted a second time.
    if (!isEmpty()) return false;
    // An exception in here rolls back every insert, the cities included, so a later start finds
    // the database still empty and can try again.
    seed(db, deps.clock.now(), demoHash, otherHash);
    return true;
  })();
}

/**
 * `now` is read once by the caller, so every row of a run is placed around the same moment.
 */
function seed(db: Db, now: Date, demoHash: string, otherHash: string): void {
  const stamp = now.toISOString();
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Counts from midnight and not from the present time: seeded at 15:00 UTC on the 10th,
  // `daysFromNow(3, 11)` is the 13th at 11:00 and `daysFromNow(-1)` the 9th at 00:00.
  const daysFromNow = (days: number, hour = 0) => new Date(today + days * DAY_MS + hour * 3_600_000).toISOString();
  // One second before the following midnight, so `lastSecondOf(0)` is today at 23:59:59 UTC and a
  // coupon's last day counts in full.
  const lastSecondOf = (days: number) => new Date(today + (days + 1) * DAY_MS - 1000).toISOString();
  const run = (sql: string, params: Record<string, unknown>) => db.prepare(sql).run(params);

  for (const c of SEED_CITIES) {
    const [full, half, masterFull, masterHalf] = c.users;
    run(
      `INSERT INTO cities VALUES (@id, @name, @uf, @stateName, @pf, @ph, @pmf, @pmh, @uf1, @uh, @umf, @umh)`,
      {
        id: c.id,
        name: c.name,
        uf: c.uf,
        stateName: c.stateName,
        pf: professionalShare(full),
        ph: professionalShare(half),
        pmf: professionalShare(masterFull),
        pmh: professionalShare(masterHalf),
        uf1: full,
        uh: half,
        umf: masterFull,
        umh: masterHalf,
      },
    );
  }

  for (const p of SEED_PROVIDERS) {
    run(
      `INSERT INTO providers (id, name, kind, city_id, is_master, avatar_path, base_services, created_at)
       VALUES (@id, @name, 'Diarista', @cityId, @isMaster, @avatar, @baseServices, @stamp)`,
      {
        id: p.id,
        name: p.name,
        cityId: p.cityId,
        isMaster: p.isMaster ? 1 : 0,
        avatar: p.avatar === null ? null : avatarPath(p.avatar),
        baseServices: p.baseServices,
        stamp,
      },
    );
    // The array index is stored as the position, which keeps the order in which the skills are
    // listed above.
    p.features.forEach((description, position) =>
      run('INSERT INTO provider_features VALUES (@id, @position, @description)', { id: p.id, position, description }),
    );
    // The id is the professional's id plus a number from 1, so the second review of `prestador-01`
    // is `prestador-01-avaliacao-2`. `service_id` is NULL because no seeded booking stands behind
    // these.
    p.reviews.forEach((review, i) =>
      run(
        `INSERT INTO provider_reviews (id, provider_id, service_id, name, score, body, created_at)
         VALUES (@id, @provider, NULL, @name, @score, @body, @at)`,
        {
          id: `${p.id}-avaliacao-${i + 1}`,
          provider: p.id,
          name: review.name,
          score: review.score,
          body: review.body,
          at: daysFromNow(-review.daysAgo, 21),
        },
      ),
    );
  }

  const demoId = DEMO_CUSTOMER.id;
  const otherId = OTHER_CUSTOMER.id;
  const customers = [
    [DEMO_CUSTOMER, demoHash],
    [OTHER_CUSTOMER, otherHash],
  ] as const;
  // The accounts are dated 120 days back, before the addresses and cards at 100 days and before
  // the oldest service, so no row predates its customer.
  for (const [c, hash] of customers) {
    insertUser(
      db,
      { id: c.id, name: c.name, email: c.email, cpf: c.cpf, phone: c.phone, avatarUrl: null, passwordHash: hash, socialId: null },
      new Date(today - 120 * DAY_MS),
    );
    // Read back because `referralCoupon` takes the stored row and not the constant. The last
    // argument hands it the fixed code from the constants.
    const user = findUser(db, c.id);
    if (user) referralCoupon(db, user, new Date(today - 120 * DAY_MS), c.referralCode);
  }

  // The keys of `a` become SQL parameters by name, so each address must supply exactly the names
  // the statement uses; the loose `Record` type does not check them.
  const address = (id: string, userId: string, cityId: string, a: Record<string, string | number>) =>
    run(
      `INSERT INTO addresses (id, user_id, city_id, address_line, state, neighborhood, street, num, complement, postal_code,
                              latitude, longitude, created_at)
       VALUES (@id, @userId, @cityId, @line, @state, @neighborhood, @street, @num, @complement, @postalCode, @lat, @lng, @at)`,
      { id, userId, cityId, ...a, at: daysFromNow(-100) },
    );
  address('endereco-demo-barra', demoId, 'cidade-salvador', {
    line: 'R. Marquês de Leão, 45 - Barra, Salvador - BA, 40140-230, Brasil',
    state: 'Bahia',
    neighborhood: 'Barra',
    street: 'Rua Marquês de Leão',
    num: '45',
    complement: 'Apto 302Portão azul',
    postalCode: '40140-230',
    lat: -13.005,
    lng: -38.529,
  });
  // `cityOf` compares against this id to choose São Paulo prices, so the two must change together.
  address('endereco-demo-paulista', demoId, 'cidade-sao-paulo', {
    line: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
    state: 'São Paulo',
    neighborhood: 'Bela Vista',
    street: 'Avenida Paulista',
    num: '1578',
    complement: 'Conjunto 41Recepção do térreo',
    postalCode: '01310-200',
    lat: -23.5614,
    lng: -46.6559,
  });
  address('endereco-carlos-copacabana', otherId, 'cidade-rio-de-janeiro', {
    line: 'Av. Atlântica, 1702 - Copacabana, Rio de Janeiro - RJ, 22021-001, Brasil',
    state: 'Rio de Janeiro',
    neighborhood: 'Copacabana',
    street: 'Avenida Atlântica',
    num: '1702',
    complement: 'Apto 801Em frente ao posto 4',
    postalCode: '22021-001',
    lat: -22.968,
    lng: -43.18,
  });

  // Relative to the year of seeding, so that the cards are still unexpired whenever a development
  // database is created.
  const expiryYear = now.getUTCFullYear() + 4;
  // The token is just a text built from the card's id, which keeps it distinct for each seeded
  // card.
  const card = (id: string, userId: string, brand: string, last: string, month: number) =>
    run(
      `INSERT INTO cards (id, user_id, brand, last_digits, token, exp_month, exp_year, created_at)
       VALUES (@id, @userId, @brand, @last, @token, @month, @year, @at)`,
      { id, userId, brand, last, token: `tok_seed_${id}`, month, year: expiryYear, at: daysFromNow(-100) },
    );
  // The card a seeded service is paid with unless its `extra` names another.
  card('cartao-demo-visa', demoId, 'Visa', '1111', 12);
  card('cartao-demo-master', demoId, 'Mastercard', '4444', 8);
  card('cartao-carlos-elo', otherId, 'Elo', '0019', 3);

  // The id is the code in lower case behind `cupom-`, so `BEMVINDO15` becomes `cupom-bemvindo15`,
  // the form the `hold` calls below rely on. The value is a discount in cents.
  const coupon = (code: string, value: number, startDays: number, endDays: number, quantity = 1000) => {
    const row: CouponRow = {
      id: `cupom-${code.toLowerCase()}`,
      code,
      name: code,
      type: 'promotional',
      value,
      starts_at: daysFromNow(startDays),
      expires_at: lastSecondOf(endDays),
      quantity,
      accumulative: 0,
      visible: 1,
      owner_user_id: null,
      valid_days: null,
      created_at: stamp,
    };
    insertCoupon(db, row);
    return row;
  };
  coupon('BEMVINDO15', 1500, -30, 365);
  coupon('LIMPEZA10', 1000, -10, 180);
  // Expired: its last day was 30 days before the seeding.
  coupon('VERAO10', 1000, -200, -30);
  // A quantity of one, and that one is handed to the other customer at the end of the seeding.
  coupon('ESGOTADO5', 500, -30, 90, 1);
  // Not started yet: it begins 30 days after the seeding day.
  coupon('NATAL20', 2000, 30, 60);
  coupon('PRIMEIRA20', 2000, -60, 300);
  // Copies the expiry from the coupon row through the SELECT, so the coupon must be inserted
  // first. With an unknown `couponId` the SELECT finds nothing and no row is written, without an
  // error.
  const hold = (id: string, userId: string, couponId: string, usedBy: string | null) =>
    run(
      `INSERT INTO user_coupons (id, user_id, coupon_id, expires_at, used_service_id, created_at)
       SELECT @id, @userId, id, expires_at, @usedBy, @at FROM coupons WHERE id = @couponId`,
      { id, userId, couponId, usedBy, at: daysFromNow(-50) },
    );

  // Picks by position in `SEED_CITIES`, where 3 is São Paulo and 0 is Salvador, so inserting a
  // city ahead of them would change service prices. Any address other than the Paulista one is
  // priced as Salvador.
  const cityOf = (addressId: string) => (addressId === 'endereco-demo-paulista' ? SEED_CITIES[3] : SEED_CITIES[0]);
  const service = (
    id: string,
    status: ServiceStatus,
    days: number,
    period: keyof typeof PERIODS,
    isMaster: boolean,
    providerId: string | null,
    extra: { addressId?: string; cardId?: string; coupon?: { heldId: string; value: number }; description?: string } = {},
  ) => {
    const { type, start, end } = PERIODS[period];
    const addressId = extra.addressId ?? 'endereco-demo-barra';
    const prices = cityOf(addressId)?.users ?? [0, 0, 0, 0];
    // Master adds 2 and a half period adds 1, matching the order of `Prices`: a Master full period
    // reads index 2, which is 16000 in Salvador, and a standard half period reads index 1, 7000.
    const listPrice = prices[(isMaster ? 2 : 0) + (type === 'HalfPeriod' ? 1 : 0)] ?? 0;
    // `value` is what remains after the coupon, while `list_price` keeps the booked price; a
    // receipt shows the difference as its discount. `created_at` falls three days before a past
    // service, but three days before today for a coming one: day -10 gives -13, and day 5 gives
    // -3.
    const row: ServiceRow = {
      id,
      user_id: demoId,
      provider_id: providerId,
      status,
      address_id: addressId,
      card_id: extra.cardId ?? 'cartao-demo-visa',
      user_coupon_id: extra.coupon?.heldId ?? null,
      price_type: type,
      is_master: isMaster ? 1 : 0,
      start_at: daysFromNow(days, start),
      end_at: daysFromNow(days, end),
      list_price: listPrice,
      value: listPrice - (extra.coupon?.value ?? 0),
      description: extra.description ?? '',
      service_type: 'standard',
      created_at: daysFromNow(Math.min(days, 0) - 3),
      updated_at: stamp,
    };
    // The placeholders carry the row's own property names. Spreading gives an object type that
    // fits the `Record` parameter, which the `ServiceRow` interface itself may not.
    run(
      `INSERT INTO services (id, user_id, provider_id, status, address_id, card_id, user_coupon_id, price_type, is_master,
                             start_at, end_at, list_price, value, description, service_type, created_at, updated_at)
       VALUES (@id, @user_id, @provider_id, @status, @address_id, @card_id, @user_coupon_id, @price_type,
               @is_master, @start_at, @end_at, @list_price, @value, @description, @service_type,
               @created_at, @updated_at)`,
      { ...row },
    );
  };

  service('servico-demo-joker', 'Joker', 3, 'full', false, null, { description: 'Tenho um gato, ele é tranquilo.' });
  service('servico-demo-proposta', 'Proposal', 5, 'morning', false, 'prestador-02', { cardId: 'cartao-demo-master' });
  service('servico-demo-aceito', 'Accepted', 2, 'full', true, 'prestador-01', { description: 'Foco na cozinha e nos banheiros.' });
  // Yesterday's afternoon period, which has ended at whatever hour the seeding runs.
  service('servico-demo-realizado', 'ClaimedExecuted', -1, 'afternoon', false, 'prestador-04');
  // The held coupon and the service name each other by id: this row is marked as used by a service
  // that the next call inserts.
  hold('cupom-demo-primeira', demoId, 'cupom-primeira20', 'servico-demo-completo');
  // The discount is given again here and must equal the coupon's own 2000: the booked 12000 leaves
  // a value of 10000.
  service('servico-demo-completo', 'Completed', -10, 'full', false, 'prestador-02', {
    coupon: { heldId: 'cupom-demo-primeira', value: 2000 },
  });
  // The address switches the prices to São Paulo, so this Master full period costs 21000.
  service('servico-demo-completo-sp', 'Completed', -40, 'full', true, 'prestador-08', { addressId: 'endereco-demo-paulista' });
  service('servico-demo-cancelado', 'CanceledByClient', -20, 'morning', false, null);
  service('servico-demo-cancelado-prestador', 'CanceledByProvider', -15, 'full', false, 'prestador-04');
  service('servico-demo-recusado', 'Refused', -25, 'full', false, null, { cardId: 'cartao-demo-master' });
  service('servico-demo-nao-realizado', 'NotExecuted', -30, 'afternoon', false, 'prestador-02');

  // The one score also fills the attitude and technique columns. Building the id from the
  // service's id allows one such review per service. The hour, 22 UTC, is after the end of every
  // period in `PERIODS`.
  const serviceReview = (serviceId: string, providerId: string, score: number, body: string, days: number) =>
    run(
      `INSERT INTO provider_reviews (id, provider_id, service_id, name, score, body, punctuality, professional_attitude,
                                     cleaning_technique, created_at)
       VALUES (@id, @providerId, @serviceId, @name, @score, @body, 1, @score, @score, @at)`,
      { id: `${serviceId}-avaliacao`, providerId, serviceId, name: DEMO_CUSTOMER.name, score, body, at: daysFromNow(days, 22) },
    );
  // The professional and the day repeat those of the reviewed service and must be kept in step
  // with it by hand.
  serviceReview('servico-demo-completo', 'prestador-02', 5, 'Ótima como sempre!', -10);
  serviceReview('servico-demo-completo-sp', 'prestador-08', 4, 'Muito boa, recomendo.', -40);

  // Runs after the last service is inserted, because it is given only the database and the
  // customer's id and so can draw only on rows already stored.
  recordImpliedHistory(db, demoId);

  // Null leaves the coupon unspent, unlike the one tied to the completed service.
  hold('cupom-demo-bemvindo', demoId, 'cupom-bemvindo15', null);
  hold('cupom-carlos-esgotado', otherId, 'cupom-esgotado5', null);
  // Another insert without a column list: the values must stay in the table's column order.
  run('INSERT INTO favorites VALUES (@user, @provider, @at)', { user: demoId, provider: 'prestador-01', at: daysFromNow(-9) });
}
