import { z } from 'zod';
import { CheckedOnce } from './contract';

/**
 * Whether a reply passes its schema, answered by a plain function compiled once from the schema instead of by
 * zod's parse, which builds a context and a result for every member it visits and costs more than making the
 * reply. It knows the kinds of schema the replies are written with and mirrors zod's rules for them; any other
 * kind, or any check of a kind it does not know, is left to zod itself for that part.
 *
 * It answers yes only where zod's parse succeeds. A reply it refuses is parsed by zod again for the issues to
 * report (and let through should zod accept it), so refusing too much would cost time, never a wrong answer.
 */
export type ReplyCheck = (value: unknown) => boolean;

/** What one check of a whole reply carries along: the shared objects already seen to pass. */
interface Pass {
  passed: Map<Check, Set<object>> | null;
}

type Check = (value: unknown, pass: Pass) => boolean;

const compiled = new WeakMap<z.ZodTypeAny, ReplyCheck>();

export function replyCheck(schema: z.ZodTypeAny): ReplyCheck {
  let check = compiled.get(schema);
  if (!check) {
    const inner = compile(schema);
    check = (value) => inner(value, { passed: null });
    compiled.set(schema, check);
  }
  return check;
}

/** zod's own answer for a part this module does not compile. */
const byZod =
  (schema: z.ZodTypeAny): Check =>
  (value) =>
    schema.safeParse(value).success;

/** As zod tells objects from the other values: not null, an array, a promise, a Map, a Set or a Date. */
function isZodObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { then, catch: catcher } = value as { then?: unknown; catch?: unknown };
  if (then && typeof then === 'function' && catcher && typeof catcher === 'function') return false;
  return !(value instanceof Map || value instanceof Set || value instanceof Date);
}

function compile(schema: z.ZodTypeAny): Check {
  if (schema instanceof CheckedOnce) return once(compile(schema.inner));
  if (schema instanceof z.ZodString) return compileString(schema);
  if (schema instanceof z.ZodNumber) return compileNumber(schema);
  if (schema instanceof z.ZodBoolean) return (value) => typeof value === 'boolean';
  if (schema instanceof z.ZodLiteral) {
    const literal: unknown = schema.value;
    return (value) => value === literal;
  }
  if (schema instanceof z.ZodEnum) {
    const options = new Set<unknown>(schema.options as readonly unknown[]);
    return (value) => typeof value === 'string' && options.has(value);
  }
  if (schema instanceof z.ZodNullable) {
    const inner = compile(schema.unwrap() as z.ZodTypeAny);
    return (value, pass) => value === null || inner(value, pass);
  }
  if (schema instanceof z.ZodOptional) {
    const inner = compile(schema.unwrap() as z.ZodTypeAny);
    return (value, pass) => value === undefined || inner(value, pass);
  }
  if (schema instanceof z.ZodArray) return compileArray(schema);
  if (schema instanceof z.ZodObject) return compileObject(schema);
  return byZod(schema);
}

/** An object checked once per reply however many times the reply holds it, and an unchanging one once at all. */
function once(inner: Check): Check {
  // The unchanging objects this check has passed, in any reply: they would pass again.
  const passedBefore = new WeakSet<object>();
  const check: Check = (value, pass) => {
    if (typeof value !== 'object' || value === null) return inner(value, pass);
    if (passedBefore.has(value)) return true;
    pass.passed ??= new Map();
    let seen = pass.passed.get(check);
    if (seen?.has(value)) return true;
    if (!inner(value, pass)) return false;
    if (unchanging.has(value)) passedBefore.add(value);
    if (!seen) pass.passed.set(check, (seen = new Set()));
    seen.add(value);
    return true;
  };
  return check;
}

function compileString(schema: z.ZodString): Check {
  const tests: ((text: string) => boolean)[] = [];
  for (const check of schema._def.checks) {
    if (check.kind === 'min') {
      const least = check.value;
      tests.push((text) => text.length >= least);
    } else if (check.kind === 'max') {
      const most = check.value;
      tests.push((text) => text.length <= most);
    } else if (check.kind === 'regex') {
      const { regex } = check;
      tests.push((text) => {
        regex.lastIndex = 0;
        return regex.test(text);
      });
    } else {
      return byZod(schema);
    }
  }
  const [only] = tests;
  if (tests.length === 0) return (value) => typeof value === 'string';
  if (tests.length === 1 && only) return (value) => typeof value === 'string' && only(value);
  return (value) => typeof value === 'string' && tests.every((test) => test(value));
}

