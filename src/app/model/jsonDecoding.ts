import type { JsonValue } from './Json';
import { DecodingError } from './DecodingError';

/**
 * Typed reads of decoded JSON. A member that is absent or JSON null counts as empty; a member of another type is
 * a `DecodingError` naming where it was (`where`) and what was expected, never what arrived.
 */

export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function mismatch(where: string, expected: string, value: unknown): DecodingError {
  return new DecodingError(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

export function asObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw mismatch(where, 'an object', value);
  return value;
}

export function asArray(value: unknown, where: string): JsonValue[] {
  if (!Array.isArray(value)) throw mismatch(where, 'a list', value);
  return value as JsonValue[];
}

/** `reply["value"]` of a reply that must be an object. */
export function replyValue(reply: unknown, fn: string): JsonValue | undefined {
  return asObject(reply, `${fn} reply`)['value'];
}

function isEmpty(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function optionalText(obj: JsonObject, key: string, where: string): string | undefined {
  const value = obj[key];
  if (isEmpty(value)) return undefined;
  if (typeof value !== 'string') throw mismatch(`${where}.${key}`, 'a text', value);
  return value;
}

export function requiredText(obj: JsonObject, key: string, where: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw mismatch(`${where}.${key}`, 'a text', value);
  return value;
}

export function optionalNumber(obj: JsonObject, key: string, where: string): number | undefined {
  const value = obj[key];
  if (isEmpty(value)) return undefined;
  if (typeof value !== 'number') throw mismatch(`${where}.${key}`, 'a number', value);
  return value;
}

export function requiredNumber(obj: JsonObject, key: string, where: string): number {
  const value = obj[key];
  if (typeof value !== 'number') throw mismatch(`${where}.${key}`, 'a number', value);
  return value;
}

export function optionalInteger(obj: JsonObject, key: string, where: string): number | undefined {
  const value = optionalNumber(obj, key, where);
  if (value !== undefined && !Number.isInteger(value)) throw mismatch(`${where}.${key}`, 'an integer', value);
  return value;
}

export function requiredInteger(obj: JsonObject, key: string, where: string): number {
  const value = requiredNumber(obj, key, where);
  if (!Number.isInteger(value)) throw mismatch(`${where}.${key}`, 'an integer', value);
  return value;
}

export function optionalBool(obj: JsonObject, key: string, where: string): boolean | undefined {
  const value = obj[key];
  if (isEmpty(value)) return undefined;
  if (typeof value !== 'boolean') throw mismatch(`${where}.${key}`, 'a truth value', value);
  return value;
}

export function requiredBool(obj: JsonObject, key: string, where: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw mismatch(`${where}.${key}`, 'a truth value', value);
  return value;
}

export function requiredArray(obj: JsonObject, key: string, where: string): JsonValue[] {
  return asArray(obj[key], `${where}.${key}`);
}

/** The nested object under `key`, or undefined when the member is absent or null. */
export function optionalObject(obj: JsonObject, key: string, where: string): JsonObject | undefined {
  const value = obj[key];
  if (isEmpty(value)) return undefined;
  return asObject(value, `${where}.${key}`);
}

/**
 * Any JSON value written as text, as the backend's counters are shown: numbers and truth values in their usual
 * form, texts unchanged, lists and objects as their JSON text, and an absent or null member as "null".
 */
export function anyAsText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number written as a real number: 5 → "5.0", 4.5 → "4.5". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** A score rounded to `decimals` places, then written in the shortest decimal form of a real number. */
export function roundedScoreText(score: number, decimals: 1 | 2): string {
  return realText(Number(score.toFixed(decimals)));
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time as an instant. The backend writes its date-times in UTC, so a text without a zone is
 * read as UTC (not as the device's local time); an offset, when given, is applied.
 */
export function parseIsoInstant(text: string): Date | undefined {
  const m = ISO_INSTANT.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  if (month! < 1 || month! > 12 || day! < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const check = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read the years 0 to 99 as 1900 to 1999.
  check.setUTCFullYear(year!, month! - 1, day!);
  check.setUTCHours(hour, minute, second, Math.trunc(millis));
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month! - 1) return undefined;
  const local = check.getTime();
  const zone = m[8];
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const instant = new Date(local - offsetMinutes * 60_000);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

export function requiredInstant(obj: JsonObject, key: string, where: string): Date {
  const text = requiredText(obj, key, where);
  const instant = parseIsoInstant(text);
  if (!instant) throw new DecodingError(`${where}.${key}: expected an ISO 8601 date-time`);
  return instant;
}

/** The record without its empty (undefined) members, so an absent field stays absent rather than undefined. */
export function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
