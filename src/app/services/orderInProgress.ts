import { AddressModel } from '../model/AddressModel';
import type { JokerModel } from '../model/JokerModel';
import { homePaths } from '../routes/homeRoutes';

/** The steps of a request, in the order the flow opens them. */
export const FLOW_STEPS = [
  homePaths.chooseScreen,
  homePaths.address,
  homePaths.standardOrMaster,
  homePaths.favorites,
  homePaths.card,
  homePaths.coupon,
  homePaths.observations,
  homePaths.jokerDetails,
] as const;

export type FlowStep = (typeof FLOW_STEPS)[number];

/** A saved order is offered again for a day after it was last written. */
export const SAVED_ORDER_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** An order in progress as the device keeps it between runs: never with its card. */
export interface SavedOrder {
  readonly order: Omit<JokerModel, 'cardId'>;
  /** The step the customer was on when it was last written. */
  readonly step: FlowStep;
  /** When it was last written, in milliseconds since the epoch. */
  readonly savedAt: number;
}

export function isFlowStep(path: string | undefined): path is FlowStep {
  return (FLOW_STEPS as readonly string[]).includes(path ?? '');
}

/** The text kept in the preferences; the card's identifier is left out. */
export function encodeSavedOrder(order: JokerModel, step: FlowStep, savedAt: number): string {
  const { cardId: _card, address, ...rest } = order;
  return JSON.stringify({
    order: { ...rest, ...(address ? { address: AddressModel.toJson(address) } : {}) },
    step,
    savedAt,
  });
}

const TEXT_FIELDS = [
  'serviceType',
  'prestadorId',
  'prestadorName',
  'priceType',
  'startDate',
  'endDate',
  'cuponId',
  'description',
  'serviceTime',
  'serviceValue',
] as const;

function decodeOrder(value: unknown): Omit<JokerModel, 'cardId'> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const obj = value as Record<string, unknown>;
  const order: Omit<JokerModel, 'cardId'> = {};
  for (const key of TEXT_FIELDS) {
    const field = obj[key];
    if (field === undefined) continue;
    if (typeof field !== 'string') return undefined;
    order[key] = field;
  }
  if (obj['cuponValue'] !== undefined) {
    if (typeof obj['cuponValue'] !== 'number' || !Number.isInteger(obj['cuponValue'])) return undefined;
    order.cuponValue = obj['cuponValue'];
  }
  if (obj['isMaster'] !== undefined) {
    if (typeof obj['isMaster'] !== 'boolean') return undefined;
    order.isMaster = obj['isMaster'];
  }
  if (obj['address'] !== undefined) order.address = AddressModel.fromJson(obj['address']);
  return order;
}

/** The saved order of a text; undefined for a text that is not one (written by an older app, or damaged). */
export function decodeSavedOrder(text: string): SavedOrder | undefined {
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    const order = decodeOrder(parsed['order']);
    const step = parsed['step'];
    const savedAt = parsed['savedAt'];
    if (!order || !isFlowStep(step as string) || typeof savedAt !== 'number') return undefined;
    return { order, step: step as FlowStep, savedAt };
  } catch {
    return undefined;
  }
}

/** Today's date in Brasília (UTC−3) as year·10000 + month·100 + day, for comparing days. */
function brasiliaDayNumber(now: number): number {
  const local = new Date(now - 3 * 60 * 60 * 1000);
  return local.getUTCFullYear() * 10000 + (local.getUTCMonth() + 1) * 100 + local.getUTCDate();
}

/** A dd/MM/yyyy day as a day number; undefined for any other text. */
function dayNumber(day: string | undefined): number | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day ?? '');
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : undefined;
}

/**
 * Whether a saved order is still offered at `now`: written less than a day ago (and not in the future, as a
 * clock put back would make it), for a request that started, and for a day that has not passed in Brasília.
 */
export function isOfferable(saved: SavedOrder, now: number): boolean {
  const age = now - saved.savedAt;
  if (age < 0 || age >= SAVED_ORDER_MAX_AGE_MS) return false;
  if (!saved.order.serviceType) return false;
  const day = dayNumber(saved.order.serviceTime);
  return day === undefined || day >= brasiliaDayNumber(now);
}

/** The first step whose data the order lacks; the card is never kept, so the card step is as far as it goes. */
function firstMissingStep(order: Omit<JokerModel, 'cardId'>): FlowStep {
  if (!order.priceType || !order.startDate || !order.endDate || !order.serviceTime) return homePaths.chooseScreen;
  if (!order.address?.id) return homePaths.address;
  if (order.isMaster === undefined || !order.serviceValue) return homePaths.standardOrMaster;
  return homePaths.card;
}

/** Where a saved order resumes: its first step with data missing, never past the step the customer was on. */
export function resumeStep(saved: SavedOrder): FlowStep {
  const missing = firstMissingStep(saved.order);
  return FLOW_STEPS.indexOf(saved.step) < FLOW_STEPS.indexOf(missing) ? saved.step : missing;
}

/**
 * The screens to open, bottom first, for the order to resume where `resumeStep` says with the earlier steps
 * under it as the flow leaves them: the favourites screen stays under the cards only when a professional was
 * confirmed there ("Agora não" replaces it).
 */
export function resumeStack(saved: SavedOrder): FlowStep[] {
  const target = resumeStep(saved);
  const before = FLOW_STEPS.slice(0, FLOW_STEPS.indexOf(target)).filter(
    (step) => step !== homePaths.favorites || Boolean(saved.order.prestadorId),
  );
  return [...before, target];
}