function compileNumber(schema: z.ZodNumber): Check {
  const tests: ((n: number) => boolean)[] = [];
  for (const check of schema._def.checks) {
    if (check.kind === 'int') {
      tests.push((n) => Number.isInteger(n));
    } else if (check.kind === 'min') {
      const { value: least, inclusive } = check;
      tests.push(inclusive ? (n) => n >= least : (n) => n > least);
    } else if (check.kind === 'max') {
      const { value: most, inclusive } = check;
      tests.push(inclusive ? (n) => n <= most : (n) => n < most);
    } else {
      return byZod(schema);
    }
  }
  const [only] = tests;
  if (tests.length === 0) return (value) => typeof value === 'number' && !Number.isNaN(value);
  if (tests.length === 1 && only) return (value) => typeof value === 'number' && !Number.isNaN(value) && only(value);
  return (value) => typeof value === 'number' && !Number.isNaN(value) && tests.every((test) => test(value));
}

function compileArray(schema: z.ZodArray<z.ZodTypeAny>): Check {
  const { minLength, maxLength, exactLength } = schema._def;
  if (minLength || maxLength || exactLength) return byZod(schema);
  const item = compile(schema.element);
  // The unchanging arrays this check has passed: they would pass again, item by item.
  const passed = new WeakSet<object>();
  return (value, pass) => {
    if (!Array.isArray(value)) return false;
    if (passed.has(value)) return true;
    for (let i = 0; i < value.length; i++) if (!item(value[i], pass)) return false;
    if (unchanging.has(value)) passed.add(value);
    return true;
  };
}

/**
 * Values made unchanging by `freezeShared`: frozen through and through, plain data with nothing but data members,
 * so that whether one passes a check cannot change once it has been answered.
 */
const unchanging = new WeakSet<object>();

/**
 * Freezes plain data handed to many calls (lists, objects and texts, numbers, booleans and nulls) through and
 * through, and answers it. Such an array, once it has passed a check, is not walked again by the same check. A
 * value holding anything else (an accessor, a class instance, a function) is frozen as far as it goes but not
 * taken as unchanging, and is checked in full every time.
 */
export function freezeShared<T>(value: T): T {
  deepFreeze(value);
  return value;
}

function deepFreeze(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return typeof value !== 'function' && typeof value !== 'symbol';
  if (unchanging.has(value)) return true;
  const proto = Object.getPrototypeOf(value) as unknown;
  let plain = proto === Array.prototype || proto === Object.prototype;
  for (const key of Reflect.ownKeys(value)) {
    const member = Object.getOwnPropertyDescriptor(value, key);
    if (!member || !('value' in member) || typeof key === 'symbol') plain = false;
    else if (!deepFreeze(member.value)) plain = false;
  }
  Object.freeze(value);
  if (plain) unchanging.add(value);
  return plain;
}

function compileObject(schema: z.AnyZodObject): Check {
  const { unknownKeys, catchall } = schema._def;
  if (!(catchall instanceof z.ZodNever) || (unknownKeys !== 'strict' && unknownKeys !== 'strip')) {
    return byZod(schema);
  }
  const shape = schema.shape as Record<string, z.ZodTypeAny>;
  const keys = Object.keys(shape);
  const known = new Set(keys);
  const checks = keys.map((key) => compile(shape[key] as z.ZodTypeAny));
  const strict = unknownKeys === 'strict';
  return (value, pass) => {
    if (!isZodObject(value)) return false;
    if (strict) {
      // zod looks for members beyond the shape with for...in, inherited enumerable ones included.
      for (const key in value) if (!known.has(key)) return false;
    }
    for (let i = 0; i < keys.length; i++) {
      if (!(checks[i] as Check)(value[keys[i] as string], pass)) return false;
    }
    return true;
  };
}
