import { z } from 'zod';

/**
 * The one description of every backend function: how its body is framed, what its arguments are and what it
 * answers. The server validates incoming arguments with it and checks its own replies against it; tests use
 * it to check what they receive. Add every new function here first. The app's repositories are type-checked
 * against it (types only), so it imports nothing but zod: nothing of Node or of the server.
 *
 * `body`: 'envelope' for the usual function-call envelope, whose `args` member is validated with `args`;
 * 'device-details' for the flat map of device details that registration sends without an envelope.
 */

export type BodyKind = 'envelope' | 'device-details';

export interface FunctionContract {
  body: BodyKind;
  args: z.ZodTypeAny;
  reply: z.ZodTypeAny;
}

/** Upper bound for free text coming from a device. */
export const MAX_TEXT = 200;
/** Upper bound for longer free text (observations, comments, address lines). */
export const MAX_LONG_TEXT = 1000;
/** Upper bound for tokens issued by other services (social login, push messaging). */
export const MAX_TOKEN = 4096;

const text = (max: number = MAX_TEXT) => z.string().max(max);
const nullableText = (max: number = MAX_TEXT) => text(max).nullable();

/**
 * UTC instant in ISO 8601 with `Z`, e.g. 2026-12-20T13:45:00.000Z: a real calendar day (leap years included), the
 * time to the minute or to the second with any fraction. The same as `z.string().datetime()`, with the pattern built
 * once rather than on every value checked (replies carry dozens of instants).
 */
const UTC_INSTANT =
  /^(?:(?:\d\d[2468][048]|\d\d[13579][26]|\d\d0[48]|[02468][048]00|[13579][26]00)-02-29|\d{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\d|30)|02-(?:0[1-9]|1\d|2[0-8])))T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?Z$/;
export const utcInstant = z.string().regex(UTC_INSTANT, { message: 'Invalid datetime' });

const cents = z.number().int();
const noArgs = z.object({}).strict();
const done = z.object({ value: z.literal(true) }).strict();

/** A non-negative integer written as decimal text, as the service lists page with. */
const decimalText = z
  .string()
  .regex(/^\d{1,6}$/, { message: 'deve ser um número inteiro escrito como texto, por exemplo "4"' })
  .transform(Number);

/** A rating from 1 to 5 stars in whole steps (the app writes 4.0, which arrives as the number 4). */
const stars = z.number().int().min(1).max(5);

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

export const SERVICE_STATUSES = [
  'Joker',
  'Proposal',
  'Accepted',
  'Refused',
  'CanceledByClient',
  'CanceledByProvider',
  'ClaimedExecuted',
  'NotExecuted',
  'Completed',
] as const;
export type ServiceStatus = (typeof SERVICE_STATUSES)[number];

export const PRICE_TYPES = ['FullPeriod', 'HalfPeriod'] as const;
export type PriceType = (typeof PRICE_TYPES)[number];

/**
 * `schema`, checking each object once: a reply that holds one object in several places (the same professional,
 * address or card in many services of a page) has it checked the first time only. The objects checked are held weakly and replies
 * are built afresh for every call or, where handed to many, frozen, so an object is never changed after it passed.
 */
export class CheckedOnce<T extends z.ZodTypeAny> extends z.ZodType<z.output<T>, z.ZodTypeDef, z.input<T>> {
  private readonly passed = new WeakSet<object>();

  constructor(readonly inner: T) {
    super({});
  }

  _parse(input: z.ParseInput): z.ParseReturnType<z.output<T>> {
    const { data } = input;
    const memo = typeof data === 'object' && data !== null;
    if (memo && this.passed.has(data)) return z.OK(data as z.output<T>);
    const result = this.inner._parse(input) as z.ParseReturnType<z.output<T>>;
    if (memo && !(result instanceof Promise) && z.isValid(result)) this.passed.add(data);
    return result;
  }
}

// Records as the replies carry them.

const avatar = z.object({ url: z.string() }).strict().nullable();

