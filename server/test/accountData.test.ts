/*
 * Checks, over HTTP and straight in the database, that a customer can export their data and delete
 * their account. The export tests compare the file with what the app's own functions list and with
 * the stored rows, then search its text for things that must not be there. The deletion tests
 * build up a customer with traces in many tables, and search the raw database files before and
 * after the erasure. Those tests run in order on one backend: the erasure comes last and needs the
 * lock from the failed attempts to have run out.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CUSTOMER_TABLES } from '../src/accountData';
import { type ExportedData } from '../src/contract';
import { DELETION_LOCK_MINUTES, MAX_DELETION_FAILURES, TOO_MANY_ATTEMPTS, WRONG_PASSWORD } from '../src/functions/accountData';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, appDate, ok, refused, startTestBackend } from './backend';

const exported = async (b: TestBackend, device: string) => ok(await b.call('exportMyData', {}, device)) as ExportedData;

/** Everything of an export but the moment it was made. */
const stable = ({ exportedAt: _at, ...rest }: ExportedData) => rest;

describe('exportMyData', () => {
  let b: TestBackend;
  let demo: string;
  let carlos: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
    carlos = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
    // Carlos redeems the demo customer's referral code: her name is what his coupon list shows as the referrer.
    ok(await b.call('addCupon', { cupon: DEMO_CUSTOMER.referralCode }, carlos));
  });
  after(() => b.close());

  test('hands the customer everything the other functions show of them', async () => {
    const data = await exported(b, demo);
    assert.equal(data.account.email, DEMO_CUSTOMER.email);
    assert.equal(data.account.cpf, '123.456.789-09');
    // Sorted, so that the comparisons below do not depend on the order in which either side lists
    // its rows.
    const ids = (list: { id: string }[]) => list.map((r) => r.id).sort();
    const listed = async (fn: string, args = {}) => ids(ok(await b.call(fn, args, demo)) as { id: string }[]);
    // Removed addresses and cards are still held, so they are exported too, with the moment of removal.
    assert.deepEqual(ids(data.addresses.filter((a) => a.removedAt === null)), await listed('addresses'));
    assert.deepEqual(ids(data.cards.filter((c) => c.removedAt === null)), await listed('cards'));
    // One page has to hold a whole list: with more than 50 services in either list, the ids
    // gathered here would fall short of the export.
    const page = { offset: '0', limit: '50' };
    // The export keeps in one list what the app splits in two. Two sorted lists joined are not
    // sorted as a whole, hence the second sort.
    assert.deepEqual(ids(data.services), [...(await listed('getIncompletedServices', page)), ...(await listed('getCompletedServices', page))].sort());
    const held = b.db.prepare('SELECT id FROM user_coupons WHERE user_id = ? ORDER BY id').pluck().all(DEMO_CUSTOMER.id);
    assert.deepEqual(data.coupons.map((c) => c.id).sort(), held);
    // Two empty lists would also have compared equal; a coupon known by its id shows that there
    // was something to compare.
    assert.ok(held.includes('cupom-demo-bemvindo'));
    // The single redemption is the one Carlos made in the setup.
    assert.deepEqual(data.referral, { code: DEMO_CUSTOMER.referralCode, redemptions: 1 });
    // every() is true of an empty list, so the length is checked first.
    assert.ok(data.reviews.length > 0 && data.reviews.every((r) => data.services.some((s) => s.id === r.serviceId)));
    assert.equal(data.devices.length, b.db.prepare('SELECT count(*) FROM devices WHERE user_id = ?').pluck().get(DEMO_CUSTOMER.id));
    // A device's identifier logs its calls in: it never leaves in a file the customer may pass around.
    const text = JSON.stringify(data);
    // The whole export is searched as text, so an identifier would be found under whatever member
    // it appeared.
    for (const device of [demo, carlos]) assert.ok(!text.includes(device));
  });

  test('cards are their brand and last digits only, never the processor token or the number', async () => {
    const { cards } = await exported(b, demo);
    const tokens = b.db.prepare('SELECT token FROM cards WHERE user_id = ?').pluck().all(DEMO_CUSTOMER.id) as string[];
    // The query does not filter out removed cards, so equal counts mean that the export covers
    // those as well.
    assert.ok(cards.length >= 2 && tokens.length === cards.length);
    for (const card of cards) {
      // The strict comparison takes in the order and number of the keys: a member added to the
      // exported card fails here until it is listed on purpose.
      assert.deepEqual(Object.keys(card), ['id', 'lastDigits', 'brand', 'createdAt', 'removedAt']);
      assert.match(card.lastDigits, /^\d{4}$/);
    }
    const text = JSON.stringify(cards);
    for (const token of tokens) assert.ok(!text.includes(token));
  });

  test('holds nothing of another customer, not even the referrer\'s name on a redeemed coupon', async () => {
    const forCarlos = JSON.stringify(await exported(b, carlos));
    // The CPF is looked for both as bare digits and with its mask, since a leak could take either
    // form.
    for (const foreign of [DEMO_CUSTOMER.name, DEMO_CUSTOMER.email, DEMO_CUSTOMER.cpf, '123.456.789-09', 'Marina', 'usuario-demo']) {
      assert.ok(!forCarlos.includes(foreign), `Carlos's export holds ${foreign}`);
    }
    // The professionals' reviews by other customers, which service records carry, stay out of an export.
    const reviewers = b.db.prepare('SELECT DISTINCT name FROM provider_reviews').pluck().all() as string[];
    const forDemo = JSON.stringify(await exported(b, demo));
    // The demo customer may be among the reviewers, and her own name belongs in her export, so it
    // is taken out of the search.
    for (const name of reviewers.filter((n) => n !== DEMO_CUSTOMER.name)) assert.ok(!forDemo.includes(name), name);
    assert.ok(!forDemo.includes(OTHER_CUSTOMER.name) && !forDemo.includes(OTHER_CUSTOMER.email));
  });
});

