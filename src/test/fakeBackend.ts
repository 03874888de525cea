import { DEVICE_ID } from './backendDouble';

/** What renderApp is given: function name and decoded body → reply (a TextFailure to fail, or a promise of one). */
export type Backend = (fn: string, body: unknown) => unknown;

/**
 * The answer to one backend function: a reply as it is, or a function of the decoded body that gives one (to
 * fail, to hold the answer in a promise, or to look at what was sent).
 */
export type Answer = unknown;
export type Answers = Readonly<Record<string, Answer>>;

/**
 * A fake backend for screen tests: `_connect` gives the device identifier, the functions in `defaults` answer as
 * given, and any other function answers `otherwise`. The result makes a backend for one test, where `overrides`
 * win over the defaults:
 *
 *   const backend = fakeBackend({ getCurrentUser: { value: marina } });
 *   renderApp({ backend: backend({ logOut: () => new TextFailure('Sem conexão') }) });
 */
export function fakeBackend(defaults: Answers = {}, otherwise: Answer = { value: true }) {
  return (overrides: Answers = {}): Backend => {
    // An override left undefined (an optional one a test did not give) keeps the default.
    const given = Object.entries(overrides).filter(([, answer]) => answer !== undefined);
    const answers: Answers = { _connect: { value: DEVICE_ID }, ...defaults, ...Object.fromEntries(given) };
    return (fn, body) => {
      const answer = Object.hasOwn(answers, fn) && answers[fn] !== undefined ? answers[fn] : otherwise;
      return typeof answer === 'function' ? (answer as (body: unknown) => unknown)(body) : answer;
    };
  };
}

/** An answer that gives the replies in turn, one a call, and the last one again after that. */
export function inTurn(...replies: readonly Answer[]): (body: unknown) => unknown {
  let next = 0;
  return (body) => {
    const reply = replies[Math.min(next++, replies.length - 1)];
    return typeof reply === 'function' ? (reply as (body: unknown) => unknown)(body) : reply;
  };
}

/** A list as a scripted reply: answered as `{ value: list }`, or a function that gives its own reply. */
export type ListReply = unknown;

/** The lists in turn (the last one again after that), each answered as `{ value: list }`; a function answers itself. */
export function listsInTurn(lists: readonly ListReply[]): (body: unknown) => unknown {
  return inTurn(...lists.map((list) => (typeof list === 'function' ? list : { value: list })));
}