export const userRecord = z
  .object({
    id: z.string(),
    name: z.string(),
    email: z.string(),
    // Absent (never null) when the account has none: the app reads every present member as text.
    cpf: z.string().optional(),
    phone: z.string().optional(),
    avatar,
  })
  .strict();

export const reviewRecord = z
  .object({ score: z.number().min(0).max(5), date: utcInstant, name: z.string(), body: z.string() })
  .strict();

export const featureRecord = z.object({ description: z.string() }).strict();

const providerBase = {
  id: z.string(),
  name: z.string(),
  kind: z.string(),
  city: z.string(),
  isMaster: z.boolean(),
  minPrice: cents,
  reviewScore: z.number().min(0).max(5),
  avatar,
  reviews: z.array(reviewRecord),
  features: z.array(featureRecord),
};

/** A professional inside a service record. */
export const serviceProviderRecord = z
  .object({ ...providerBase, avatarUrl: z.string().nullable(), qttServices: z.number().int() })
  .strict();

/** A professional in the list of latest and favourite ones. */
export const listedProviderRecord = z
  .object({ ...providerBase, serviceCount: z.number().int(), favorite: z.boolean() })
  .strict();

/** A professional fetched by identifier. */
export const providerRecord = z
  .object({ ...providerBase, servicesCounter: z.number().int(), favorite: z.boolean() })
  .strict();

export const cityRecord = z.object({ id: z.string(), name: z.string(), uf: z.string() }).strict();

export const addressRecord = z
  .object({
    id: z.string(),
    addressLine: z.string().nullable(),
    state: z.string().nullable(),
    neighborhood: z.string().nullable(),
    street: z.string().nullable(),
    num: z.string().nullable(),
    complement: z.string().nullable(),
    postalCode: z.string().nullable(),
    city: cityRecord,
    latitude: z.number(),
    longitude: z.number(),
  })
  .strict();

export const cardRecord = z.object({ id: z.string(), lastDigits: z.string(), brand: z.string() }).strict();

export const serviceRecord = z
  .object({
    id: z.string(),
    prestador: new CheckedOnce(serviceProviderRecord).nullable(),
    status: z.enum(SERVICE_STATUSES),
    review: reviewRecord.nullable(),
    address: new CheckedOnce(addressRecord).nullable(),
    value: cents,
    card: new CheckedOnce(cardRecord).nullable(),
    startDate: utcInstant,
    endDate: utcInstant,
    priceType: z.enum(PRICE_TYPES),
    open: z.boolean(),
    poolId: z.array(z.string()).nullable(),
    description: z.string(),
    // Present only on a cleaning of a recurring plan: the plan's identifier.
    planId: z.string().optional(),
  })
  .strict();

export const priceRecord = z
  .object({
    prestadoresFullPrice: cents,
    prestadoresHalfPrice: cents,
    prestadoresMasterFullPrice: cents,
    prestadoresMasterHalfPrice: cents,
    usersFullPrice: cents,
    usersHalfPrice: cents,
    usersMasterFullPrice: cents,
    usersMasterHalfPrice: cents,
  })
  .strict();

export const couponRecord = z
  .object({
    accumulative: z.boolean(),
    expireDate: utcInstant,
    id: z.string(),
    name: z.string(),
    quantity: z.number().int(),
    quantityLeft: z.string(),
    referralName: z.string(),
    startDate: utcInstant,
    type: z.string(),
    userId: z.string(),
    value: cents,
    valueUsed: cents,
    serverTime: utcInstant,
    visible: z.string(),
  })
  .strict();

export const PLAN_RHYTHMS = ['week', 'twoWeeks', 'fourWeeks'] as const;
export type PlanRhythm = (typeof PLAN_RHYTHMS)[number];

/** A recurring plan: `nextDates` are the starts of its cleanings still to come, soonest first (none once cancelled). */
export const planRecord = z
  .object({
    id: z.string(),
    every: z.enum(PLAN_RHYTHMS),
    serviceId: z.string(),
    active: z.boolean(),
    nextDates: z.array(utcInstant),
  })
  .strict();

