import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { encodeReply, encodeReplyBytes, utf8Chars } from '../src/exchange';

/** What the wire must carry for a reply: the JSON text of the value, written as one JSON string. */
const reference = (value: unknown): string => JSON.stringify(JSON.stringify(value));

/** The reply as text and as the bytes sent, each against the reference; a value with no text has no bytes. */
function assertEncoded(value: unknown): void {
  const expected = reference(value) as string | undefined;
  assert.equal(encodeReply(value), expected);
  if (expected === undefined) assert.throws(() => encodeReplyBytes(value), TypeError);
  else assert.deepEqual(encodeReplyBytes(value), Buffer.from(expected));
}

/** Texts with everything either encoding writes differently: quotes, backslashes, controls, lone halves, emoji. */
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('a', 'ç', '"', '\\', '\u0000', '\u001f', '\u007f', '\ud800', '\udfff', '😀') }),
  fc.constantFrom('', '"', '\\', '\\"', '\n\t\r\b\f', '\u0000\u001f\u007f', '\u2028\u2029', '\ud800', 'a\udc00b', '😀', 'ção'),
);

const leaf = fc.oneof(
  text,
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -0, 1e-7, 1e21, -38, 4.52, NaN, Infinity, -Infinity, true, false, null, undefined),
);

/** Values of every JSON shape, with members left out or undefined, and some objects held in several places. */
const tree = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('node'), { maxLength: 4 }),
    fc.dictionary(text, tie('node'), { maxKeys: 4 }),
  ),
}));

const sharing = fc.tuple(tree.node, fc.array(fc.nat(), { maxLength: 6 })).map(([root, picks]) => {
  // Puts objects already in the tree into other places of it, so that the same object is met more than once.
  const objects: object[] = [];
  const collect = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return;
    objects.push(value);
    for (const member of Object.values(value)) collect(member);
  };
  collect(root);
  const containers = objects.filter((o) => Array.isArray(o));
  picks.forEach((pick, i) => {
    const into = containers[(pick + i) % Math.max(1, containers.length)] as unknown[] | undefined;
    const shared = objects[pick % Math.max(1, objects.length)];
    // Only an object outside the container's own subtree, so that no cycle is made.
    if (into && shared && !holds(shared, into)) into.push(shared);
  });
  return root;
});

function holds(outer: unknown, inner: unknown): boolean {
  if (outer === inner) return true;
  if (typeof outer !== 'object' || outer === null) return false;
  return Object.values(outer).some((member) => holds(member, inner));
}

test("a text's UTF-8 bytes one character a byte are the bytes Buffer.from makes, lone halves included", () => {
  const wide = fc.string({
    unit: fc.constantFrom('a', 'ç', '\u00ff', '\u0100', '\u07ff', '\u0800', '\uffff', '\ud800', '\udbff', '\udc00', '\udfff', '😀', '\u{10ffff}'),
  });
  fc.assert(
    fc.property(fc.oneof(text, wide), (value) => {
      assert.equal(utf8Chars(value), Buffer.from(value).toString('latin1'));
    }),
    { numRuns: 2000, endOnFailure: true },
  );
});

test('a reply is encoded exactly as JSON.stringify twice writes it, objects held in several places included', () => {
  fc.assert(
    fc.property(sharing, assertEncoded),
    { numRuns: 2000, endOnFailure: true },
  );
});

test('long objects met again, with texts past ASCII, are encoded as JSON.stringify twice', () => {
  fc.assert(
    fc.property(fc.array(tree.node, { maxLength: 4 }), text, (parts, note) => {
      const shared = { note, parts, padding: 'ç\\"'.repeat(100) };
      assertEncoded([shared, ...parts, { inner: shared, note }, shared]);
    }),
    { numRuns: 500, endOnFailure: true },
  );
});

test('a page whose services share a professional, an address and a card is encoded as JSON.stringify twice', () => {
  const professional = {
    id: 'prof-a',
    name: 'Ana "Fixa" Souza',
    // Enough reviews for the professional's text to be long where it is met again.
    reviews: Array.from({ length: 4 }, (_, i) => ({
      score: 4.5 - i,
      date: '2026-01-11T10:00:00.000Z',
      name: `Cliente\\Fixo ${i}`,
      body: 'Ótima\nrecomendo 😀 ção',
    })),
    avatar: { url: 'http://127.0.0.1:8787/static/avatars/1.png' },
  };
  const address = { id: 'end-1', complement: null, latitude: -12.5, longitude: 1e-7 };
  const card = { id: 'cartao-1', lastDigits: '1111' };
  const value = Array.from({ length: 5 }, (_, i) => ({
    id: `serv-${i}`,
    prestador: i % 2 ? professional : null,
    review: i === 3 ? { score: 5, body: 'e\u2028f' } : null,
    address,
    value: i * 1000 - 1,
    card,
    poolId: null,
    description: i === 4 ? undefined : `nota ${i}`,
  }));
  assertEncoded({ value });
});

test('what JSON.stringify calls or refuses on the way is called or refused the same', () => {
  const at = new Date(Date.UTC(2026, 11, 20, 13, 45));
  const keyed = { toJSON: (key: string) => `member ${key}` };
  const value = { at, list: [keyed, keyed], inner: { keyed }, fn: () => 1, boxed: [new String('x'), new Number(2)] };
  assertEncoded(value);
  assert.equal(encodeReply(undefined), reference(undefined));

  const loop: Record<string, unknown> = { a: 1 };
  loop.self = { again: loop };
  assert.throws(() => encodeReply(loop), TypeError);
  assert.throws(() => encodeReplyBytes(loop), TypeError);
  assert.throws(() => encodeReply({ big: 1n }), TypeError);
  assert.throws(() => encodeReplyBytes({ big: 1n }), TypeError);
});