/** The customer who deletes the account in these tests, and every text of theirs that must leave the files. */
const BEATRIZ = {
  name: 'Beatriz Carvalho Nunes',
  email: 'beatriz.nunes@exemplo.com.br',
  cpf: '11144477735',
  maskedCpf: '111.444.777-35',
  phone: '71991234567',
  password: 'segredo-da-bia',
};
/**
 * Typed to be easy to find again: the street, complement and postal code are searched for in the
 * files byte by byte.
 */
const PLACE = {
  cityId: '',
  addressLine: 'Rua Almirante Marques de Leao, 77 - Barra, Salvador - BA, 40140-917, Brasil',
  state: 'Bahia',
  neighborhood: 'Barra',
  street: 'Rua Almirante Marques de Leao',
  num: '77',
  complement: 'Cobertura Jasmim',
  postalCode: '40140-917',
  city: 'Salvador',
  latitude: -13.0077,
  longitude: -38.5268,
};
/**
 * Sent as the description of both orders, so it must vanish from the open service and from the
 * finished one.
 */
const OBSERVATION = 'Chave com o porteiro Genivaldo';
const REVIEW_TEXT = 'Adorei o capricho da Ana Paula na cobertura';
/**
 * Written as they are stored, because the test first demands to find them in the files: the phone
 * is registered as (71) 99123-4567 but searched for as 71991234567. The masked CPF and the
 * password are not stored in that form, so they join the search only after the erasure.
 */
const PERSONAL_TEXTS = [
  BEATRIZ.name, BEATRIZ.email, BEATRIZ.cpf, BEATRIZ.phone, PLACE.addressLine, PLACE.street,
  PLACE.complement, PLACE.postalCode, OBSERVATION, REVIEW_TEXT,
];

/** The database's files (the database, its write-ahead log) as bytes. */
function filesOf(database: string): Buffer {
  // SQLite puts its side files next to the database under the same name with a suffix, such as
  // kelvora.sqlite-wal, so the prefix picks them up. Reading bytes rather than rows also reveals
  // deleted text that still lies in unused pages, which no query would show.
  const dir = path.dirname(database);
  const base = path.basename(database);
  return Buffer.concat(fs.readdirSync(dir).filter((f) => f.startsWith(base)).map((f) => fs.readFileSync(path.join(dir, f))));
}

