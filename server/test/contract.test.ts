/*
 * Compares hand-written checks of the contract with the zod schemas they must agree with, and
 * tests how a page of services validates its professionals. Nothing here starts a server: the
 * schemas are called directly, with fixed cases or with input generated by fast-check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { z } from 'zod';
import { professionalReply, serviceReply } from './pageFixtures';
import { PageArgs, functions, utcInstant } from '../src/contract';

test('an instant in a reply is a real UTC day and time, as z.string().datetime() has it', () => {
  const reference = z.string().datetime();
  // The first six are the valid ones, and the last assertion relies on that order. 2000 is a leap
  // year because 400 divides it, while 1900 is not, so only one of their 29ths of February exists.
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
  // Agreement alone would also hold if both schemas accepted everything, so the accepted texts are
  // pinned as well.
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
  // The same `good` and `broken` objects recur within and across the rows, so the order matters. A
  // result remembered for one object must not pass another, and a broken professional must fail
  // again each time it is met.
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

test("the lists' page arguments are read as the zod schema they stand for reads them, issues included", () => {
  // Values around the limits, signs, blanks and exponents, plus an Arabic-Indic and a full-width
  // four, which are digits in Unicode but not in ASCII.
  const digits = fc.oneof(
    fc.nat({ max: 60 }).map(String),
    fc.constantFrom('0', '00', '004', '50', '51', '999999', '1000000', '', ' 4', '4 ', '+4', '-1', '4.0', '1e1', '٤', '４'),
  );
  const member = fc.oneof({ arbitrary: digits, weight: 6 }, fc.constantFrom(4, null, undefined, ['4'], { n: '4' }));
  // Puts `extra` on the prototype, where a `for...in` loop sees it and `Object.keys` does not.
  const inherited = (value: Record<string, unknown>) => Object.assign(Object.create({ extra: '1' }) as object, value);
  const args = fc.oneof(
    { arbitrary: fc.record({ offset: member, limit: member }), weight: 6 },
    fc.record({ offset: member, limit: member }, { requiredKeys: [] }),
    fc.record({ limit: member, offset: member, extra: member }),
    fc.record({ offset: member, limit: member }).map((value) => ({ ...value, '': '1' })),
    fc.record({ offset: member, limit: member }).map(inherited),
    fc.record({ offset: member, limit: member }).map((value) => new Map(Object.entries(value))),
    fc.constantFrom(null, [], '0', 4),
  );
  for (const name of ['getIncompletedServices', 'getCompletedServices'] as const) {
    const schema = functions[name].args;
    assert.ok(schema instanceof PageArgs);
    // Reduces a result to its data or its list of issues, so that refusals must agree in content
    // and order and not merely in being refusals.
    const read = (result: z.SafeParseReturnType<unknown, unknown>) =>
      result.success ? { data: result.data } : { issues: result.error.issues };
    fc.assert(
      fc.property(args, (value) => {
        assert.deepEqual(read(schema.safeParse(value)), read(schema.inner.safeParse(value)));
      }),
      { numRuns: 3000 },
    );
  }
});