export const cancellationTerms = z
  .object({
    /** Whole cents the customer would pay if she cancelled now. */
    fee: cents.min(0),
    /** Until when cancelling is free; null when it is already not free, or always free. */
    freeUntil: utcInstant.nullable(),
    reason: z.string().min(1),
  })
  .strict();

/** What happens to a service on the day, and before: each is stamped with the backend's clock when it happens. */
export const SERVICE_EVENT_KINDS = ['booked', 'accepted', 'onTheWay', 'arrived', 'started', 'finished', 'cancelled'] as const;
export type ServiceEventKind = (typeof SERVICE_EVENT_KINDS)[number];

export const serviceEventRecord = z.object({ kind: z.enum(SERVICE_EVENT_KINDS), at: utcInstant }).strict();

/** A receipt of a service done, or of a cancellation that was charged a fee. */
export const receiptRecord = z
  .object({
    /** Sequential per customer, from 1, in the order the receipts were first issued; kept when asked again. */
    number: z.number().int().min(1),
    issuedAt: utcInstant,
    customerName: z.string(),
    /** Masked as ***.456.789-**; null for an account without a CPF (opened by social login). */
    customerCpf: z.string().nullable(),
    providerName: z.string(),
    /** The service's start. */
    serviceDate: utcInstant,
    period: z.enum(PRICE_TYPES),
    /** What makes up the total: the cleaning, a coupon's discount (negative), or the cancellation fee. */
    lines: z.array(z.object({ label: z.string().min(1), cents }).strict()).min(1),
    totalCents: cents.min(0),
    card: z.object({ brand: z.string(), lastDigits: z.string() }).strict(),
  })
  .strict();

// The customer's own data, as exportMyData hands it over: nothing of anyone else (no other customer's name on a
// review or a coupon) and no card number, only its brand and last digits.

const exportedAccount = z
  .object({
    id: z.string(),
    name: z.string(),
    email: z.string(),
    cpf: z.string().optional(),
    phone: z.string().optional(),
    avatar,
    createdAt: utcInstant,
  })
  .strict();

const exportedAddress = addressRecord.extend({ createdAt: utcInstant, removedAt: utcInstant.nullable() }).strict();

const exportedCard = cardRecord.extend({ createdAt: utcInstant, removedAt: utcInstant.nullable() }).strict();

const exportedService = z
  .object({
    id: z.string(),
    status: z.enum(SERVICE_STATUSES),
    priceType: z.enum(PRICE_TYPES),
    isMaster: z.boolean(),
    startDate: utcInstant,
    endDate: utcInstant,
    listPrice: cents,
    value: cents,
    description: z.string(),
    addressId: z.string(),
    cardId: z.string(),
    couponId: z.string().nullable(),
    professional: z.object({ id: z.string(), name: z.string() }).strict().nullable(),
    createdAt: utcInstant,
    canceledAt: utcInstant.nullable(),
    /** What cancelling it charged, in whole cents (0 when it was free); null when it was not cancelled by the customer. */
    cancellationFee: cents.nullable(),
    planId: z.string().nullable(),
  })
  .strict();

const exportedReview = z
  .object({
    serviceId: z.string(),
    professionalId: z.string(),
    score: z.number().min(0).max(5),
    professionalAttitude: z.number().int().nullable(),
    cleaningTechnique: z.number().int().nullable(),
    punctuality: z.boolean().nullable(),
    body: z.string(),
    date: utcInstant,
  })
  .strict();

const exportedCoupon = z
  .object({
    id: z.string(),
    name: z.string(),
    type: z.string(),
    value: cents,
    expireDate: utcInstant,
    usedServiceId: z.string().nullable(),
    redeemedAt: utcInstant,
  })
  .strict();

