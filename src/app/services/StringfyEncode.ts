import { RealNumber, type Encodable } from '../model/Json';

function encodeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot encode ${value} as JSON`);
  return String(value);
}

function encodeReal(value: number): string {
  const text = String(value);
  // 4 becomes `4.0` and 4.5 stays. 1e21 is an integer too, but its text is `1e+21`, where an added
  // `.0` would break the JSON.
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** Compact JSON, members in insertion order, characters outside ASCII written as themselves. */
export function toJsonText(value: Encodable): string {
  if (value === null || value === undefined) return 'null';
  // Must come before the object branch, which would write the wrapper as a map.
  if (value instanceof RealNumber) return encodeReal(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return encodeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) {
    // An undefined item becomes null so that later items keep their positions; an undefined map
    // member is dropped instead.
    return `[${(value as readonly Encodable[]).map((v) => (v === undefined ? 'null' : toJsonText(v))).join(',')}]`;
  }
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as { readonly [key: string]: Encodable })) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${toJsonText(member)}`);
  }
  return `{${members.join(',')}}`;
}

/** The body encoder: the JSON text of `map`, itself written as one JSON string literal. */
export class StringfyEncode {
  static jsonEncode(map: { readonly [key: string]: Encodable }): string {
    // The inner text holds no control character and no lone surrogate (its strings come escaped), so the string
    // literal of it escapes exactly its quotes and backslashes, as a hand-written escape would, only faster.
    return JSON.stringify(toJsonText(map));
  }
}
