/*
 * Checks an order in progress from its saved text to the screens it reopens. The first group
 * encodes and decodes it, the second moves the clock around the age limit and Brasília's midnight,
 * and the third derives the resume step and the stack under it. The groups share two sample
 * orders, one with just the day chosen and one that is also priced, and vary them by spreading
 * changes over them.
 */
import type { JokerModel } from '../model/JokerModel';
import {
  decodeSavedOrder,
  encodeSavedOrder,
  isOfferable,
  resumeStack,
  resumeStep,
  SAVED_ORDER_MAX_AGE_MS,
  type FlowStep,
  type SavedOrder,
} from './orderInProgress';

const HOUR = 60 * 60 * 1000;
const ADDRESS = { id: 'end-1', street: 'Rua das Flores', num: '10', city: 'Salvador', state: 'BA' };
const DAY_CHOSEN: JokerModel = {
  serviceType: 'residencial',
  priceType: 'FullPeriod',
  startDate: 'Tue May 5 2026 11:00:00 GMT+00:00 ',
  endDate: 'Tue May 5 2026 20:00:00 GMT+00:00 ',
  serviceTime: '05/05/2026',
};
/**
 * `isMaster: false` is a given answer, since only `undefined` counts as missing; with the address
 * identifier and the price, this order lacks nothing before the card step.
 */
const PRICED: JokerModel = { ...DAY_CHOSEN, address: ADDRESS, isMaster: false, serviceValue: 'R$ 120,00' };

/**
 * `savedAt` can stay 0 in the resume tests because `resumeStep` and `resumeStack` never read it;
 * the tests of `isOfferable` pass their own moment.
 */
const saved = (order: JokerModel, step: FlowStep, savedAt = 0): SavedOrder => ({ order, step, savedAt });

describe('the order kept between runs', () => {
  it('leaves the card out and reads back everything else', () => {
    const order: JokerModel = {
      ...PRICED,
      cardId: 'cartao-1',
      prestadorId: 'p-1',
      prestadorName: 'Ana',
      cuponId: 'c-1',
      cuponValue: 1500,
      description: 'Dois gatos\nchave na portaria',
    };
    const text = encodeSavedOrder(order, '/home/observations', 1234);
    expect(text).not.toContain('cartao-1');
    // The address goes through `AddressModel.toJson` and `fromJson` on the way, so this comparison
    // also checks that its fields survive both.
    const { cardId: _card, ...withoutCard } = order;
    expect(decodeSavedOrder(text)).toEqual({ order: withoutCard, step: '/home/observations', savedAt: 1234 });
  });

  it.each([
    ['not JSON', '{'],
    ['a step outside the flow', JSON.stringify({ order: {}, step: '/profile', savedAt: 1 })],
    ['no moment', JSON.stringify({ order: {}, step: '/home/address' })],
    ['a field of the wrong type', JSON.stringify({ order: { isMaster: 'sim' }, step: '/home/address', savedAt: 1 })],
    ['no order', JSON.stringify({ step: '/home/address', savedAt: 1 })],
    ['a coupon value that is not cents', JSON.stringify({ order: { cuponValue: '15' }, step: '/home/card', savedAt: 1 })],
  ])('a text with %s is no saved order', (_name, text) => {
    // The unclosed brace makes `JSON.parse` throw, which the decoder catches; the other texts
    // parse and fail a check on the order, the step or the moment. One bad field rejects the whole
    // order instead of being dropped.
    expect(decodeSavedOrder(text)).toBeUndefined();
  });
});

