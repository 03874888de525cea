/*
 * Generates random names, prices, coordinates and scores, writes them into a small in-memory
 * database and checks that the page of services read back encodes exactly as plain row reads do.
 * One database serves the whole property: each run overwrites the same rows, so nothing is reset
 * in between. The expected reply is put together from simple selects and the record helpers for
 * addresses and cards, the actual one comes from `serviceRecords`. Both sides then go through
 * `encodeReply`, and the resulting texts are compared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { addressRecord, findAddress } from '../src/addresses';
import { cardRecord, findCard } from '../src/cards';
import { Clock } from '../src/clock';
import { MEMORY, openDatabase } from '../src/db';
import { encodeReply } from '../src/exchange';
import { shownReviewerName } from '../src/providers';
import { pageOfServices, serviceRecords } from '../src/services';

/**
 * A page's records are read from SQLite as JSON texts. Whatever the stored texts and numbers, the reply must be
 * the one the rows read as plain values give: no number written in another form (5.0, 1.0e-07), no text escaped
 * otherwise or cut short, nulls kept.
 */

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Builds the smallest page that touches every joined table: one customer, provider, city, feature,
 * address, card and completed service. The updates in the test have no WHERE clause where a table
 * should hold a single row, so a second row added here would be overwritten too. Of the two
 * reviews, `r1` belongs to service `s` and is the customer's own, while `r2` has no service. `r2`
 * is a day later, so it comes first in the newest-first list.
 */
function fixture() {
  const db = openDatabase(MEMORY, new Clock());
  db.exec(`
    INSERT INTO cities VALUES ('cid', 'Cidade', 'ZZ', 'Estado', 1, 2, 3, 4, 5, 6, 7, 8);
    INSERT INTO users (id, name, email, created_at) VALUES ('u', 'Cliente', 'c@teste.com.br', '2026-01-01T00:00:00.000Z');
    INSERT INTO providers VALUES ('p', 'Ana', 'diarista', 'cid', 1, 'avatars/1.png', 3, '2025-01-01T00:00:00.000Z');
    INSERT INTO provider_features VALUES ('p', 1, 'passar');
    INSERT INTO addresses VALUES ('a', 'u', 'cid', 'Rua', 'Estado', 'Centro', 'Rua', '1', NULL, '40000-000', 1, 2,
      '2026-01-01T00:00:00.000Z', NULL);
    INSERT INTO cards VALUES ('c', 'u', 'Visa', '1111', 'tok', 12, 2030, '2026-01-01T00:00:00.000Z', NULL);
    INSERT INTO services (id, user_id, provider_id, status, address_id, card_id, user_coupon_id, price_type, is_master,
                          start_at, end_at, list_price, value, description, service_type, created_at, updated_at)
      VALUES ('s', 'u', 'p', 'Completed', 'a', 'c', NULL, 'HalfPeriod', 0, '2026-06-01T11:00:00.000Z',
              '2026-06-01T15:00:00.000Z', 1, 1, '', 'standard', '2026-05-01T00:00:00.000Z', '2026-05-01T00:00:00.000Z');
    INSERT INTO provider_reviews (id, provider_id, service_id, name, score, body, created_at)
      VALUES ('r1', 'p', 's', 'Cliente', 5, '', '2026-06-02T00:00:00.000Z'),
             ('r2', 'p', NULL, 'Outra', 4, '', '2026-06-03T00:00:00.000Z');
  `);
  return db;
}

/** Texts with what JSON writes escaped or SQLite could stop at: quotes, backslashes, controls, NUL, emoji. */
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: fc.constantFrom('a', 'ç', '"', '\\', '\u0000', '\n', '\u001f', '\u007f', '\u2028', '😀') }),
);
/** Reals as stored: whole ones, ones needing all 17 digits, tiny and huge ones, negative zero. */
const real = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(5, -38, 0.1 + 0.2, 1 / 3, 1e-7, -0, 1e21, 4.52, 123456789.12345678),
);

