/**
 * The JSON values records are decoded from and encoded to. The encoder (services/StringfyEncode) writes
 * them; records only build and read them, so they take these types from here.
 */

/**
 * A number the wire wants written as a real number, with its decimal point (4 → 4.0, 150 → 150.0), where
 * JSON.stringify would write an integer.
 */
export class RealNumber {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  }

  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): RealNumber {
  return new RealNumber(value);
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** What the encoder takes: JSON values plus real numbers; `undefined` members are left out. */
export type Encodable =
  | string
  | number
  | boolean
  | null
  | undefined
  | RealNumber
  | readonly Encodable[]
  | { readonly [key: string]: Encodable };