describe('when a kept order is offered again', () => {
  // 4 May 2026, 15:00 UTC (12:00 in Brasília).
  const now = Date.UTC(2026, 4, 4, 15);
  // The age limit is exclusive: 86,399,999 ms is still offered and 86,400,000 is not. An order
  // without a day skips the date check, so its age and its service type decide.
  it.each([
    ['just written', DAY_CHOSEN, now, true],
    ['written almost a day ago', DAY_CHOSEN, now - SAVED_ORDER_MAX_AGE_MS + 1, true],
    ['written a day ago', DAY_CHOSEN, now - SAVED_ORDER_MAX_AGE_MS, false],
    ['written "later" than now (the clock was put back)', DAY_CHOSEN, now + HOUR, false],
    ['for no kind of service', { ...DAY_CHOSEN, serviceType: undefined }, now, false],
    ['before a day was chosen', { serviceType: 'residencial' }, now, true],
    ['for today', { ...DAY_CHOSEN, serviceTime: '04/05/2026' }, now, true],
    ['for yesterday', { ...DAY_CHOSEN, serviceTime: '03/05/2026' }, now, false],
  ])('%s: %s', (_name, order, savedAt, offered) => {
    expect(isOfferable(saved(order, '/home/address', savedAt), now)).toBe(offered);
  });

  it.each([
    // 02:00 UTC on the 5th is still 23:00 of the 4th in Brasília.
    ['02:00 UTC on the next day, still the evening before in Brasília', Date.UTC(2026, 4, 5, 2), true],
    ['03:00 UTC on the next day, midnight in Brasília', Date.UTC(2026, 4, 5, 3), false],
  ])('an order for the 4th at %s', (_name, at, offered) => {
    const order = { ...DAY_CHOSEN, serviceTime: '04/05/2026' };
    // Saved one hour before `at`, so the age always passes and only the day decides. At 02:00 UTC
    // Brasília's day number is 20260504, equal to the order's; at 03:00 it becomes 20260505 and
    // the order's day has passed.
    expect(isOfferable(saved(order, '/home/address', at - HOUR), at)).toBe(offered);
  });
});

describe('where a kept order resumes', () => {
  // The professional's identifier is what keeps the favourites screen in the stack below the
  // cards.
  const CHOSEN_PROFESSIONAL: JokerModel = { ...PRICED, prestadorId: 'p-1', prestadorName: 'Ana' };
  // Each row gives the order, the step it was saved on and the stack expected, bottom first. The
  // result is the earlier of the saved step and the first step with data missing: the priced order
  // saved on the observations (index 6) lacks the card (index 4) and resumes there, while saved on
  // the favourites (index 3) it stays there.
  it.each<[string, JokerModel, FlowStep, FlowStep[]]>([
    ['only the kind: the day', { serviceType: 'residencial' }, '/home/chooseScreen', ['/home/chooseScreen']],
    ['a day but no address: the addresses', DAY_CHOSEN, '/home/address', ['/home/chooseScreen', '/home/address']],
    [
      'an address but no professional type: the type',
      { ...DAY_CHOSEN, address: ADDRESS },
      '/home/standardOrMaster',
      ['/home/chooseScreen', '/home/address', '/home/standardOrMaster'],
    ],
    [
      'an address without identifier counts as none',
      { ...DAY_CHOSEN, address: { ...ADDRESS, id: '' } },
      '/home/standardOrMaster',
      ['/home/chooseScreen', '/home/address'],
    ],
    [
      'priced, on the favourites: the favourites',
      PRICED,
      '/home/favorites',
      ['/home/chooseScreen', '/home/address', '/home/standardOrMaster', '/home/favorites'],
    ],
    [
      'priced, past the cards: the cards (the card is never kept), no favourites underneath',
      PRICED,
      '/home/observations',
      ['/home/chooseScreen', '/home/address', '/home/standardOrMaster', '/home/card'],
    ],
    [
      'a confirmed professional keeps the favourites under the cards',
      CHOSEN_PROFESSIONAL,
      '/home/jokerDetails',
      ['/home/chooseScreen', '/home/address', '/home/standardOrMaster', '/home/favorites', '/home/card'],
    ],
    ['gone back to the day with everything filled: the day', PRICED, '/home/chooseScreen', ['/home/chooseScreen']],
    [
      'gone back to the addresses with no price yet: the addresses',
      { ...DAY_CHOSEN, address: ADDRESS },
      '/home/address',
      ['/home/chooseScreen', '/home/address'],
    ],
  ])('%s', (_name, order, step, stack) => {
    const kept = saved(order, step);
    expect(resumeStack(kept)).toEqual(stack);
    // The top of the stack must be the resume step itself, so the two functions cannot drift
    // apart.
    expect(resumeStep(kept)).toBe(stack.at(-1));
  });
});