/**
 * Answers the texts found, in the order given: a result equal to the input means all were present,
 * an empty one that none was.
 */
const textsIn = (bytes: Buffer, texts: string[]) => texts.filter((t) => bytes.includes(Buffer.from(t, 'utf8')));

describe('deleteAccount', () => {
  let b: TestBackend;
  let dir: string;
  let database: string;
  let phone: string;
  let tablet: string;
  let carlos: string;
  let ids: { address: string; card: string; open: string; done: string };

  // Leaves one customer with an address, a card, an open and a finished service, a review, a
  // favorite, a redeemed referral code, a recovery request and push data. The steps build on each
  // other: orders need the address and card, and the review needs a service that has been carried
  // out.
  before(async () => {
    // A database in memory would leave no files to search, so this suite keeps its own in a fresh
    // temporary directory.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-erasure-'));
    database = path.join(dir, 'kelvora.sqlite');
    b = await startTestBackend({ database });
    ok(
      await b.call('registerUser', {
        info: { name: BEATRIZ.name, email: BEATRIZ.email, cpf: BEATRIZ.maskedCpf, avatar: null, password: BEATRIZ.password, phone: '(71) 99123-4567' },
      }),
    );
    phone = await b.logIn(BEATRIZ.email, BEATRIZ.password);
    // Logged in by CPF where the phone used the e-mail: two devices on one account, to show that
    // failures and logout reach both.
    tablet = await b.logIn(BEATRIZ.cpf, BEATRIZ.password);
    carlos = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);

    const address = (ok(await b.call('createAddressGeoloc', { data: PLACE }, phone)) as { id: string }).id;
    // Two digits, two years ahead, so the card is valid whenever the tests run: in 2030 this gives
    // 32.
    const year = (new Date().getUTCFullYear() + 2) % 100;
    const card = (
      ok(await b.call('createCard', { data: { num: '4111 1111 1111 1111', holder: 'BEATRIZ C NUNES', month: 8, year, code: '123' } }, phone)) as {
        id: string;
      }
    ).id;
    const order = (days: number) => ({
      data: {
        addressId: address, cardId: card, priceType: 'FullPeriod', startDate: appDate(days, 11), endDate: appDate(days, 20),
        cupon: null, isMaster: false, description: OBSERVATION, serviceType: 'standard',
      },
    });
    // Nothing moves this order on, so it is still open when the account is deleted. It starts a
    // day before the other, which fixes the order of the two when they are read back by start
    // time.
    const open = (ok(await b.call('startJokerService', order(5), phone)) as { id: string }).id;
    const done = (ok(await b.call('startJokerService', order(6), phone)) as { id: string }).id;
    // An order of this kind names no professional; the development control assigns one here, and
    // it is her profile that later shows the review.
    assert.equal((await b.dev(`/_dev/services/${done}/status`, { status: 'Accepted', providerId: 'prestador-01' })).status, 200);
    assert.equal((await b.dev(`/_dev/services/${done}/status`, { status: 'ClaimedExecuted' })).status, 200);
    ok(
      await b.call(
        'makeReview',
        { data: { serviceId: done, professionalAttitude: 5, observation: REVIEW_TEXT, cleaningTechniqueScore: 5, punctuality: true } },
        phone,
      ),
    );
    ok(await b.call('addFavorite', { id: 'prestador-01' }, phone));
    // Her referral code, redeemed by Carlos; a recovery e-mail and a push message addressed to her.
    const code = ok(await b.call('getReferralCupom', {}, phone)) as string;
    ok(await b.call('addCupon', { cupon: code }, carlos));
    ok(await b.call('sendPasswordCode', { login: BEATRIZ.email }));
    ok(await b.call('setPushToken', { token: 'ExponentPushToken[bia]' }, phone));
    assert.equal((await b.dev('/_dev/push', { email: BEATRIZ.email, title: `Olá, ${BEATRIZ.name}`, body: 'Seu serviço' })).status, 200);
    ids = { address, card, open, done };
  });
  after(async () => {
    // By now b may be the backend restarted during the last test. It is closed before the
    // directory goes, since some systems refuse to remove files that are still open.
    await b.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('every table that holds a customer\'s rows is one the export and the erasure know', () => {
    const tables = b.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    // Goes by column name: a new table with user_id or owner_user_id fails this test until
    // CUSTOMER_TABLES names it, so it cannot be forgotten by accident.
    const withUser = tables.filter((t) =>
      (b.db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(t) as string[]).some((c) => c === 'user_id' || c === 'owner_user_id'),
    );
    assert.deepEqual(withUser.filter((t) => !(CUSTOMER_TABLES as readonly string[]).includes(t)), []);
  });

  test('a wrong password is refused and counted; past the limit even the right one waits', async () => {
    const before = await exported(b, phone);
    refused(await b.call('deleteAccount', { password: 'segredo-da-bi' }, phone), 403, WRONG_PASSWORD);
    // Sent from the other device, yet it adds to the same count: failures belong to the account,
    // not to the device.
    refused(await b.call('deleteAccount', { password: '' }, tablet), 403, WRONG_PASSWORD);
    assert.deepEqual(stable(await exported(b, phone)), stable(before));
    // Two failures are already counted, so this brings the total to exactly the limit: were it 5,
    // i would run through 2, 3 and 4, making 2 + 3 = 5.
    for (let i = 2; i < MAX_DELETION_FAILURES; i++) {
      refused(await b.call('deleteAccount', { password: BEATRIZ.password.toUpperCase() }, phone), 403, WRONG_PASSWORD);
    }
    refused(await b.call('deleteAccount', { password: BEATRIZ.password }, phone), 429, TOO_MANY_ATTEMPTS);
    refused(await b.call('deleteAccount', { password: BEATRIZ.password }, tablet), 429, TOO_MANY_ATTEMPTS);
    // Another customer's attempts are their own.
    refused(await b.call('deleteAccount', { password: 'errada' }, carlos), 403, WRONG_PASSWORD);
    // The refusals neither deleted the account nor ended the session.
    assert.equal((ok(await b.call('getCurrentUser', {}, phone)) as { email: string }).email, BEATRIZ.email);

    // Moves the server's clock one minute past the lock, in milliseconds, instead of waiting: a
    // lock of 15 minutes would give 16 * 60,000 = 960,000.
    assert.equal((await b.dev('/_dev/clock', { offsetMs: (DELETION_LOCK_MINUTES + 1) * 60_000 })).status, 200);
    // Attempts sent at once are counted before their checks run, so no more than the limit get checked.
    const burst = await Promise.all(
      Array.from({ length: MAX_DELETION_FAILURES + 3 }, () => b.call('deleteAccount', { password: 'ainda-errada' }, phone)),
    );
    // Which of the simultaneous attempts get through is not fixed, only how many, so the statuses
    // are sorted. The three 429 are the three requests sent beyond the limit.
    assert.deepEqual(
      burst.map((r) => r.status).sort(),
      [...Array<number>(MAX_DELETION_FAILURES).fill(403), 429, 429, 429],
    );
    // The burst locked the account again. Twice the first offset passes that lock too, so the next
    // test can delete with the right password.
    assert.equal((await b.dev('/_dev/clock', { offsetMs: 2 * (DELETION_LOCK_MINUTES + 1) * 60_000 })).status, 200);
  });

  test('the right password erases the customer from the files and leaves Carlos as he was', async () => {
    // Copies what it can from the write-ahead log into the main file, so the erasure has to clean
    // texts that have already settled there.
    b.db.pragma('wal_checkpoint(PASSIVE)');
    // The control for the searches below: without it, finding nothing afterwards could just mean
    // that the texts are stored in another form.
    assert.deepEqual(textsIn(filesOf(database), PERSONAL_TEXTS), PERSONAL_TEXTS, 'the texts are in the files before');
    const carlosBefore = stable(await exported(b, carlos));
    const reviewsOfAna = ok(await b.call('getPrestador', { id: 'prestador-01' }, carlos)) as { reviews: unknown[] };

    assert.equal(ok(await b.call('deleteAccount', { password: BEATRIZ.password }, phone)), true);

    // Both of her devices are logged out, and the account cannot be logged in to again.
    for (const device of [phone, tablet]) refused(await b.call('getCurrentUser', {}, device), 401, 'Faça login para continuar');
    // Refused with the same message as a login that never existed, so the reply does not tell that
    // an account was deleted.
    for (const login of [BEATRIZ.email, BEATRIZ.cpf]) {
      refused(await b.call('logIn', { login, password: BEATRIZ.password }, phone), 401, 'E-mail, CPF ou senha incorretos');
    }
    assert.equal(ok(await b.call('checkEmailUsable', { email: BEATRIZ.email })), true);

    // Adds the two forms that were never expected in the files, so that the erasure itself is
    // shown not to write them.
    const gone = [...PERSONAL_TEXTS, BEATRIZ.maskedCpf, 'segredo-da-bia'];
    // Searched while the server runs and again once it is closed, because closing the last
    // connection writes the log back into the main file and may change what the files hold.
    assert.deepEqual(textsIn(filesOf(database), gone), []);
    await b.close();
    assert.deepEqual(textsIn(filesOf(database), gone), []);
    // Starting again on the same files shows that the result is on disk and not just in the
    // running server's memory.
    b = await startTestBackend({ database });
    carlos = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);

    // The open service was cancelled first; it and the done one stay for the records, with no one behind them.
    const kept = b.db.prepare('SELECT id, status, user_id, description FROM services WHERE id IN (?, ?) ORDER BY start_at').all(ids.open, ids.done) as {
      id: string;
      status: string;
      user_id: string;
      description: string;
    }[];
    assert.deepEqual(kept.map((s) => [s.id, s.status, s.description]), [[ids.open, 'CanceledByClient', ''], [ids.done, 'Completed', '']]);
    const owner = b.db.prepare('SELECT * FROM users WHERE id = ?').get(kept[0]?.user_id) as Record<string, unknown>;
    // The services point to a user row emptied of personal data. Its id, e-mail and creation time
    // are not known to the test, so they are blanked; the e-mail is then matched by its ending
    // alone.
    assert.deepEqual({ ...owner, id: '*', email: '*', created_at: '*' }, {
      id: '*', name: '', email: '*', cpf: null, phone: null, avatar_url: null, password_hash: null, social_id: null, created_at: '*',
    });
    assert.match(owner.email as string, /@conta-excluida\.invalid$/);
    assert.equal(b.db.prepare('SELECT count(*) FROM service_cancellations WHERE service_id = ?').pluck().get(ids.open), 1);
    // The card row stays with its brand and last digits, while the expiry year given at
    // registration has been overwritten with 0.
    const card = b.db.prepare('SELECT brand, last_digits, exp_year FROM cards WHERE id = ?').get(ids.card);
    assert.deepEqual(card, { brand: 'Visa', last_digits: '1111', exp_year: 0 });

    // The professional keeps the score she was given, without the customer's name or words.
    const after = ok(await b.call('getPrestador', { id: 'prestador-01' }, carlos)) as { reviews: { name: string; body: string }[] };
    // The count was taken when her review already existed, so an equal one means that the review
    // was stripped rather than removed.
    assert.equal(after.reviews.length, reviewsOfAna.reviews.length);
    assert.ok(after.reviews.some((r) => r.name === 'Cliente' && r.body === ''));

    // Carlos keeps his account, addresses, cards, services and the coupon he redeemed, under a neutral code.
    const carlosAfter = stable(await exported(b, carlos));
    // Leaves out what is meant to differ: Carlos has logged in on another device since, and the
    // coupon from her code changes its name. Everything else in his export must be the same as
    // before.
    const withoutNames = (d: ReturnType<typeof stable>) => ({ ...d, devices: [], coupons: d.coupons.map((c) => ({ ...c, name: '*' })) });
    assert.deepEqual(withoutNames(carlosAfter), withoutNames(carlosBefore));
    assert.ok(carlosAfter.coupons.every((c) => !c.name.startsWith('BEATRIZ')));
    refused(await b.call('logIn', { login: BEATRIZ.email, password: BEATRIZ.password }, carlos), 401, 'E-mail, CPF ou senha incorretos');
    assert.deepEqual(b.logged, []);
  });
});
