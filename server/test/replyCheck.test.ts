/*
 * Compares the compiled reply check with zod, then tests when that check may skip data it has
 * already passed. `nearly` draws an error rate, and `shaped` and `rightly` call each other down
 * the schema to build values that are right or slightly damaged. No generated value is labelled
 * good or bad: zod's own verdict is the reference. The later tests count property reads through
 * proxies to see whether an object was walked again, and change objects after they passed to see
 * that the change is noticed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { z } from 'zod';
import { CheckedOnce, functions } from '../src/contract';
import { freezeShared, replyCheck } from '../src/replyCheck';
import { professionalReply, serviceReply } from './pageFixtures';

/**
 * Values shaped after a schema, right or, at a rate drawn for each value, wrong here and there: a member missing,
 * one too many, a value of another type, a number out of range, fractional or not a number, a text too long or
 * not an instant.
 */
const nearly = (schema: z.ZodTypeAny): fc.Arbitrary<unknown> =>
  fc.constantFrom(0, 0, 1, 4, 16).chain((wrong) => shaped(schema, wrong, 0));

/**
 * Values on the edge of what a schema accepts, such as -0, NaN, an empty object or a date, plus
 * shallow random ones. Some fit the schema they replace, which does no harm as zod judges them
 * too.
 */
const JUNK = fc.oneof(
  fc.constantFrom(null, undefined, '', 'x', 0, -0, 1.5, -1, 6, NaN, Infinity, true, [], {}, new Date(0)),
  fc.anything({ maxDepth: 1 }),
);

/**
 * May replace the whole value at this point with junk. The weights are 200 to `wrong`, so a rate
 * of 16 does so in 16 of 216 draws, about 7%, and a rate of 1 in about 0.5%. Keeping this low
 * matters because a page has many members, and nearly every large value would otherwise be wrong.
 */
function shaped(schema: z.ZodTypeAny, wrong: number, depth: number): fc.Arbitrary<unknown> {
  const right = rightly(schema, wrong, depth);
  return wrong === 0 ? right : fc.oneof({ arbitrary: right, weight: 200 }, { arbitrary: JUNK, weight: wrong });
}

/**
 * Builds a value of the schema's own kind, taking lengths and ranges from zod's internal list of
 * checks. `depth` grows with each array and object, to bound recursion.
 */