test("a page's records carry every stored text and number as the plain rows read them", () => {
  const db = fixture();
  // `run` and `get` bind by position, so the order inside each generated tuple must match the
  // order of the question marks in its statement.
  const set = (sql: string, ...values: unknown[]) => db.prepare(sql).run(...values);
  const row = (sql: string, ...values: unknown[]) => db.prepare(sql).get(...values) as Record<string, unknown>;
  fc.assert(
    fc.property(
      fc.record({
        provider: fc.tuple(text, text, fc.option(text)),
        city: fc.tuple(text, text, fc.integer()),
        feature: text,
        address: fc.tuple(fc.array(fc.option(text), { minLength: 7, maxLength: 7 }), real, real),
        card: fc.tuple(text, text),
        reviews: fc.tuple(text, text, real, real),
        service: fc.tuple(text, fc.maxSafeInteger()),
      }),
      ({ provider, city, feature, address, card, reviews, service }) => {
        // The avatar path is sometimes null, from `fc.option`, which covers the provider without a
        // picture.
        set('UPDATE providers SET name = ?, kind = ?, avatar_path = ?', ...provider);
        set('UPDATE cities SET name = ?, uf = ?, users_half_price = ?', ...city);
        set('UPDATE provider_features SET description = ?', feature);
        // `lines` holds the seven text columns in the order of the SET list, each possibly null;
        // the two coordinates are reals and follow separately.
        const [lines, latitude, longitude] = address;
        set(
          `UPDATE addresses SET address_line = ?, state = ?, neighborhood = ?, street = ?, num = ?, complement = ?,
             postal_code = ?, latitude = ?, longitude = ?`,
          ...lines,
          latitude,
          longitude,
        );
        set('UPDATE cards SET last_digits = ?, brand = ?', ...card);
        const [name, body, ownScore, otherScore] = reviews;
        // Only the scores are drawn as reals, and the two reviews get different ones, so the
        // average is rarely a whole number. Name and body change only on the customer's own
        // review, the one shown both in the list and as the service's review.
        set("UPDATE provider_reviews SET name = ?, body = ?, score = ? WHERE id = 'r1'", name, body, ownScore);
        set("UPDATE provider_reviews SET score = ? WHERE id = 'r2'", otherScore);
        // The value stays among the safe integers, which a JavaScript number holds exactly; beyond
        // them the plain read used as the reference could itself lose digits.
        set('UPDATE services SET description = ?, value = ?', ...service);

        // Just one service exists, so the first record is the whole page.
        const [record] = serviceRecords(db, pageOfServices(db, 'u', false, 0, 4), ORIGIN);
        const p = row('SELECT * FROM providers');
        const c = row('SELECT * FROM cities');
        const shown = (r: Record<string, unknown>) => ({
          score: r.score,
          date: r.created_at,
          name: r.name,
          body: r.body,
        });
        const own = row("SELECT * FROM provider_reviews WHERE id = 'r1'");
        // The average covers both reviews and is rounded to two decimals below. Scores of 5 and
        // 1/3 average 2.666..., times 100 rounds to 267, and the reply must say 2.67.
        const avg = row('SELECT avg(score) AS avg FROM provider_reviews').avg as number;
        const url = p.avatar_path ? `${ORIGIN}/static/${String(p.avatar_path)}` : null;
        const expected = {
          prestador: {
            name: p.name,
            kind: p.kind,
            city: c.name,
            minPrice: c.users_half_price,
            reviewScore: Math.round(avg * 100) / 100,
            avatar: url ? { url } : null,
            reviews: (
              db.prepare('SELECT * FROM provider_reviews ORDER BY created_at DESC, id').all() as Record<
                string,
                unknown
              >[]
            )
              .map(shown)
              // Other customers' reviews name the reviewer shortened; the customer's own review is as written.
              .map((r) => ({ ...r, name: shownReviewerName(String(r.name)) })),
            features: [{ description: row('SELECT description FROM provider_features').description }],
          },
          review: shown(own),
          address: addressRecord(db, findAddress(db, 'a')!),
          value: row('SELECT value FROM services').value,
          card: cardRecord(findCard(db, 'c')!),
          description: row('SELECT description FROM services').description,
        };
        // Takes out just the members that depend on generated values; ids, status and dates are
        // fixed by the fixture and are not compared here. The objects are rebuilt with their
        // members in the same order as in `expected`, since order shows in encoded text.
        const { prestador, review, address: readAddress, value, card: readCard, description } = record!;
        const {
          name: pName,
          kind,
          city: pCity,
          minPrice,
          reviewScore,
          avatar,
          reviews: shownReviews,
          features,
        } = prestador!;
        const actual = {
          prestador: { name: pName, kind, city: pCity, minPrice, reviewScore, avatar, reviews: shownReviews, features },
          review,
          address: readAddress,
          value,
          card: readCard,
          description,
        };
        // Comparing the encoded texts catches what comparing values would miss, such as a whole
        // number written as 5.0 in place of 5.
        assert.equal(encodeReply(actual), encodeReply(expected));
      },
    ),
    { numRuns: 300, endOnFailure: true },
  );
  db.close();
});