export const exportedData = z
  .object({
    exportedAt: utcInstant,
    account: exportedAccount,
    addresses: z.array(exportedAddress),
    cards: z.array(exportedCard),
    services: z.array(exportedService),
    reviews: z.array(exportedReview),
    coupons: z.array(exportedCoupon),
    /** The customer's own referral code, when one was made, and how many customers redeemed it. */
    referral: z.object({ code: z.string(), redemptions: z.number().int() }).strict().nullable(),
    favorites: z.array(z.object({ id: z.string(), name: z.string() }).strict()),
    // The devices logged in to the account, without their identifiers: a device's identifier is what logs its calls in.
    devices: z.array(z.object({ type: z.string(), os: z.string(), model: z.string(), lastSeenAt: utcInstant }).strict()),
    plans: z.array(planRecord.extend({ createdAt: utcInstant, canceledAt: utcInstant.nullable() }).strict()),
    /** The receipts issued to the customer, by number: each names its service. */
    receipts: z
      .array(z.object({ serviceId: z.string(), number: z.number().int().min(1), issuedAt: utcInstant }).strict()),
  })
  .strict();

// Arguments that carry an object.

const serviceTiming = {
  addressId: text(),
  cardId: text(),
  priceType: z.enum(PRICE_TYPES),
  startDate: text(),
  endDate: text(),
  isMaster: z.boolean(),
  description: text(MAX_LONG_TEXT),
  serviceType: z.literal('standard'),
  cupon: nullableText(),
};

/** The largest page the lists answer. */
export const MAX_PAGE = 50;

const DECIMAL = /^\d{1,6}$/;

/**
 * `schema` (the lists' page arguments), reading the arguments as the app sends them (exactly an offset and a limit
 * in range, as decimal texts) without zod's transforms, which cost more than the rest of the call's checks
 * together; anything else is left to `schema`, for its answer and its issues.
 */
export class PageArgs<T extends z.ZodTypeAny> extends z.ZodType<z.output<T>, z.ZodTypeDef, z.input<T>> {
  constructor(readonly inner: T) {
    super({});
  }

  _parse(input: z.ParseInput): z.ParseReturnType<z.output<T>> {
    const { data } = input as { data: unknown };
    if (typeof data === 'object' && data !== null && Object.getPrototypeOf(data) === Object.prototype) {
      // As zod's strict objects look for members beyond the shape: with for...in, inherited enumerable ones included.
      const members: string[] = [];
      for (const key in data) members.push(key);
      const { offset, limit } = data as { offset?: unknown; limit?: unknown };
      if (
        members.length === 2 &&
        typeof offset === 'string' &&
        typeof limit === 'string' &&
        Object.hasOwn(data, 'offset') &&
        Object.hasOwn(data, 'limit') &&
        DECIMAL.test(offset) &&
        DECIMAL.test(limit)
      ) {
        const count = Number(limit);
        if (count >= 1 && count <= MAX_PAGE) return z.OK({ offset: Number(offset), limit: count } as z.output<T>);
      }
    }
    return this.inner._parse(input) as z.ParseReturnType<z.output<T>>;
  }
}

const page = new PageArgs(
  z.object({ offset: decimalText, limit: decimalText.pipe(z.number().min(1).max(MAX_PAGE)) }).strict(),
);
const pageReply = z.object({ value: z.array(serviceRecord) }).strict();
const oneService = z.object({ value: serviceRecord }).strict();
const byId = z.object({ id: text() }).strict();
const truth = z.object({ value: z.boolean() }).strict();

