import { z } from 'zod';

/**
 * The one description of every backend function: how its body is framed, what its arguments are and what it
 * answers. The server validates incoming arguments with it and checks its own replies against it; tests use
 * it to check what they receive. Add every new function here first.
 *
 * `body`: 'envelope' for the usual function-call envelope, whose `args` member is validated with `args`;
 * 'device-details' for the flat map of device details that registration sends without an envelope.
 */

export type BodyKind = 'envelope' | 'device-details';

export interface FunctionSpec {
  body: BodyKind;
  args: z.ZodTypeAny;
  reply: z.ZodTypeAny;
}

/** Upper bound for free text coming from a device. */
export const MAX_TEXT = 200;

const text = () => z.string().max(MAX_TEXT);

/** UTC instant in ISO 8601 with `Z`, e.g. 2026-12-20T13:45:00.000Z. */
export const utcInstant = z.string().datetime();

export const deviceDetails = z
  .object({
    type: text(),
    brand: text(),
    os: text(),
    os_version: text(),
    model: text(),
    language: text(),
    screen_width: text(),
    screen_height: text(),
    version: text(),
    deviceId: text().optional(),
  })
  .strict();

export const functions = {
  _connect: {
    body: 'device-details',
    args: deviceDetails,
    reply: z.object({ value: z.string().min(1) }).strict(),
  },
  getCurrentTime: {
    body: 'envelope',
    args: z.object({}).strict(),
    reply: z.object({ value: utcInstant }).strict(),
  },
} satisfies Record<string, FunctionSpec>;

export type Functions = typeof functions;
export type FunctionName = keyof Functions;
export type FunctionArgs<N extends FunctionName> = z.output<Functions[N]['args']>;
export type FunctionReply<N extends FunctionName> = z.input<Functions[N]['reply']>;
export type DeviceDetails = z.output<typeof deviceDetails>;

export function isFunctionName(name: string): name is FunctionName {
  return Object.prototype.hasOwnProperty.call(functions, name);
}
