/*
 * Checks which reply the scripted backend picks (override, then default, then fallback) and how a
 * scripted sequence advances with its calls and stays on the last reply.
 */
import { fakeBackend, inTurn, listsInTurn } from './fakeBackend';

const body = { args: { offset: '4' } };

describe('fakeBackend', () => {
  // Shared by the tests below: calling it builds a new answer table, so overrides never reach
  // these defaults.
  const backend = fakeBackend({ cards: { value: ['visa'] }, getCupons: { value: [] } }, { value: null });

  it.each([
    ['the device identifier for _connect', {}, '_connect', { value: 'dev-1' }],
    ['a default', {}, 'cards', { value: ['visa'] }],
    ['otherwise for a function nobody named', {}, 'logOut', { value: null }],
    ['an override over the default', { cards: { value: [] } }, 'cards', { value: [] }],
    ['the default where the override is left undefined', { cards: undefined }, 'cards', { value: ['visa'] }],
    ['what an override function makes of the body', { getCupons: (b: typeof body) => b.args.offset }, 'getCupons', '4'],
  ])('answers %s', (_case, overrides, fn, reply) => {
    expect(backend(overrides)(fn, body)).toEqual(reply);
  });

  it('keeps one test’s overrides out of the next', () => {
    backend({ cards: { value: [] } });
    // Would give the empty list if the call above had written its override into the shared
    // defaults.
    expect(backend()('cards', body)).toEqual({ value: ['visa'] });
  });
});

describe('inTurn and listsInTurn', () => {
  it('give the replies one a call and the last one again after that; a function answers itself', () => {
    const turn = inTurn({ value: 1 }, () => ({ value: 2 }));
    // Third call: the index is min(2, 1) = 1, so the function runs again.
    expect([turn(body), turn(body), turn(body)]).toEqual([{ value: 1 }, { value: 2 }, { value: 2 }]);
    const failure = new Error('Sem conexão');
    // The error is returned, not thrown, and gets no `value` wrapper as the array does.
    const lists = listsInTurn([() => failure, ['a']]);
    expect([lists(body), lists(body), lists(body)]).toEqual([failure, { value: ['a'] }, { value: ['a'] }]);
  });
});
