/*
 * Checks two schemas of the contract through safeParse, so a refusal is a result to compare and
 * not an exception. The instant schema must agree with zod's own datetime check over a table of
 * texts, and the reply schema of a service page must find a broken professional in any position.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { z } from 'zod';
import { professionalReply, serviceReply } from './pageFixtures';
import { functions, utcInstant } from '../src/contract';

test('an instant in a reply is a real UTC day and time, as z.string().datetime() has it', () => {
  const reference = z.string().datetime();
  const cases = [
    '2026-12-20T13:45:00.000Z',
    '2026-12-20T13:45:00Z',
    '2026-12-20T13:45Z',
    '2026-12-20T13:45:00.123456Z',
    '2024-02-29T00:00:00.000Z',
    '2000-02-29T00:00:00.000Z',
    '1900-02-29T00:00:00.000Z',
    '2026-02-29T00:00:00.000Z',
    '2026-04-31T00:00:00.000Z',
    '2026-13-01T00:00:00.000Z',
    '2026-12-20T24:00:00.000Z',
    '2026-12-20T13:60:00.000Z',
    '2026-12-20T13:45:00.000+00:00',
    '2026-12-20T13:45:00.000',
    '2026-12-20 13:45:00.000Z',
    '2026-12-20T13:45:00.Z',
    ' 2026-12-20T13:45:00.000Z',
    '2026-12-20T13:45:00.000Z\n',
    '',
  ];
  for (const text of cases) {
    assert.equal(utcInstant.safeParse(text).success, reference.safeParse(text).success, JSON.stringify(text));
  }
  // Agreement alone would also hold if both schemas refused everything, so the accepted texts are
  // pinned too: the first six, in order. A new valid case belongs among them, and the 6 must grow
  // with it.
  assert.deepEqual(
    cases.filter((text) => utcInstant.safeParse(text).success),
    cases.slice(0, 6),
  );
});

test('a professional shared by the services of a page is checked, wherever it breaks the contract', () => {
  const page = functions.getIncompletedServices.reply;
  const professional = professionalReply;
  const service = serviceReply;
  const good = professional();
  const broken = professional({ reviews: [{ score: 5, date: 'ontem', name: 'Cliente', body: '' }] });
  // The same good and broken objects serve several cases in order, so a verdict wrongly carried
  // over from one case to the next would show.
  const cases: [string, object[], boolean][] = [
    ['one professional in every service', [good, good, good], true],
    ['a broken professional in every service', [broken, broken], false],
    ['a broken one after a good one', [good, broken], false],
    ['a good one after a broken one', [broken, good], false],
    ['the good one again, checked before', [good], true],
  ];
  for (const [name, professionals, passes] of cases) {
    const value = professionals.map((p, i) => service(p, `serv-${i}`));
    assert.equal(page.safeParse({ value }).success, passes, name);
  }
});