function rightly(schema: z.ZodTypeAny, wrong: number, depth: number): fc.Arbitrary<unknown> {
  // Swaps in a near miss of the same type, four times as often as junk: at rate 16 that is 64 of
  // 264 draws, about 24%.
  const off = <T>(good: fc.Arbitrary<T>, bad: fc.Arbitrary<T>) =>
    wrong === 0 ? good : fc.oneof({ arbitrary: good, weight: 200 }, { arbitrary: bad, weight: wrong * 4 });
  // The wrapper is looked through at the same depth, as it adds no level to the value.
  if (schema instanceof CheckedOnce) return shaped(schema.inner as z.ZodTypeAny, wrong, depth);
  if (schema instanceof z.ZodString) {
    const checks = schema._def.checks;
    const most = checks.find((c) => c.kind === 'max')?.value ?? 5;
    const least = checks.find((c) => c.kind === 'min')?.value ?? 0;
    // A text with a pattern is taken to be an instant. The good ones include 29 February 2024,
    // which exists; the bad ones have the same day in 2026, which does not, though its form is
    // right.
    const good = checks.some((c) => c.kind === 'regex')
      ? fc.constantFrom('2026-12-20T13:45:00.000Z', '2024-02-29T00:00Z', '2026-01-05T11:00:00Z')
      : fc.string({ minLength: least, maxLength: Math.min(most, least + 5) });
    return off(good, fc.constantFrom('', 'ontem', '2026-02-29T00:00:00.000Z', 'x'.repeat(most + 1)));
  }
  if (schema instanceof z.ZodNumber) {
    const checks = schema._def.checks;
    const min = checks.find((c) => c.kind === 'min')?.value ?? -1000;
    const max = checks.find((c) => c.kind === 'max')?.value ?? 1000;
    // Whole numbers need whole bounds, so fractional limits are rounded inwards. With a maximum of
    // 5, the misses include 6 and 5.5, one over the range and one that is over it and fractional
    // too.
    const good = checks.some((c) => c.kind === 'int')
      ? fc.integer({ min: Math.ceil(min), max: Math.floor(max) })
      : fc.double({ min, max, noNaN: true });
    return off(good, fc.constantFrom(NaN, Infinity, -0, 0.5, min - 1, max + 1, max + 0.5));
  }
  if (schema instanceof z.ZodBoolean) return fc.boolean();
  if (schema instanceof z.ZodLiteral) return fc.constant(schema.value as unknown);
  if (schema instanceof z.ZodEnum) return off(fc.constantFrom(...(schema.options as string[])), fc.constant('Outro'));
  if (schema instanceof z.ZodNullable || schema instanceof z.ZodOptional) {
    // Nullable and optional differ only in the absent value, and a check that took null for
    // undefined would be caught here.
    const absent = fc.constant(schema instanceof z.ZodNullable ? null : undefined);
    return fc.oneof(absent, shaped(schema.unwrap(), wrong, depth));
  }
  if (schema instanceof z.ZodArray) {
    const item = shaped(schema.element as z.ZodTypeAny, wrong, depth + 1);
    // Beyond depth 4 lists are left empty, which keeps deeply nested replies small.
    return depth > 4 ? fc.constant([]) : fc.array(item, { maxLength: 3 });
  }
  if (schema instanceof z.ZodObject) {
    const shape = schema.shape as Record<string, z.ZodTypeAny>;
    const members = Object.fromEntries(
      Object.entries(shape).map(([key, member]) => [key, shaped(member, wrong, depth + 1)]),
    );
    const full = fc.record(members);
    if (wrong === 0) return full;
    // Two kinds of damage can meet in one object: members left out and one added. The names
    // include `toString` and `__proto__`, which an ordinary object inherits, so a check using `in`
    // or a plain lookup could take them for known members.
    return fc
      .tuple(
        off(full, fc.record(members, { requiredKeys: [] })),
        off(fc.constant(null), fc.constantFrom('extra', 'id', 'toString', '__proto__')),
      )
      .map(([value, extra]) => {
        // Plainly assigning to `__proto__` on an ordinary object reaches the prototype setter and
        // adds no member; defining the property does. If the schema already has an `id`, its value
        // is replaced by 1.
        if (extra !== null) Object.defineProperty(value, extra, { value: 1, enumerable: true, writable: true });
        return value;
      });
  }
  return fc.anything();
}

test('the compiled check of every reply agrees with zod on values nearly right and wrong', () => {
  for (const [name, described] of Object.entries(functions)) {
    // Compiled once and used for all 300 values, so anything it remembers from one value could
    // show in the verdict on the next.
    const check = replyCheck(described.reply);
    fc.assert(
      fc.property(nearly(described.reply), (value) => {
        assert.equal(check(value), described.reply.safeParse(value).success, name);
      }),
      { numRuns: 300 },
    );
  }
});

