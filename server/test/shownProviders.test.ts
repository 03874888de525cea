/*
 * Checks that a page of services built from kept parts is identical to one read afresh. Each table
 * entry pairs a page with a write, and one loop reads the page twice, performs the write, reads
 * again, drops what is kept and reads a last time. The read after the write must equal the last
 * one, which must differ from the first. A separate test makes sure that rows seen inside a
 * rolled-back transaction leave no trace in later pages.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { forgetShownProviders } from '../src/providers';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { forgetKeptParts, pageOfServices, serviceRecords } from '../src/services';
import { type TestBackend, encode, envelope, ok, startTestBackend } from './backend';

/**
 * The professionals, addresses and cards a page shows are kept in memory between calls. Whatever changes what
 * they show (a rating, a service done, an erased account's reviews, a professional's own row, her features, her
 * city's prices, the city of an address, a card), the next page must show it, exactly as a backend reading
 * everything afresh would.
 */

type Page = { fn: 'getIncompletedServices' | 'getCompletedServices'; limit: string };
const FINISHED: Page = { fn: 'getCompletedServices', limit: '50' };

/** The page's reply text as it travels. */
async function wire(b: TestBackend, deviceId: string, { fn, limit }: Page): Promise<string> {
  // Calls fetch itself and answers the undecoded body, so two pages compare as text and even a
  // change in field order counts as a difference.
  const res = await fetch(b.url + fn, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: encode(envelope({ offset: '0', limit }, deviceId)),
  });
  // The message argument is evaluated even when the status is 200, and a response body can be read
  // only once, so the clone leaves the original body for the return below.
  assert.equal(res.status, 200, await res.clone().text());
  return res.text();
}

interface Case {
  name: string;
  /** Whose page is read (the demo customer's unless named). */
  reader?: { email: string; password: string };
  page: Page;
  /** Before the first read. */
  setUp?: (b: TestBackend) => void;
  /** The write, through the path under test. */
  write: (b: TestBackend, demoDevice: string) => Promise<void> | void;
}

/**
 * Writes on the backend's database handle without any request, so the cases using it cover changes
 * that no endpoint call announces.
 */
const run = (b: TestBackend, sql: string, ...params: unknown[]) => b.db.prepare(sql).run(...params);

const cases: Case[] = [
  {
    name: 'the customer rates the service the professional did',
    page: FINISHED,
    async write(b, device) {
      const data = {
        serviceId: 'servico-demo-realizado',
        professionalAttitude: 2,
        observation: 'Chegou tarde.',
        cleaningTechniqueScore: 3,
        punctuality: false,
      };
      ok(await b.call('makeReview', { data }, device));
    },
  },
  {
    name: 'the professional reports a service done and the payment completes it',
    page: { fn: 'getIncompletedServices', limit: '4' },
    // Two writes in a row: the status route must answer 200, then SQL completes the rows of this
    // professional and customer that stand at NotExecuted. An UPDATE that matches no row raises no
    // error.
    async write(b) {
      const moved = await b.dev('/_dev/services/servico-demo-aceito/status', { status: 'ClaimedExecuted' });
      assert.equal(moved.status, 200);
      run(
        b,
        `UPDATE services SET status = 'Completed' WHERE provider_id = 'prestador-02' AND user_id = ?
           AND status = 'NotExecuted'`,
        DEMO_CUSTOMER.id,
      );
    },
  },
  {
    name: "another customer's reviews lose her name when she erases her account",
    reader: OTHER_CUSTOMER,
    page: FINISHED,
    setUp(b) {
      // The other customer was served by the professional the demo customer rated.
      run(
        b,
        `INSERT INTO services (id, user_id, provider_id, status, address_id, card_id, user_coupon_id, price_type,
                               is_master, start_at, end_at, list_price, value, description, service_type, created_at,
                               updated_at)
         SELECT 'servico-carlos', ?, provider_id, 'CanceledByProvider', 'endereco-carlos-copacabana',
                'cartao-carlos-elo', NULL, price_type, 0, start_at, end_at, list_price, value, '', service_type,
                created_at, updated_at
           FROM services WHERE id = 'servico-demo-completo'`,
        OTHER_CUSTOMER.id,
      );
    },
    async write(b, device) {
      ok(await b.call('deleteAccount', { password: DEMO_CUSTOMER.password }, device));
    },
  },
  {
    name: "the professional's own row changes",
    page: FINISHED,
    // The void drops the run result, since write may return only nothing or a promise of nothing.
    write: (b) => void run(b, "UPDATE providers SET name = 'Joana B. Santos', base_services = 40 WHERE id = 'prestador-02'"),
  },
  {
    name: "the professional's features change",
    page: FINISHED,
    write: (b) => void run(b, "INSERT INTO provider_features VALUES ('prestador-02', 9, 'janelas')"),
  },
  {
    name: "the professional's city changes its prices",
    page: FINISHED,
    write: (b) => void run(b, "UPDATE cities SET users_half_price = users_half_price + 500 WHERE id = 'cidade-salvador'"),
  },
  {
    name: "the city of the customer's address is renamed",
    page: FINISHED,
    write: (b) => void run(b, "UPDATE cities SET name = 'São Salvador' WHERE id = 'cidade-salvador'"),
  },
  {
    name: "the customer's card is stored with another brand",
    page: FINISHED,
    write: (b) => void run(b, "UPDATE cards SET brand = 'Elo' WHERE id = 'cartao-demo-master'"),
  },
];

