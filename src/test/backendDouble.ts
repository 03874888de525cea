import type { JsonValue } from '../app/model/Json';
import { FakeHttp, FakePreferences } from './fakes';

export const DEVICE_ID = 'dev-1';

export interface RecordedCall {
  fn: string;
  /** The body exactly as posted (the double-encoded envelope). */
  raw: string;
  /** The envelope as the backend decodes it. */
  envelope: { type: unknown; args: { [key: string]: unknown }; deviceId: unknown };
}

/**
 * A transport double for repository tests: answers from `answer` (which may throw, as the transport does) and
 * records every call with its raw body. The preferences hold a device identifier, so envelopes carry it.
 */
export function backendDouble(answer: (fn: string, args: { [key: string]: unknown }) => unknown) {
  const prefs = new FakePreferences();
  prefs.values.set('deviceId', DEVICE_ID);
  const raws: string[] = [];
  const http = new FakeHttp((fn, body) => answer(fn, (body as RecordedCall['envelope']).args) as JsonValue);
  const post = http.post.bind(http);
  http.post = (fn, body) => {
    raws.push(body);
    return post(fn, body);
  };
  const calls = (): RecordedCall[] =>
    http.calls.map((call, i) => ({ fn: call.fn, raw: raws[i]!, envelope: call.body as RecordedCall['envelope'] }));
  return { http, prefs, calls, lastCall: () => calls().at(-1)! };
}

/** The argument map of a call as JSON text: shows key order and value types at once. */
export function argsText(call: RecordedCall): string {
  return JSON.stringify(call.envelope.args);
}