test('a professional shared by services is checked once per reply, and a broken one refused wherever it is', () => {
  const page = functions.getIncompletedServices.reply;
  const check = replyCheck(page);
  const professional = professionalReply();
  const service = serviceReply;
  let reads = 0;
  // Reading `reviews` stands for walking the professional, so `reads` counts how many times it was
  // checked.
  const counted = new Proxy(professional, {
    get(target, key, receiver) {
      if (key === 'reviews') reads += 1;
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  assert.equal(check({ value: [service(counted, 's1'), service(counted, 's2'), service(counted, 's3')] }), true);
  assert.equal(reads, 1);
  // Passing in one reply says nothing of the next: the same object, broken since, is refused.
  assert.equal(check({ value: [service(counted, 's1')] }), true);
  // The total goes from 1 to 2: the object is not frozen, so the new reply walks it again.
  assert.equal(reads, 2);
  const broken = { ...professional, reviews: [{ score: 5, date: 'ontem', name: 'Cliente', body: '' }] };
  // The broken professional is a separate object with the same id as the good one, so remembering
  // by id would let it pass. Both orders are tried.
  assert.equal(check({ value: [service(professional, 's1'), service(broken, 's2')] }), false);
  assert.equal(check({ value: [service(broken, 's1'), service(professional, 's2')] }), false);
});

test('only data frozen through and through is passed again without being walked; anything that can change is checked each time', () => {
  const check = replyCheck(functions.getIncompletedServices.reply);
  const page = (professional: object) => ({ value: [serviceReply(professional, 's1')] });
  const review = () => ({ score: 5, date: '2026-01-01T10:00:00.000Z', name: 'Cliente', body: '' });
  // `make` builds fresh objects for each case, `breakIt` damages them after they have passed, and
  // `first` is the verdict expected before that.
  const cases: { name: string; make: () => { professional: object; breakIt?: () => void }; first: boolean }[] = [
    {
      name: 'shared data with a broken review',
      // Freezing is no proof of being right: broken shared data must be refused, and refused again
      // on the second call.
      make: () => ({ professional: freezeShared(professionalReply({ reviews: [review(), { ...review(), date: 'ontem' }] })) }),
      first: false,
    },
    {
      name: 'plain data given a broken review after passing',
      make: () => {
        const reviews = [review()];
        return { professional: professionalReply({ reviews }), breakIt: () => void reviews.push({ ...review(), score: 9 }) };
      },
      first: true,
    },
    {
      name: 'a list frozen only on the surface whose review is broken after passing',
      make: () => {
        const first = review();
        // `Object.freeze` on the list fixes its entries but not the review inside, whose date can
        // still be set.
        return {
          professional: professionalReply({ reviews: Object.freeze([first]) }),
          breakIt: () => void (first.date = 'ontem'),
        };
      },
      first: true,
    },
    {
      name: 'shared data whose review reads its date through an accessor',
      make: () => {
        let date = '2026-01-01T10:00:00.000Z';
        // Freezing a property with a getter fixes the getter, not what it returns, so this date
        // can change in an otherwise frozen object.
        const read = { score: 5, get date() { return date; }, name: 'Cliente', body: '' };
        return { professional: freezeShared(professionalReply({ reviews: [read] })), breakIt: () => void (date = 'ontem') };
      },
      first: true,
    },
    {
      name: 'a plain professional whose count is broken after passing',
      make: () => {
        const professional = professionalReply();
        return { professional, breakIt: () => void ((professional as Record<string, unknown>).qttServices = 'três') };
      },
      first: true,
    },
  ];
  for (const c of cases) {
    const { professional, breakIt } = c.make();
    assert.equal(check(page(professional)), c.first, c.name);
    // Asked twice, so that a verdict remembered from the first call would be in use before the
    // data is broken.
    assert.equal(check(page(professional)), c.first, `${c.name}, again`);
    if (!breakIt) continue;
    breakIt();
    assert.equal(check(page(professional)), false, `${c.name}, broken`);
  }

  // Shared data, once passed, is not read again by the same check.
  let reads = 0;
  const counted = freezeShared(
    new Proxy(professionalReply(), {
      get(target, key, receiver) {
        reads += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    }),
  );
  assert.equal(check(page(counted)), true);
  assert.ok(reads > 0);
  // Freezing and the first check may both read members, so the count starts afresh to cover the
  // second check alone.
  reads = 0;
  assert.equal(check(page(counted)), true);
  assert.equal(reads, 0);
});

// Uses an email format, a list with a minimum length and a date, and each refused value differs
// from the accepted one in a single member. A rule dropped without notice would therefore let one
// of them through.
test('a kind of schema the check does not compile is left to zod', () => {
  const schema = z.object({ email: z.string().email(), tags: z.array(z.string()).min(1), at: z.date() }).strict();
  const check = replyCheck(schema);
  assert.equal(check({ email: 'a@b.co', tags: ['x'], at: new Date(0) }), true);
  assert.equal(check({ email: 'não é', tags: ['x'], at: new Date(0) }), false);
  assert.equal(check({ email: 'a@b.co', tags: [], at: new Date(0) }), false);
  assert.equal(check({ email: 'a@b.co', tags: ['x'], at: '1970-01-01' }), false);
});
