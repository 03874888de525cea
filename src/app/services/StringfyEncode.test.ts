/*
 * Pins the exact text sent as a request body, where one slip in spacing, order or escaping would
 * show. Fixed cases compare `toJsonText` output character by character, and `jsonEncode` is
 * checked as that text wrapped once more in a JSON string literal. Generated maps then confirm
 * that decoding twice gives the map back.
 */
import fc from 'fast-check';
import { real, type Encodable } from '../model/Json';
import { StringfyEncode, toJsonText } from './StringfyEncode';

describe('jsonEncode', () => {
  it('writes the envelope of an unregistered device as the wire example shows', () => {
    const body = StringfyEncode.jsonEncode({ type: 'function-call', args: {}, deviceId: null });
    expect(body).toBe('"{\\"type\\":\\"function-call\\",\\"args\\":{},\\"deviceId\\":null}"');
  });

  // Reals and plain numbers take separate paths: `real(4)` prints as "4", holds no point or
  // exponent, and so gains ".0", while a plain 4 stays "4".
  it.each<[string, Encodable, string]>([
    ['members in insertion order', { b: 1, a: 2 }, '{"b":1,"a":2}'],
    ['non-ASCII as itself', { s: 'Conexão ✓' }, '{"s":"Conexão ✓"}'],
    ['quote, backslash and line break escaped', { s: 'a"b\\c\nd' }, '{"s":"a\\"b\\\\c\\nd"}'],
    ['control characters escaped', { s: '\u0001\t' }, '{"s":"\\u0001\\t"}'],
    [
      'real numbers keep a decimal point',
      { a: real(4), b: real(150), c: real(4.5), d: real(-0.25) },
      '{"a":4.0,"b":150.0,"c":4.5,"d":-0.25}',
    ],
    ['plain numbers stay integers', { a: 4, b: 12345 }, '{"a":4,"b":12345}'],
    ['undefined members left out', { a: undefined, b: null }, '{"b":null}'],
    ['nested lists and maps', { l: [1, 'x', { y: true }, null] }, '{"l":[1,"x",{"y":true},null]}'],
  ])('%s', (_, value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  it('refuses numbers JSON cannot carry', () => {
    expect(() => toJsonText({ a: Number.NaN })).toThrow(RangeError);
    // Here `real` itself must throw, because `encodeReal` has no finiteness check and would write
    // "Infinity".
    expect(() => real(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  it.each([
    ['graphemes', fc.string({ unit: 'grapheme' })],
    ['any UTF-16 units, lone surrogates and control characters included', fc.string({ unit: 'binary' })],
  ])('round-trips any text through the two decodings (%s)', (_, texts) => {
    fc.assert(
      fc.property(texts, fc.dictionary(fc.string(), fc.string()), (text, extra) => {
        const map = { text, extra };
        const body = StringfyEncode.jsonEncode(map);
        // The inner parse undoes the string literal, the outer one the map's own JSON.
        expect(JSON.parse(JSON.parse(body) as string)).toEqual(map);
        // Only quotes and backslashes are escaped on the outside: the rest of the inner text is as it was.
        expect(body.slice(1, -1).replace(/\\([\\"])/g, '$1')).toBe(toJsonText(map));
      }),
    );
  });
});
