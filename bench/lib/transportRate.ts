// Calls per second of the app's transport (envelope, encoder, KelvoraRequest's post and decoding) against a
// loopback server, beside the floor: JSON.stringify twice, fetch, JSON.parse twice. Rounds alternate the two
// so that drift on a noisy machine falls on both. Prints one JSON object.
// Usage: node --require ./bench/lib/nodePlatform.cjs --import tsx bench/lib/transportRate.ts --url http://127.0.0.1:P/testuser/ [--rounds 18] [--ms 500]
import type { IPreferences } from '../../src/app/interfaces/IPreferences';
import { KelvoraRequest } from '../../src/app/services/KelvoraRequest';
import { RequisitionStandardizer } from '../../src/app/services/RequisitionStandardizer';
import { DEVICE_ID_KEY } from '../../src/app/services/SessionService';
import { StringfyEncode } from '../../src/app/services/StringfyEncode';
import exchange from './typicalExchange.json';

/** The preferences store in memory (the app's own store needs a device). */
class MemoryPreferences implements IPreferences {
  private readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return value === undefined ? null : value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

type Call = () => Promise<unknown> | unknown;

function option(name: string, fallback?: string): string {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? process.argv[at + 1] : fallback;
  if (value === undefined) throw new Error(`--${name} is required`);
  return value;
}

/** Calls `call` one after another for `ms` milliseconds; answers calls per second. */
async function rate(call: Call, ms: number): Promise<number> {
  let calls = 0;
  const start = performance.now();
  const end = start + ms;
  let now = start;
  while (now < end) {
    await call();
    calls += 1;
    now = performance.now();
  }
  return calls / ((now - start) / 1000);
}

async function alternate(app: Call, baseline: Call, rounds: number, ms: number) {
  // Warm-up, three rounds long: the first calls compile the code and open the connection.
  await rate(app, 3 * ms);
  await rate(baseline, 3 * ms);
  const appRates: number[] = [];
  const baselineRates: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const order: [Call, number[]][] = [
      [app, appRates],
      [baseline, baselineRates],
    ];
    if (round % 2 === 1) order.reverse();
    for (const [call, into] of order) into.push(await rate(call, ms));
  }
  return { app: appRates, baseline: baselineRates };
}

async function main(): Promise<void> {
  const baseUrl = option('url');
  const rounds = Number(option('rounds', '18'));
  const ms = Number(option('ms', '500'));
  const { functionName, args } = exchange;
  const deviceId = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';

  const store = new MemoryPreferences();
  await store.setString(DEVICE_ID_KEY, deviceId);
  const http = new KelvoraRequest({ baseUrl });
  const url = baseUrl + functionName;

  const appEncode = async () => StringfyEncode.jsonEncode(await RequisitionStandardizer.standardizerData(args, store));
  const baselineEncode = () => JSON.stringify(JSON.stringify({ type: 'function-call', args, deviceId }));

  const appCall = async () => http.post(functionName, await appEncode());
  const baselineCall = async () => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: baselineEncode(),
    });
    return JSON.parse(JSON.parse(await response.text()) as string) as unknown;
  };

  // Both must carry the same call and read the same reply, or the comparison means nothing.
  const sentByApp = JSON.parse(JSON.parse(await appEncode()) as string) as unknown;
  const sentByBaseline = JSON.parse(JSON.parse(baselineEncode()) as string) as unknown;
  if (JSON.stringify(sentByApp) !== JSON.stringify(sentByBaseline)) throw new Error('The two bodies differ');
  if (JSON.stringify(await appCall()) !== JSON.stringify(await baselineCall()))
    throw new Error('The two replies differ');

  const post = await alternate(appCall, baselineCall, rounds, ms);
  const encode = await alternate(appEncode, baselineEncode, rounds, ms / 3);
  console.log(JSON.stringify({ functionName, bodyBytes: Buffer.byteLength(await appEncode()), post, encode }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