export const functions = {
  _connect: {
    body: 'device-details',
    args: deviceDetails,
    reply: z.object({ value: z.string().min(1) }).strict(),
  },
  getCurrentTime: {
    body: 'envelope',
    args: noArgs,
    reply: z.object({ value: utcInstant }).strict(),
  },

  // Accounts and sessions.
  registerUser: {
    body: 'envelope',
    args: z
      .object({
        info: z
          .object({
            name: text(),
            email: text(),
            cpf: text(),
            avatar: nullableText(MAX_LONG_TEXT),
            password: text(),
            phone: text(),
          })
          .strict(),
      })
      .strict(),
    reply: z.object({ value: userRecord }).strict(),
  },
  checkCpfUsable: { body: 'envelope', args: z.object({ cpf: text() }).strict(), reply: truth },
  checkEmailUsable: { body: 'envelope', args: z.object({ email: text() }).strict(), reply: truth },
  logIn: {
    body: 'envelope',
    args: z.object({ login: text(), password: text() }).strict(),
    // The user itself, not wrapped in `value`.
    reply: userRecord,
  },
  logInFacebook: { body: 'envelope', args: z.object({ token: text(MAX_TOKEN) }).strict(), reply: userRecord },
  logOut: { body: 'envelope', args: noArgs, reply: done },
  getCurrentUser: { body: 'envelope', args: noArgs, reply: z.object({ value: userRecord }).strict() },
  hasServices: { body: 'envelope', args: noArgs, reply: truth },
  setPushToken: { body: 'envelope', args: z.object({ token: text(MAX_TOKEN) }).strict(), reply: done },
  addFavorite: { body: 'envelope', args: byId, reply: done },

  // The customer's data: all of it as one export, and the erasure of the account.
  exportMyData: { body: 'envelope', args: noArgs, reply: z.object({ value: exportedData }).strict() },
  deleteAccount: { body: 'envelope', args: z.object({ password: text() }).strict(), reply: done },

  // Password recovery.
  sendPasswordCode: {
    body: 'envelope',
    args: z.object({ login: text() }).strict(),
    reply: z.object({ value: z.string().min(1) }).strict(),
  },
  validateCode: {
    body: 'envelope',
    args: z.object({ resetToken: nullableText(), pin: text() }).strict(),
    reply: truth,
  },
  resetPasswordCode: {
    body: 'envelope',
    args: z.object({ resetToken: nullableText(), pin: text(), newPassword: text() }).strict(),
    reply: done,
  },

  // Services.
  getCityPrice: { body: 'envelope', args: z.object({ city: text() }).strict(), reply: z.object({ value: priceRecord }).strict() },
  startService: {
    body: 'envelope',
    args: z
      .object({
        data: z.object({ prestadorId: text(), ...serviceTiming, isNewDiarist: z.boolean() }).strict(),
      })
      .strict(),
    reply: oneService,
  },
  startJokerService: {
    body: 'envelope',
    args: z.object({ data: z.object(serviceTiming).strict() }).strict(),
    reply: oneService,
  },
  getIncompletedServices: { body: 'envelope', args: page, reply: pageReply },
  getCompletedServices: { body: 'envelope', args: page, reply: pageReply },
  cancelService: { body: 'envelope', args: byId, reply: oneService },
  makeReview: {
    body: 'envelope',
    args: z
      .object({
        data: z
          .object({
            serviceId: text(),
            professionalAttitude: stars,
            observation: text(MAX_LONG_TEXT),
            cleaningTechniqueScore: stars,
            punctuality: z.boolean(),
          })
          .strict(),
      })
      .strict(),
    reply: oneService,
  },

  // Professionals.
  latestAndFavoriteProviders: {
    body: 'envelope',
    args: noArgs,
    reply: z.object({ value: z.array(listedProviderRecord) }).strict(),
  },
  getPrestador: { body: 'envelope', args: byId, reply: z.object({ value: providerRecord.nullable() }).strict() },

  // Coupons.
  getCupons: { body: 'envelope', args: noArgs, reply: z.object({ value: z.array(couponRecord) }).strict() },
  getReferralCupom: { body: 'envelope', args: noArgs, reply: z.object({ value: z.string().min(1) }).strict() },
  addCupon: { body: 'envelope', args: z.object({ cupon: text() }).strict(), reply: z.object({ value: couponRecord }).strict() },

  // Addresses.
  addresses: { body: 'envelope', args: noArgs, reply: z.object({ value: z.array(addressRecord) }).strict() },
  createAddressGeoloc: {
    body: 'envelope',
    args: z
      .object({
        data: z
          .object({
            cityId: nullableText(),
            addressLine: nullableText(MAX_LONG_TEXT),
            state: nullableText(),
            neighborhood: nullableText(),
            street: nullableText(),
            num: nullableText(),
            complement: nullableText(MAX_LONG_TEXT),
            postalCode: nullableText(),
            city: nullableText(),
            latitude: z.number().min(-90).max(90),
            longitude: z.number().min(-180).max(180),
          })
          .strict(),
      })
      .strict(),
    reply: z.object({ value: addressRecord }).strict(),
  },
  removeAddress: { body: 'envelope', args: byId, reply: done },

  // Cards.
  cards: { body: 'envelope', args: noArgs, reply: z.object({ value: z.array(cardRecord) }).strict() },
  createCard: {
    body: 'envelope',
    args: z
      .object({
        data: z
          .object({ num: text(), holder: text(), month: z.number().int(), year: z.number().int(), code: text() })
          .strict(),
      })
      .strict(),
    reply: z.object({ value: cardRecord }).strict(),
  },
  removeCard: { body: 'envelope', args: byId, reply: done },

  // Changes without a phone call: the cancellation's terms, rescheduling, recurring plans and the account's details.
  getCancellationTerms: { body: 'envelope', args: byId, reply: z.object({ value: cancellationTerms }).strict() },
  rescheduleService: {
    body: 'envelope',
    args: z
      .object({ id: text(), priceType: z.enum(PRICE_TYPES), startDate: text(), endDate: text() })
      .strict(),
    reply: oneService,
  },
  // The day of the cleaning: what has happened to a service so far, and its receipt.
  getServiceTimeline: { body: 'envelope', args: byId, reply: z.object({ value: z.array(serviceEventRecord) }).strict() },
  getReceipt: { body: 'envelope', args: byId, reply: z.object({ value: receiptRecord }).strict() },
  createPlan: {
    body: 'envelope',
    args: z.object({ data: z.object({ serviceId: text(), every: z.enum(PLAN_RHYTHMS) }).strict() }).strict(),
    reply: z.object({ value: planRecord }).strict(),
  },
  getPlans: { body: 'envelope', args: noArgs, reply: z.object({ value: z.array(planRecord) }).strict() },
  skipPlanDate: {
    body: 'envelope',
    args: z.object({ planId: text(), startDate: text() }).strict(),
    reply: z.object({ value: planRecord }).strict(),
  },
  cancelPlan: {
    body: 'envelope',
    args: z.object({ planId: text() }).strict(),
    reply: z.object({ value: planRecord }).strict(),
  },
  updateUser: {
    body: 'envelope',
    args: z.object({ data: z.object({ name: text(), phone: text(), email: text() }).strict() }).strict(),
    reply: z.object({ value: userRecord }).strict(),
  },
  changePassword: {
    body: 'envelope',
    args: z.object({ currentPassword: text(), newPassword: text() }).strict(),
    reply: done,
  },
} satisfies Record<string, FunctionContract>;

export type Functions = typeof functions;
export type FunctionName = keyof Functions;
export type FunctionArgs<N extends FunctionName> = z.output<Functions[N]['args']>;
export type FunctionReply<N extends FunctionName> = z.input<Functions[N]['reply']>;
export type DeviceDetails = z.output<typeof deviceDetails>;

export type UserRecord = z.input<typeof userRecord>;
export type ServiceRecord = z.input<typeof serviceRecord>;
export type AddressRecord = z.input<typeof addressRecord>;
export type CardRecord = z.input<typeof cardRecord>;
export type CouponRecord = z.input<typeof couponRecord>;
export type PriceRecord = z.input<typeof priceRecord>;
export type ReviewRecord = z.input<typeof reviewRecord>;
export type FeatureRecord = z.input<typeof featureRecord>;
export type ExportedData = z.input<typeof exportedData>;
export type PlanRecord = z.input<typeof planRecord>;
export type CancellationTerms = z.input<typeof cancellationTerms>;
export type ServiceEventRecord = z.input<typeof serviceEventRecord>;
export type ReceiptRecord = z.input<typeof receiptRecord>;

export function isFunctionName(name: string): name is FunctionName {
  return Object.prototype.hasOwnProperty.call(functions, name);
}