/** Drops everything kept, so that the next page is read afresh. */
function forgetKept(b: TestBackend): void {
  forgetShownProviders(b.db);
  forgetKeptParts(b.db);
}

describe('the professionals, addresses and cards kept between calls', () => {
  for (const c of cases) {
    test(`the next page shows it when ${c.name}`, async () => {
      const b = await startTestBackend();
      try {
        c.setUp?.(b);
        const demoDevice = await b.logIn();
        const reader = c.reader ? await b.logIn(c.reader.email, c.reader.password) : demoDevice;
        const before = await wire(b, reader, c.page);
        // Read twice, so that the professionals are surely kept.
        assert.equal(await wire(b, reader, c.page), before);

        await c.write(b, demoDevice);
        const after = await wire(b, reader, c.page);
        // The memory is dropped only now: doing it before the previous read would make both pages
        // fresh, and their comparison would prove nothing.
        forgetKept(b);
        const afresh = await wire(b, reader, c.page);
        // Without this, a write with no visible effect would leave all the pages equal, and the
        // last comparison would pass even for stale data.
        assert.notEqual(afresh, before, 'the write changes what the page shows');
        assert.equal(after, afresh);
      } finally {
        await b.close();
      }
    });
  }

  test('nothing read inside a transaction that is rolled back is kept', async () => {
    const b = await startTestBackend();
    try {
      const device = await b.logIn();
      const before = await wire(b, device, FINISHED);
      // Empties the memory so that the read inside the transaction has to load the changed rows
      // instead of finding parts kept by the read above.
      forgetKept(b);
      assert.throws(
        b.db.transaction(() => {
          run(b, "UPDATE providers SET name = 'Nome Desfeito' WHERE id = 'prestador-02'");
          run(b, "UPDATE cards SET brand = 'Marca Desfeita' WHERE id = 'cartao-demo-master'");
          // Calls the page functions directly because the transaction callback must finish
          // synchronously, which an awaited request could not do. The 50 repeats the limit of
          // FINISHED.
          const rows = pageOfServices(b.db, DEMO_CUSTOMER.id, false, 0, 50);
          const inside = JSON.stringify(serviceRecords(b.db, rows, b.origin));
          assert.ok(inside.includes('Nome Desfeito') && inside.includes('Marca Desfeita'));
          // The throw is what undoes both updates. If the check above failed instead, its error
          // would not match the expected pattern and the test would fail.
          throw new Error('rolled back');
        }),
        /rolled back/,
      );
      assert.equal(await wire(b, device, FINISHED), before);
    } finally {
      await b.close();
    }
  });
});
