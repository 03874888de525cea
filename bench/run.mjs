// The benchmarks: every figure of the app beside a baseline built and measured in the same run, on loopback.
// Prints one table and writes bench/results.json. How to read it: bench/README.md.
// Usage: npm run bench   (settings: BENCH_* variables, listed in bench/README.md; `--only backend` for one section)
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, cpus, loadavg, tmpdir, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../scripts/freePort.mjs';
import {
  BOOKING_EVERY,
  SESSION,
  callsOfLoggedInDevice,
  drainHashing,
  load,
  loginRequests,
  registerDevices,
  oneCall,
  prepareSession,
  sessionProportions,
  sessionRequests,
} from './lib/backendLoad.mjs';
import {
  CPU_SLOWDOWN,
  READY_TEXT,
  coldStart,
  launchBrowser,
  pageBytes,
  scriptBytes,
  tapTimes,
} from './lib/browser.mjs';
import { lighthouseRun } from './lib/lighthouse.mjs';
import { appBuildEnv, exportApp, exportBaseline, exportNative } from './lib/build.mjs';
import { statusRefreshFrames } from './lib/statusRefresh.mjs';
import { bundleFiles, startupModulesOf } from './lib/phoneBundles.mjs';
import { bundleMakeup, largestExtras } from './lib/bundleMakeup.mjs';
import { bookingCalls } from './lib/bookingCalls.mjs';
import { appLongList, baselineLongList, servicePages } from './lib/longList.mjs';
import { FLOW_STEPS } from './lib/flowSteps.mjs';
import { runToEnd, startProcess } from './lib/processes.mjs';
import { median, percentile, relativeSpread } from './lib/stats.mjs';

/**
 * Both paths come from the module's own URL and not from the current directory, so the run can be
 * started from anywhere. Child processes that name files relative to the repository, such as
 * server/src/main.ts, are given `repo` as their cwd for the same reason.
 */
const here = dirname(fileURLToPath(import.meta.url));
/** The scrypt cost (log2 N) of the stored passwords, which every login pays. */
const STORED_LOG_N = 17;
// Client threads loading the bare server that answers a list's bytes (see the service lists).
const BARE_LIST_CLIENT_THREADS = 4;
const repo = resolve(here, '..');

const { env } = process;
/**
 * Reads one setting from the environment. Unset and empty both give the fallback, which is
 * returned without the range check; that is how `hashThreads` can be null, meaning "let the
 * backend decide". With `least` at 0 a setting can be switched off: BENCH_LIGHTHOUSE_RUNS=0 is
 * accepted, while BENCH_COLD_RUNS=0 throws.
 */
const numberSetting = (name, fallback, least = 1) => {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  // Text such as "ten" parses to NaN and fails here, as does Infinity. The settings are built
  // while the module loads, so a bad value ends the run before a process or directory has been
  // created.
  if (!Number.isFinite(parsed) || parsed < least)
    throw new Error(`${name} must be a number of at least ${least}, got ${value}`);
  return parsed;
};

/** `--only backend,transport` on the command line, like BENCH_ONLY. */
function onlyOption() {
  const at = process.argv.indexOf('--only');
  if (at < 0) return null;
  const value = process.argv[at + 1];
  if (!value)
    throw new Error('--only needs the sections to run: browser, interaction, phones, transport, backend, durability');
  return value.split(',').map((s) => s.trim());
}

const settings = {
  coldRuns: numberSetting('BENCH_COLD_RUNS', 15),
  readyTimeoutMs: numberSetting('BENCH_READY_TIMEOUT_MS', 15_000),
  tapLoads: numberSetting('BENCH_TAP_LOADS', 4),
  tapsPerLoad: numberSetting('BENCH_TAPS_PER_LOAD', 5),
  lighthouseRuns: numberSetting('BENCH_LIGHTHOUSE_RUNS', 3, 0),
  transportRounds: numberSetting('BENCH_TRANSPORT_ROUNDS', 18),
  transportRoundMs: numberSetting('BENCH_TRANSPORT_ROUND_MS', 500),
  backendConnections: numberSetting('BENCH_BACKEND_CONNECTIONS', 50),
  backendSeconds: numberSetting('BENCH_BACKEND_SECONDS', 10),
  backendRounds: numberSetting('BENCH_BACKEND_ROUNDS', 3),
  breakdownSeconds: numberSetting('BENCH_BREAKDOWN_SECONDS', 3, 0),
  cheapHashLogN: numberSetting('BENCH_CHEAP_HASH_LOG_N', 14, 0),
  otherConnections: numberSetting('BENCH_OTHER_CONNECTIONS', 10),
  hashThreads: numberSetting('BENCH_HASH_THREADS', null),
  durabilityBookings: numberSetting('BENCH_DURABILITY_BOOKINGS', 50),
  // The seeded demo customer of the local backend.
  login: process.env.BENCH_LOGIN || 'demo@kelvora.com.br',
  password: process.env.BENCH_PASSWORD || 'kelvora123',
  only: onlyOption() ?? (process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((s) => s.trim()) : null),
  /** Only the flow steps whose name holds one of these (comma-separated, any case). */
  steps: process.env.BENCH_STEPS ? process.env.BENCH_STEPS.split(',').map((s) => s.trim().toLowerCase()) : null,
  /** Where each step's CPU profile and trace of a repeated tap go (app and baseline), when set. */
  profileDir: process.env.BENCH_PROFILE ? resolve(process.env.BENCH_PROFILE) : null,
  /** Exports left unminified (readable profiles; the figures then are not the shipped bundle's). */
  minify: process.env.BENCH_NO_MINIFY !== '1',
};
const flowSteps = settings.steps
  ? FLOW_STEPS.filter((step) => settings.steps.some((part) => step.name.toLowerCase().includes(part)))
  : FLOW_STEPS;

const wanted = (section) => !settings.only || settings.only.includes(section);
// `interaction` alone runs the browser section's flow steps and nothing else of it.
const interactionOnly = !wanted('browser') && wanted('interaction');
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
const say = (line) => console.log(`[bench ${elapsed()}] ${line}`);

/**
 * Logs stay in the repository after the run, and some are read back during it: the transport and
 * scrypt children hand over their results through their log files. The exported sites go to `work`
 * instead, a temporary directory with a random suffix that is deleted at the very end.
 */
const logs = join(here, '.build', 'logs');
await mkdir(logs, { recursive: true });
const work = await mkdtemp(join(tmpdir(), 'kelvora-bench-'));

/**
 * The local backend with a fresh database in memory (or where `env.KELVORA_DB` says); answers its base URL
 * (…/testuser/) and stop(). `preload` names CommonJS files Node loads before it.
 */
async function startLocalBackend(logName, env = {}, preload = []) {
  const args = [...preload.flatMap((file) => ['--require', file]), '--import', 'tsx', 'server/src/main.ts'];
  const backend = await startProcess(process.execPath, args, {
    cwd: repo,
    env: { PORT: '0', KELVORA_DB: ':memory:', KELVORA_DEV_CONTROLS: '1', ...env },
    // The backend says where it listens, then how it sized its hashing (libuv's pool threads included).
    ready: /listening on (http:\/\/127\.0\.0\.1:\d+\/testuser\/)[\s\S]*?Password hashing: (\d+) at once/,
    logFile: join(logs, `${logName}.log`),
  });
  return {
    url: backend.match[1],
    hashesAtOnce: Number(backend.match[2]),
    stop: backend.stop,
    /** What it wrote until it was ready. */
    output: backend.output,
  };
}

/**
 * The bare server; `hash` ({ logN, threads }) makes it hash each login as the backend does, and `replyFile` makes
 * it answer that file's bytes.
 */
async function startFixedReplyServer(hash = null, replyFile = null) {
  const args = [join(here, 'lib', 'fixedReplyServer.mjs'), '--port', '0'];
  if (hash) args.push('--hash-log-n', String(hash.logN));
  if (replyFile) args.push('--reply-file', replyFile);
  const server = await startProcess(process.execPath, args, {
    env: hash ? { UV_THREADPOOL_SIZE: String(hash.threads) } : {},
    ready: /at (http:\/\/127\.0\.0\.1:\d+)\//,
    logFile: join(
      logs,
      hash ? 'fixed-reply-server-hashing.log' : replyFile ? 'fixed-reply-server-list.log' : 'fixed-reply-server.log',
    ),
  });
  return { origin: server.match[1], stop: server.stop };
}

/** Serves an export; `env` gives the server the settings the export was built with (its page's policy lists them). */
async function serveExport(dir, logName, env = {}) {
  const port = await freePort();
  const server = await startProcess(
    process.execPath,
    [join(repo, 'scripts', 'serveWeb.mjs'), '--port', String(port), '--dir', dir],
    {
      env,
      ready: /at (http:\/\/127\.0\.0\.1:\d+)\//,
      logFile: join(logs, `${logName}.log`),
    },
  );
  return { origin: server.match[1], stop: server.stop };
}

// ---------------------------------------------------------------------------------------------------------------
// The rows of the table. Each: figure, app, baseline (display texts), ratio, goal, status, note; details go to
// results.json.

const rows = [];
/**
 * Filled as each measurement finishes and not at the end of a section, so the raw samples gathered
 * before a failure still reach results.json.
 */
const details = {};
/**
 * What could not be measured. An entry here makes the exit code 1; a row whose status is "fail"
 * adds none, so a missed goal shows in the table but leaves the exit code at 0.
 */
const failures = [];

const ms = (v) => (v === null || v === undefined ? '—' : `${v.toFixed(0)} ms`);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const perSecond = (v) => `${v.toFixed(0)}/s`;
const perSecond1 = (v) => `${v.toFixed(1)}/s`;
const ms1 = (v) => (v === null || v === undefined ? '—' : `${v.toFixed(1)} ms`);

/**
 * The status of a ratio (or, for a goal marked `absolute`, of the app's own value) against its goal: at most
 * (`<=`) or at least (`>=`) the value.
 */
function judge(ratio, goal) {
  // A ratio that could not be formed is "pending" and neither passed nor failed; this covers
  // Infinity and NaN from a zero baseline too. The limits are inclusive and the unrounded value is
  // compared: 1.152 against "at most 1.15" fails, although the table prints it as 1.15×.
  if (ratio === null || ratio === undefined || !Number.isFinite(ratio)) return 'pending';
  return (goal.op === '<=' ? ratio <= goal.value : ratio >= goal.value) ? 'pass' : 'fail';
}

/** A row; `measured` is the app's value judged against an `absolute` goal (a score, not a ratio). */
function addRow({ figure, app, baseline, ratio = null, goal = null, measured = null, status, note = '' }) {
  // The status is settled in this order: one the caller gives, then the goal, then "info" for a
  // row without a goal. Passing `status: undefined` therefore means "judge it", which the session
  // rows rely on. An absolute goal is compared with `measured` and printed without the "×", as "≥
  // 95" beside "≤ 1.15×".
  rows.push({
    figure,
    app,
    baseline,
    ratio,
    goal: goal ? `${goal.op === '<=' ? '≤' : '≥'} ${goal.value}${goal.absolute ? '' : '×'}` : '',
    status: status ?? (goal ? judge(goal.absolute ? measured : ratio, goal) : 'info'),
    note,
  });
}

/**
 * Runs one part of the benchmark and keeps its errors to itself, so the parts after it still run.
 * Rows added before the error stay in the table. The whole message goes to `failures`, while the
 * table's note takes only its first line, as notes are printed one per line.
 */
async function section(name, body) {
  if (!wanted(name)) return;
  try {
    await body();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    failures.push({ section: name, message });
    addRow({ figure: name, app: '—', baseline: '—', status: 'error', note: message.split('\n')[0] });
    say(`${name} failed: ${message}`);
  }
}

// ---------------------------------------------------------------------------------------------------------------

async function browserFigures() {
  const backend = await startLocalBackend('backend-for-browser');
  const servers = [];
  try {
    const appDir = join(work, 'app');
    const baselineDir = join(work, 'baseline');
    say(`exporting the app for the web (backend ${backend.url}) ...`);
    const { minify } = settings;
    await exportApp({ repo, outDir: appDir, backendUrl: backend.url, logFile: join(logs, 'export-app.log'), minify });
    say('exporting the baseline ...');
    await exportBaseline({ repo, outDir: baselineDir, logFile: join(logs, 'export-baseline.log'), minify });
    // The page may call only the backend, address search and tiles it was built for: the server is told them.
    const app = await serveExport(appDir, 'serve-app', appBuildEnv(backend.url));
    servers.push(app);
    const baseline = await serveExport(baselineDir, 'serve-baseline');
    servers.push(baseline);

    const probe = await launchBrowser();
    details.chromium = probe.version();
    await probe.close();
    if (!interactionOnly) await pageFigures(app, baseline, { appDir, baselineDir });
    await interactionFigures(app, baseline);
    if (!interactionOnly) await flowFigures(app, baseline, backend);
  } finally {
    for (const server of servers) await server.stop();
    await backend.stop();
  }
}

/** The start screen: cold starts, start-up scripts, the bytes it fetches, Lighthouse. */
async function pageFigures(app, baseline, { appDir, baselineDir }) {
  {
    // Cold starts, the app's and the baseline's in turn (which goes first alternates).
    say(`cold start: ${settings.coldRuns} runs each, CPU slowed ${CPU_SLOWDOWN}×, waiting for "${READY_TEXT}" ...`);
    const samples = { app: [], baseline: [] };
    let appPending = null;
    for (let run = 0; run < settings.coldRuns; run += 1) {
      const order = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const which of order) {
        if (which === 'app' && appPending) continue;
        const sample = await coldStart(`${which === 'app' ? app.origin : baseline.origin}/`, settings.readyTimeoutMs);
        samples[which].push(sample);
        if (which === 'app' && sample.readyAt === null) {
          appPending = sample;
          say(`the app showed no "${READY_TEXT}" within ${settings.readyTimeoutMs} ms (it showed: "${sample.shown}")`);
        }
      }
    }
    const readyTimes = (list) => list.map((s) => s.readyAt).filter((v) => v !== null);
    const appReady = readyTimes(samples.app);
    const baselineReady = readyTimes(samples.baseline);
    const appMedian = appPending ? null : median(appReady);
    const baselineMedian = median(baselineReady);
    details.coldStart = {
      runs: settings.coldRuns,
      appMs: appReady,
      baselineMs: baselineReady,
      appSpread: relativeSpread(appReady),
      baselineSpread: relativeSpread(baselineReady),
      appShowedInstead: appPending?.shown ?? null,
    };
    addRow({
      figure: `cold start to "${READY_TEXT}" (median of ${settings.coldRuns})`,
      app: appPending ? 'pending' : ms(appMedian),
      baseline: ms(baselineMedian),
      ratio: appPending ? null : appMedian / baselineMedian,
      goal: { op: '<=', value: 1.15 },
      note: appPending
        ? `no "${READY_TEXT}" on the login screen yet (it shows "${appPending.shown.slice(0, 60)}")`
        : '',
    });

    const appFcp = samples.app.map((s) => s.fcp);
    const baselineFcp = samples.baseline.map((s) => s.fcp);
    details.firstContentfulPaint = { appMs: appFcp, baselineMs: baselineFcp };
    addRow({
      figure: 'first contentful paint (median)',
      app: ms(median(appFcp)),
      baseline: ms(median(baselineFcp)),
      ratio: median(appFcp) && median(baselineFcp) ? median(appFcp) / median(baselineFcp) : null,
      note: appPending ? `app: from its ${samples.app.length} run(s) only` : '',
    });

    // Start-up JavaScript: the scripts fetched before the button was ready (the same in every run).
    const firstReady = (list) => list.find((s) => s.readyAt !== null) ?? list[0];
    const appScripts = await scriptBytes(firstReady(samples.app).scripts, appDir);
    const baselineScripts = await scriptBytes(firstReady(samples.baseline).scripts, baselineDir);
    const makeup = async (scripts) => {
      const sizes = new Map();
      for (const { file } of scripts.files) {
        for (const [part, size] of (await bundleMakeup(file)) ?? []) sizes.set(part, (sizes.get(part) ?? 0) + size);
      }
      return sizes;
    };
    const extras = largestExtras(await makeup(appScripts), await makeup(baselineScripts), 12);
    details.startupScripts = { app: appScripts, baseline: baselineScripts, largestOverBaseline: extras };
    const scriptRatio = appScripts.gzip / baselineScripts.gzip;
    addRow({
      figure: 'start-up JavaScript (gzip; raw)',
      app: `${kib(appScripts.gzip)}; ${kib(appScripts.raw)}`,
      baseline: `${kib(baselineScripts.gzip)}; ${kib(baselineScripts.raw)}`,
      ratio: scriptRatio,
      goal: { op: '<=', value: 1.15 },
      status: appPending ? 'pending' : judge(scriptRatio, { op: '<=', value: 1.15 }),
      note: [
        appPending
          ? `app counted up to network idle on the placeholder login screen (would be ${judge(scriptRatio, { op: '<=', value: 1.15 })})`
          : '',
        `largest over the baseline (minified): ${extras
          .slice(0, 8)
          .map((p) => `${p.part} ${kib(p.extra)}`)
          .join(', ')}`,
      ]
        .filter(Boolean)
        .join('; '),
    });

    // Every byte the start screen fetches, of every kind, as sent (the server compresses what is worth it).
    say('bytes the start screen fetches ...');
    const appBytes = await pageBytes(`${app.origin}/`, settings.readyTimeoutMs);
    const baselineBytes = await pageBytes(`${baseline.origin}/`, settings.readyTimeoutMs);
    details.startScreenBytes = { app: appBytes, baseline: baselineBytes };
    const byKind = (b) =>
      Object.entries(b.byKind)
        .sort((x, y) => y[1] - x[1])
        .map(([kind, bytes]) => `${kind} ${kib(bytes)}`)
        .join(', ');
    addRow({
      figure: 'bytes the start screen fetches (all kinds, as sent)',
      app: appBytes ? kib(appBytes.total) : 'pending',
      baseline: baselineBytes ? kib(baselineBytes.total) : '—',
      ratio: appBytes && baselineBytes ? appBytes.total / baselineBytes.total : null,
      goal: { op: '<=', value: 1.3 },
      note:
        appBytes && baselineBytes
          ? `until the network is quiet for 1 s after "${READY_TEXT}" shows, compressed as served; app: ${byKind(appBytes)}; baseline: ${byKind(baselineBytes)}`
          : `no "${READY_TEXT}" within ${settings.readyTimeoutMs} ms`,
    });

    // Lighthouse's mobile performance score of the start screen (the app's and, for scale, the baseline's).
    if (settings.lighthouseRuns > 0) {
      say(`Lighthouse: ${settings.lighthouseRuns} run(s) each, mobile (simulated slow 4G, CPU 4×) ...`);
      const lh = { app: [], baseline: [] };
      for (let run = 0; run < settings.lighthouseRuns; run += 1) {
        lh.app.push(await lighthouseRun(`${app.origin}/`));
        lh.baseline.push(await lighthouseRun(`${baseline.origin}/`));
      }
      details.lighthouse = lh;
      const medianRun = (list) => {
        const sorted = [...list].sort((x, y) => x.score - y.score);
        return sorted[Math.floor((sorted.length - 1) / 2)];
      };
      const appRun = medianRun(lh.app);
      const baseRun = medianRun(lh.baseline);
      const metrics = (m) =>
        `LCP ${ms(m.lcp)}, TBT ${ms(m.tbt)}, FCP ${ms(m.fcp)}, SI ${ms(m.si)}, CLS ${m.cls?.toFixed(3) ?? '—'}`;
      addRow({
        figure: `Lighthouse mobile performance (median of ${settings.lighthouseRuns})`,
        app: String(appRun.score),
        baseline: String(baseRun.score),
        goal: { op: '>=', value: 95, absolute: true },
        measured: appRun.score,
        note: `the app's own score is judged, the baseline's is for scale; app ${metrics(appRun.metrics)}; baseline ${metrics(baseRun.metrics)}; all app scores ${lh.app.map((r) => r.score).join(', ')}`,
      });
    }
  }
}

/** Each flow step's taps against the baseline pushing a screen of the same size. */
async function interactionFigures(app, baseline) {
  {
    // Interaction: each flow step's first tap (of a fresh page) and repeated taps, against the baseline pushing a
    // screen of the same size: as many views, texts and pressables as the step's tap drew in the app, counted in
    // this run.
    const tapPlan = { loads: settings.tapLoads, taps: settings.tapsPerLoad };
    say(`interaction: ${tapPlan.loads} loads × ${tapPlan.taps} taps each, app and same-size baseline ...`);
    details.interaction = { steps: {} };
    const worse = (app, base) => {
      const p50 = percentile(app, 50) / percentile(base, 50);
      const p95 = percentile(app, 95) / percentile(base, 95);
      return { p50, p95, ratio: Math.max(p50, p95) };
    };
    const both = (list) => `${ms(percentile(list, 50))} / ${ms(percentile(list, 95))}`;
    const sizedStep = { button: READY_TEXT, next: { testId: 'baseline-sized' } };
    const sizedUrl = ({ views, texts, pressables }) =>
      `${baseline.origin}/?views=${views}&texts=${texts}&pressables=${pressables}`;
    // What the baseline's push draws besides the elements asked for (the stack's containers, the screen's root),
    // counted the same way, so that the screen it pushes draws as many as the app's.
    const overhead = (await tapTimes(sizedUrl({ views: 0, texts: 0, pressables: 0 }), sizedStep, { loads: 1, taps: 1 }))
      .drawn;
    details.interaction.baselineOverhead = overhead;
    for (const [index, step] of flowSteps.entries()) {
      const figure = `interaction: ${step.name}, first tap (p50 / p95)`;
      say(`  ${step.name} ...`);
      const profile = (which) =>
        settings.profileDir ? join(settings.profileDir, `${String(index + 1).padStart(2, '0')}-${which}`) : null;
      try {
        const taps = await tapTimes(`${app.origin}${step.path}`, step, { ...tapPlan, profile: profile('app') });
        const asked = Object.fromEntries(
          ['views', 'texts', 'pressables'].map((kind) => [kind, Math.max(0, taps.drawn[kind] - overhead[kind])]),
        );
        const baseTaps = await tapTimes(sizedUrl(asked), sizedStep, { ...tapPlan, profile: profile('baseline') });
        if (settings.profileDir) say(`    profiles: ${profile('app')}.*, ${profile('baseline')}.*`);
        details.interaction.steps[step.name] = { app: taps, baseline: baseTaps };
        const firstTap = worse(taps.first, baseTaps.first);
        const again = worse(taps.repeated, baseTaps.repeated);
        const size = (d) => `${d.views} views, ${d.texts} texts, ${d.pressables} pressables`;
        addRow({
          figure,
          app: both(taps.first),
          baseline: both(baseTaps.first),
          ratio: firstTap.ratio,
          goal: { op: '<=', value: 1.3 },
          note:
            `p50 ${firstTap.p50.toFixed(2)}×, p95 ${firstTap.p95.toFixed(2)}× (the ratio shown is the worse), over ${taps.first.length} fresh pages; ` +
            `the tap drew ${size(taps.drawn)} (and ${taps.drawn.other} other elements) in the app, ` +
            `the baseline's screen of that size drew ${size(baseTaps.drawn)}`,
        });
        addRow({
          figure: '  repeated tap (p50 / p95)',
          app: both(taps.repeated),
          baseline: both(baseTaps.repeated),
          ratio: again.ratio,
          goal: { op: '<=', value: 1.2 },
          note: `p50 ${again.p50.toFixed(2)}×, p95 ${again.p95.toFixed(2)}×, the ${taps.repeated.length} taps after each page's first`,
        });
      } catch (error) {
        // A step whose screen changed under it fails alone; the other figures still count.
        const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
        failures.push({ section: figure, message });
        addRow({ figure, app: '—', baseline: '—', status: 'error', note: message });
      }
    }
  }
}

/** The booking's backend calls, the status screen's refresh and the long list. */
async function flowFigures(app, baseline, backend) {
  {
    // The backend calls of one whole booking, as the screens make them.
    const figure = 'backend calls of a complete booking';
    try {
      say('a complete booking in the browser ...');
      const { calls, wallMs } = await bookingCalls(app.origin);
      details.bookingCalls = { calls, wallMs };
      const total = calls.reduce((sum, c) => sum + c.ms, 0);
      const slowest = calls.reduce((worst, c) => (c.ms > worst.ms ? c : worst), { fn: '—', ms: 0 });
      const counts = new Map();
      for (const c of calls) counts.set(c.fn, (counts.get(c.fn) ?? 0) + 1);
      addRow({
        figure,
        app: `${calls.length} calls, ${ms(total)} in all`,
        baseline: '',
        status: 'info',
        note:
          `${[...counts].map(([fn, n]) => (n > 1 ? `${fn} ×${n}` : fn)).join(', ')}; slowest ${slowest.fn} ${ms(slowest.ms)}; ` +
          `the whole booking took ${ms(wallMs)} from "Faxina Residencial" to "Serviço Confirmado" (taps included)`,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      failures.push({ section: figure, message });
      addRow({ figure, app: '—', baseline: '', status: 'error', note: message });
    }

    // The status screen left open while its timeline refreshes by itself, on the slowed page.
    const refreshFigure = 'status screen: a timeline refresh, longest frame (CPU 4×)';
    try {
      say('status screen: the timeline refreshing, 3 refreshes (15 s apart) ...');
      const { worst, between, calls, lines } = await statusRefreshFrames(app.origin, new URL(backend.url).origin, {
        refreshes: 3,
      });
      details.statusRefresh = { worst, between, calls, lines };
      const longest = Math.max(...worst);
      addRow({
        figure: refreshFigure,
        app: ms(longest),
        baseline: `${ms(percentile(between, 95))} p95 between`,
        measured: longest,
        goal: { op: '<=', value: 50, absolute: true },
        note:
          `the accepted demo service's status screen, CPU slowed ${CPU_SLOWDOWN}×, three refreshes of its timeline made by ` +
          `the screen itself every 15 s, each with a new step of the professional to draw (${lines} timed lines at the end); per refresh, the longest frame (requestAnimationFrame gaps) from its ` +
          `getServiceTimeline call's start to 1 s after its answer: ${worst.map(ms).join(', ')} (calls took ` +
          `${calls.map(ms).join(', ')}); beside it, the p95 frame between refreshes; the goal is the longest frame in ms`,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      failures.push({ section: refreshFigure, message });
      addRow({ figure: refreshFigure, app: '—', baseline: '', status: 'error', note: message });
    }

    // A long list: the demo customer given 1,000 more services, the open tab scrolled to its end.
    const listFigure = 'long list: 1,000 services scrolled to the end';
    try {
      say('long list: 1,000 services, scrolled to the end ...');
      const seeded = await fetch(`${new URL(backend.url).origin}/_dev/services/bulk`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: settings.login, count: 1000 }),
      });
      if (!seeded.ok) throw new Error(`seeding 1,000 services answered ${seeded.status}`);
      const appList = await appLongList(app.origin);
      // The baseline holds the same records: the pages the backend answers this customer, decoded as the app does.
      const pages = await servicePages(backend.url, { login: settings.login, password: settings.password });
      const baseList = await baselineLongList(baseline.origin, pages);
      details.longList = { app: appList, baseline: baseList };
      const growth = (s) => (s.heapEnd ?? 0) - (s.heapStart ?? 0);
      const appGrowth = growth(appList);
      const baseGrowth = growth(baseList);
      const appFrame = percentile(appList.frames, 95);
      const baseFrame = percentile(baseList.frames, 95);
      addRow({
        figure: listFigure,
        app: `${appList.mounted} cards mounted after ${appList.pages} pages`,
        baseline: `${baseList.mounted} mounted of ${baseList.loaded + 1}`,
        ratio: appList.mounted / baseList.mounted,
        goal: { op: '<=', value: 1.5 },
        note: `mounted cards at the end; the app loads the open tab four services a request as it scrolls; the baseline is a plain list of cards of the same height holding the same ${pages.length - 1} pages of services, as the backend answered them, decoded four a time as it scrolls by the app's own transport and service decoder; no CPU slowdown here`,
      });
      addRow({
        figure: '  heap growth while scrolling (after a collection)',
        app: kib(appGrowth),
        baseline: kib(baseGrowth),
        ratio: baseGrowth > 0 ? appGrowth / baseGrowth : null,
        goal: { op: '<=', value: 1.3 },
        note: 'the baseline holds the same decoded service records (ServiceModel) as the app',
      });
      addRow({
        figure: '  frame time while scrolling (p95)',
        app: ms(appFrame),
        baseline: ms(baseFrame),
        ratio: appFrame / baseFrame,
        goal: { op: '<=', value: 1.5 },
      });
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      failures.push({ section: listFigure, message });
      addRow({ figure: listFigure, app: '—', baseline: '', status: 'error', note: message });
    }
  }
}

/** The phones' bundles, the app's against the blank baseline app's, each exported the same way per platform. */
async function phoneFigures() {
  const goal = { op: '<=', value: 1.3 };
  details.phones = {};
  for (const platform of ['android', 'ios']) {
    const measured = {};
    for (const which of ['app', 'baseline']) {
      say(`exporting the ${which} for ${platform} (Hermes bytecode, then the JavaScript before compiling it) ...`);
      const hbcDir = join(work, `${which}-${platform}-hbc`);
      const jsDir = join(work, `${which}-${platform}-js`);
      const logFile = (kind) => join(logs, `export-${which}-${platform}-${kind}.log`);
      await exportNative({ repo, which, platform, bytecode: true, outDir: hbcDir, logFile: logFile('hbc') });
      await exportNative({ repo, which, platform, bytecode: false, outDir: jsDir, logFile: logFile('js') });
      const bytecode = await bundleFiles(hbcDir, platform);
      const js = await bundleFiles(jsDir, platform);
      if (!bytecode.files.every((f) => f.file.endsWith('.hbc')))
        throw new Error(`the ${which}'s ${platform} export wrote no Hermes bytecode`);
      if (js.files.length !== 1) throw new Error(`the ${which}'s ${platform} export wrote ${js.files.length} bundles`);
      measured[which] = { bytecode, js, modules: await startupModulesOf(js.files[0].file) };
    }
    details.phones[platform] = measured;
    const { app, baseline } = measured;
    const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
    addRow({
      figure: `${platform} bundle, Hermes bytecode`,
      app: mib(app.bytecode.bytes),
      baseline: mib(baseline.bytecode.bytes),
      ratio: app.bytecode.bytes / baseline.bytecode.bytes,
      goal,
      note: `\`expo export --platform ${platform}\` of each, as CI builds the native exports`,
    });
    addRow({
      figure: `  ${platform} bundle, JavaScript before compilation`,
      app: mib(app.js.bytes),
      baseline: mib(baseline.js.bytes),
      ratio: app.js.bytes / baseline.js.bytes,
      goal,
      note: 'the same export with `--no-bytecode` (minified)',
    });
    addRow({
      figure: `  ${platform} modules evaluated before the first screen`,
      app: String(app.modules.reachable),
      baseline: String(baseline.modules.reachable),
      ratio: app.modules.reachable / baseline.modules.reachable,
      goal,
      note:
        `modules reached from the bundle's entries through any require (an upper bound: start-up evaluates the app's screens from a function, before the first screen); ` +
        `through top-level requires alone (what the entry evaluates at once) app ${app.modules.atOnce}, baseline ${baseline.modules.atOnce}; ` +
        `modules in the bundle app ${app.modules.defined}, baseline ${baseline.modules.defined}`,
    });
  }
}

/** The median of the rounds' ratios, each round's app rate over the baseline's rate of the same round. */
const pairedRatio = ({ app, baseline }) => median(app.map((rate, round) => rate / baseline[round]));

async function transportFigure() {
  const server = await startFixedReplyServer();
  try {
    say(`transport: ${settings.transportRounds} rounds of ${settings.transportRoundMs} ms each ...`);
    const out = join(logs, 'transport.log');
    await runToEnd(
      process.execPath,
      [
        '--require',
        join(here, 'lib', 'nodePlatform.cjs'),
        '--import',
        'tsx',
        join(here, 'lib', 'transportRate.ts'),
        '--url',
        `${server.origin}/testuser/`,
        '--rounds',
        String(settings.transportRounds),
        '--ms',
        String(settings.transportRoundMs),
      ],
      { cwd: repo, logFile: out },
    );
    const result = JSON.parse((await readFile(out, 'utf8')).trim().split('\n').pop());
    details.transport = result;
    const app = median(result.post.app);
    const base = median(result.post.baseline);
    addRow({
      figure: `transport: ${result.functionName} encode + post + decode`,
      app: perSecond(app),
      baseline: perSecond(base),
      // Each round's app against the baseline beside it: a slow stretch of the machine falls on both of a pair.
      ratio: pairedRatio(result.post),
      goal: { op: '>=', value: 0.8 },
      note: `one call at a time, ${result.bodyBytes}-byte body`,
    });
    const appEncode = median(result.encode.app);
    const baseEncode = median(result.encode.baseline);
    addRow({
      figure: 'transport: envelope + encoding alone',
      app: perSecond(appEncode),
      baseline: perSecond(baseEncode),
      ratio: pairedRatio(result.encode),
      note: 'no network: the encoder against JSON.stringify twice',
    });
  } finally {
    await server.stop();
  }
}

/** The calls of `counts` as "name ×n", the most frequent first. */
const proportions = (counts) =>
  [...counts]
    .sort((x, y) => y[1] - x[1])
    .map(([fn, n]) => `${fn} ×${n}`)
    .join(', ');

/**
 * Measures hashing with no server around it. `inFlight` is how many hashes are requested at a time
 * and `threads` how many the pool can run: with 50 in flight on 4 threads, 4 are running and 46
 * wait. The login figure passes its own connection count and the backend's hash count, so both
 * sides queue alike.
 */
async function bareScrypt(durationS, inFlight, threads) {
  const out = join(logs, 'scrypt-rate.log');
  await runToEnd(
    process.execPath,
    [
      join(here, 'lib', 'scryptRate.mjs'),
      '--seconds',
      String(durationS),
      '--in-flight',
      String(inFlight),
      '--log-n',
      String(STORED_LOG_N),
    ],
    { env: { UV_THREADPOOL_SIZE: String(threads) }, logFile: out },
  );
  return JSON.parse((await readFile(out, 'utf8')).trim().split('\n').pop());
}

async function backendFigures() {
  const options = { connections: settings.backendConnections, durationS: settings.backendSeconds };
  // The backends size their hashing pool themselves unless BENCH_HASH_THREADS sets it.
  const poolEnv = settings.hashThreads ? { UV_THREADPOOL_SIZE: String(settings.hashThreads) } : {};
  // Every session comes from 127.0.0.1 here, where the customers' phones come from many addresses: the limit of
  // device registrations per address is set as high as it goes, so that it does not stand in for the hashing.
  const sessionEnv = { ...poolEnv, KELVORA_CONNECT_PER_MINUTE: '100000' };
  const fixed = await startFixedReplyServer();
  const runs = { app: [], baseline: [], withoutHash: [] };
  let prepared;
  let hashesAtOnce;
  try {
    say(
      `local backend: ${settings.backendRounds} rounds × ${settings.backendSeconds} s, ${options.connections} connections, ` +
        `a customer's sessions (${SESSION.length + 2} calls, a booking in one of ${BOOKING_EVERY}) ...`,
    );
    for (let round = 0; round < settings.backendRounds; round += 1) {
      // A fresh backend each round, so that what one round booked does not slow the next.
      const backend = await startLocalBackend(`backend-load-${round + 1}`, sessionEnv);
      // The bare server hashes each login at the stored passwords' cost, as many at once as the backend does.
      hashesAtOnce = settings.hashThreads ?? backend.hashesAtOnce;
      try {
        prepared = await prepareSession(backend.url, { login: settings.login, password: settings.password });
        const order = round % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
        for (const which of order) {
          if (which === 'baseline') {
            // Started for its run and stopped after it, so that hashes left queued stop with it.
            const hashing = await startFixedReplyServer({ logN: STORED_LOG_N, threads: hashesAtOnce });
            try {
              runs.baseline.push(await load(hashing.origin, sessionRequests(prepared), options));
            } finally {
              await hashing.stop();
            }
            continue;
          }
          const tally = { refusedLogins: 0 };
          runs.app.push(await load(new URL(backend.url).origin, sessionRequests(prepared, tally), options, tally));
          // The logins still hashing when the load ends would slow whatever runs next: stop them.
          await backend.stop();
        }
        // Once, the bare server without the hash: how far the hashing alone bounds the sessions.
        if (round === 0) runs.withoutHash.push(await load(fixed.origin, sessionRequests(prepared), options));
      } finally {
        await backend.stop();
      }
    }
  } finally {
    await fixed.stop();
  }
  const pick = (list, key) => list.map((r) => r[key]);
  // Only answered calls count: a login refused because the hashing is full ends its session with a 503.
  const appRate = median(pick(runs.app, 'okPerSecond'));
  const baseRate = median(pick(runs.baseline, 'requestsPerSecond'));
  const appP99 = median(pick(runs.app, 'p99Ms'));
  const baseP99 = median(pick(runs.baseline, 'p99Ms'));
  const missing = prepared.missing.map((m) => `${m.functionName} (${m.why})`);
  const refused = runs.app.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0);
  const refusedLogins = runs.app.reduce((n, r) => n + r.refusedLogins, 0);
  const counts = sessionProportions();
  const perSession = [...counts.values()].reduce((a, b) => a + b, 0) / BOOKING_EVERY;
  const note = [
    `per ${BOOKING_EVERY} sessions: ${proportions(counts)}`,
    `about ${(appRate / perSession).toFixed(1)} sessions/s`,
    missing.length ? `left out: ${missing.join(', ')}` : '',
    refused ? `${refused} answers were not 2xx or failed` : '',
    refusedLogins
      ? `${refusedLogins} logins refused while the hashing was full (their sessions' registrations not counted)`
      : '',
  ]
    .filter(Boolean)
    .join('; ');
  details.backend = { session: SESSION.map((s) => s.functionName), missing: prepared.missing, runs, options };
  addRow({
    figure: `local backend, a customer's sessions (${options.connections} conn., ${options.durationS} s; answered 2xx/s)`,
    app: perSecond(appRate),
    baseline: `${perSecond(baseRate)} hashing`,
    ratio: appRate / baseRate,
    goal: { op: '>=', value: 0.5 },
    status: missing.length ? 'pending' : undefined,
    note:
      `${note}; the baseline is the bare server hashing each login with scrypt at 2^${STORED_LOG_N}, ` +
      `${hashesAtOnce} at once, as the backend must`,
  });
  addRow({
    figure: '  the sessions, p99 latency',
    app: ms(appP99),
    baseline: ms(baseP99),
    ratio: appP99 / baseP99,
    goal: { op: '<=', value: 5 },
    status: missing.length ? 'pending' : undefined,
  });
  const bare = runs.withoutHash[0];
  if (bare) {
    addRow({
      figure: '  the sessions against the bare server without the hash',
      app: perSecond(appRate),
      baseline: `${perSecond(bare.requestsPerSecond)}, p99 ${ms(bare.p99Ms)}`,
      ratio: appRate / bare.requestsPerSecond,
      note: `one run; one login of 2^${STORED_LOG_N} in about ${Math.round(perSession)} calls bounds any server that stores passwords so`,
    });
  }

  // The same sessions with passwords hashed at the cost the tests use, to see what the hashing takes of them.
  if (settings.cheapHashLogN > 0) {
    say(`local backend, the sessions with scrypt at 2^${settings.cheapHashLogN} ...`);
    const backend = await startLocalBackend('backend-cheap-hash', {
      ...sessionEnv,
      KELVORA_SCRYPT_LOG_N: String(settings.cheapHashLogN),
    });
    try {
      const cheap = await prepareSession(backend.url, { login: settings.login, password: settings.password });
      const result = await load(new URL(backend.url).origin, sessionRequests(cheap), options);
      details.backendCheapHash = { logN: settings.cheapHashLogN, result };
      addRow({
        figure: `  the sessions with scrypt at 2^${settings.cheapHashLogN}`,
        app: `${perSecond(result.requestsPerSecond)}, p99 ${ms(result.p99Ms)}`,
        baseline: `${perSecond(baseRate)}, p99 ${ms(baseP99)}`,
        ratio: result.requestsPerSecond / baseRate,
        note: 'one run; the hashing cost tests use, against the production 2^17 (a stored hash keeps its own cost: the seeded one is re-made at 2^14 here)',
      });
    } finally {
      await backend.stop();
    }
  }

  // Logins: their rate against bare scrypt, and what they do to the other calls while they fill the hashing.
  const backend = await startLocalBackend('backend-logins', poolEnv);
  try {
    const session = await prepareSession(backend.url, { login: settings.login, password: settings.password });
    const origin = new URL(backend.url).origin;
    // The bare scrypt runs on a pool of the backend's size.
    // As many hashes side by side as the backend runs (its pool keeps a thread more for other work).
    const threads = settings.hashThreads ?? backend.hashesAtOnce;
    say(`local backend, logIn under ${options.connections} connections against bare scrypt (${threads} threads) ...`);
    const others = { connections: settings.otherConnections, durationS: options.durationS };
    const othersAlone = await load(origin, callsOfLoggedInDevice(session), others);
    // Each connection's logins come from a phone of its own, as customers' do.
    const phones = await registerDevices(backend.url, options.connections);
    const logins = await load(origin, loginRequests(session, phones), options);
    await drainHashing(backend.url, session);
    const bare = await bareScrypt(options.durationS, options.connections, threads);
    const [loginsMeanwhile, othersLoaded] = await Promise.all([
      load(origin, loginRequests(session, phones), options),
      load(origin, callsOfLoggedInDevice(session), others),
    ]);
    await drainHashing(backend.url, session);
    details.backendLogins = { logins, bare, othersAlone, othersLoaded, loginsMeanwhile, threads };
    const refusedLogins = logins.non2xx + logins.errors + logins.timeouts;
    addRow({
      figure: `logIn alone, ${options.connections} conn. (answered 2xx/s; bare scrypt)`,
      app: `${perSecond1(logins.okPerSecond)}, p99 ${ms(logins.p99Ms)}`,
      baseline: `${perSecond1(bare.perSecond)}`,
      ratio: logins.okPerSecond / bare.perSecond,
      goal: { op: '>=', value: 0.8 },
      note:
        `crypto.scrypt N = 2^17, r = 8, p = 1, ${options.connections} in flight, ${threads} hashes at once for both ` +
        (settings.hashThreads ? '(BENCH_HASH_THREADS)' : '(as many as the backend runs, as it reported it)') +
        (refusedLogins ? `; ${refusedLogins} logins not answered 2xx (${JSON.stringify(logins.statusCodes)})` : ''),
    });
    addRow({
      figure: `  p99 of the other calls while logins fill the hashing`,
      app: ms(othersLoaded.p99Ms),
      baseline: `${ms(othersAlone.p99Ms)} alone`,
      ratio: othersLoaded.p99Ms / othersAlone.p99Ms,
      goal: { op: '<=', value: 5 },
      note:
        `the session's calls after its login (no booking) from a logged-in device, ${others.connections} conn., ` +
        `beside ${options.connections} connections of logIn (${perSecond1(loginsMeanwhile.okPerSecond)} answered meanwhile); ` +
        `${perSecond(othersLoaded.requestsPerSecond)} meanwhile against ${perSecond(othersAlone.requestsPerSecond)} alone`,
    });

    // Each call of the session alone, to see where the time goes.
    if (settings.breakdownSeconds > 0) {
      say(`local backend, each call of the session alone for ${settings.breakdownSeconds} s ...`);
      details.backendAlone = {};
      const seen = new Set();
      for (const step of session.steps) {
        const key = `${step.functionName} ${JSON.stringify(step.args(session.own))}`;
        if (seen.has(key) || step.booking) continue;
        seen.add(key);
        const result = await load(origin, oneCall(session, step), {
          ...options,
          durationS: settings.breakdownSeconds,
        });
        details.backendAlone[key] = result;
        const args = step.args(session.own);
        addRow({
          figure: `  ${step.functionName}${args.offset !== undefined ? ` (offset ${args.offset})` : ''} alone`,
          app: `${perSecond(result.requestsPerSecond)}, p99 ${ms(result.p99Ms)}`,
          baseline: '',
          note: result.non2xx || result.errors ? `${result.non2xx} not 2xx, ${result.errors} errors` : '',
        });
      }
    }

    // The service lists against the customer's addresses, with 1,000 services more, in turn.
    if (settings.breakdownSeconds > 0) {
      say('local backend, the service lists against addresses, with 1,000 services more ...');
      const seeded = await fetch(`${origin}/_dev/services/bulk`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: settings.login, count: 1000 }),
      });
      if (!seeded.ok) throw new Error(`seeding 1,000 services answered ${seeded.status}`);
      const addresses = SESSION.find((step) => step.functionName === 'addresses');
      const page = (functionName, limit) => ({ functionName, args: () => ({ offset: '0', limit: String(limit) }) });
      details.serviceLists = {};
      for (const [functionName, limit] of [
        ['getIncompletedServices', 4],
        ['getIncompletedServices', 50],
        ['getCompletedServices', 50],
      ]) {
        // The floor under the list's rate: a bare server answering the very bytes of the page, under the same load.
        const [call] = oneCall(session, page(functionName, limit));
        const answered = await fetch(origin + call.path, {
          method: call.method,
          headers: call.headers,
          body: call.body,
        });
        if (!answered.ok) throw new Error(`${functionName} answered ${answered.status}`);
        const replyFile = join(logs, `${functionName}-${limit}.reply`);
        const replyBytes = Buffer.from(await answered.arrayBuffer());
        await writeFile(replyFile, replyBytes);
        const bareList = await startFixedReplyServer(null, replyFile);
        const samples = { list: [], addresses: [], bare: [] };
        try {
          for (let round = 0; round < 3; round += 1) {
            const order = [
              ['list', 'addresses', 'bare'],
              ['addresses', 'bare', 'list'],
              ['bare', 'list', 'addresses'],
            ][round];
            for (const which of order) {
              const step = which === 'addresses' ? addresses : page(functionName, limit);
              // One client thread reading replies of tens of KiB tops out below what the bare server answers:
              // the bare server's load comes from several, so that its row is the server's floor, not the client's.
              const result = await load(which === 'bare' ? bareList.origin : origin, oneCall(session, step), {
                ...options,
                durationS: settings.breakdownSeconds,
                workers: which === 'bare' ? BARE_LIST_CLIENT_THREADS : 0,
              });
              if (result.non2xx || result.errors)
                throw new Error(`${which} answered ${JSON.stringify(result.statusCodes)}`);
              samples[which].push(result.requestsPerSecond);
            }
          }
        } finally {
          await bareList.stop();
        }
        const list = median(samples.list);
        const base = median(samples.addresses);
        const bare = median(samples.bare);
        const services = JSON.parse(JSON.parse(replyBytes.toString('utf8'))).value?.length ?? 0;
        details.serviceLists[`${functionName} ${limit}`] = { ...samples, services };
        if (limit === 4) {
          // The app's own page: held against addresses.
          addRow({
            figure: `  ${functionName}, a page of ${limit}, against addresses`,
            app: perSecond(list),
            baseline: `${perSecond(base)} addresses`,
            ratio: list / base,
            goal: { op: '>=', value: 0.67 },
            note:
              `the app's page (${services} services); the demo customer with 1,000 more services (\`POST /_dev/services/bulk\`), medians of 3 runs of ${settings.breakdownSeconds} s each, in turn; ` +
              `a rate within 1.5× of addresses' is a ratio of at least 0.67`,
          });
        } else {
          // A page the app never asks for: what each service of it costs over an addresses call.
          const usPerService = services > 0 ? (1e6 / list - 1e6 / base) / services : null;
          addRow({
            figure: `  ${functionName}, a page of ${limit}: cost per service beyond addresses`,
            app: usPerService === null ? '—' : `${usPerService.toFixed(1)} µs/service`,
            baseline: `${perSecond(list)} against ${perSecond(base)} addresses`,
            status: 'info',
            note:
              `(1 s ÷ the page's rate − 1 s ÷ addresses' rate) ÷ its ${services} services, the rates at ${options.connections} connections (the backend's time per call); ` +
              `medians of 3 runs of ${settings.breakdownSeconds} s each, in turn; 50 is the largest page the backend answers, the app asks for 4`,
          });
        }
        addRow({
          figure: `    the same page's ${Math.round(replyBytes.length / 1024)} KiB from a bare server, against addresses`,
          app: perSecond(bare),
          baseline: `${perSecond(base)} addresses`,
          ratio: bare / base,
          note:
            `a bare node:http server (fixedReplyServer.mjs) answering the page's reply bytes as the backend wrote them, in the same runs, ` +
            `loaded by ${BARE_LIST_CLIENT_THREADS} client threads: the most this reply can travel at with no work behind it`,
        });
      }
    }
  } finally {
    await backend.stop();
  }
}

/**
 * Durability's cost: the customer's sessions and the booking call against a backend on a database file (the
 * other backend figures use one in memory, where SQLite never syncs), at the backend's own synchronous = FULL and
 * at NORMAL (lib/syncNormal.cjs, preloaded), in turn, a fresh database each run.
 */
async function durabilityFigures() {
  const options = { connections: settings.backendConnections, durationS: settings.backendSeconds };
  const poolEnv = settings.hashThreads ? { UV_THREADPOOL_SIZE: String(settings.hashThreads) } : {};
  const sessionEnv = { ...poolEnv, KELVORA_CONNECT_PER_MINUTE: '100000' };
  const bookings = settings.durabilityBookings;
  const runs = { FULL: [], NORMAL: [] };
  // On the worktree's disk, not a memory file system, so that a sync reaches a disk.
  const dataRoot = join(here, '.build', 'durability');
  await rm(dataRoot, { recursive: true, force: true });
  await mkdir(dataRoot, { recursive: true });
  try {
    say(
      `durability: ${settings.backendRounds} rounds, the sessions and ${bookings} bookings one at a time, synchronous FULL and NORMAL ...`,
    );
    for (let round = 0; round < settings.backendRounds; round += 1) {
      const order = round % 2 === 0 ? ['FULL', 'NORMAL'] : ['NORMAL', 'FULL'];
      for (const mode of order) {
        const dir = join(dataRoot, `${mode}-${round}`);
        await mkdir(dir, { recursive: true });
        const backend = await startLocalBackend(
          `backend-durability-${mode}`,
          { ...sessionEnv, KELVORA_DB: join(dir, 'kelvora.sqlite') },
          mode === 'NORMAL' ? [join(here, 'lib', 'syncNormal.cjs')] : [],
        );
        try {
          const rewritten = backend.output.includes('bench: synchronous = NORMAL in place of FULL');
          if (rewritten !== (mode === 'NORMAL'))
            throw new Error(`the ${mode} backend ${rewritten ? 'ran' : 'did not run'} at NORMAL`);
          const prepared = await prepareSession(backend.url, { login: settings.login, password: settings.password });
          if (prepared.missing.length) throw new Error(`left out of the session: ${JSON.stringify(prepared.missing)}`);
          // The booking alone, one at a time: each commits a service and its payment.
          const booking = SESSION.find((step) => step.booking);
          const [call] = oneCall(prepared, booking);
          const origin = new URL(backend.url).origin;
          const times = [];
          for (let i = 0; i < bookings; i += 1) {
            const at = performance.now();
            const answered = await fetch(origin + call.path, {
              method: call.method,
              headers: call.headers,
              body: call.body,
            });
            await answered.arrayBuffer();
            if (!answered.ok) throw new Error(`${booking.functionName} answered ${answered.status} at ${mode}`);
            times.push(performance.now() - at);
          }
          const sessions = await load(origin, sessionRequests(prepared), options);
          runs[mode].push({ bookingMs: times, sessions });
        } finally {
          await backend.stop();
        }
      }
    }
  } finally {
    await rm(dataRoot, { recursive: true, force: true });
  }
  details.durability = { runs, options, bookings };
  const all = (mode) => runs[mode].flatMap((r) => r.bookingMs);
  const full = all('FULL');
  const normal = all('NORMAL');
  addRow({
    figure: `durability: the booking call alone, synchronous FULL against NORMAL (p50 / p95)`,
    app: `${ms1(percentile(full, 50))} / ${ms1(percentile(full, 95))}`,
    baseline: `${ms1(percentile(normal, 50))} / ${ms1(percentile(normal, 95))}`,
    ratio: percentile(full, 50) / percentile(normal, 50),
    note:
      `\`startJokerService\` ${bookings} times one after another in each of ${settings.backendRounds} runs, a database file on the worktree's disk; ` +
      `app: the backend as it ships (FULL), baseline: the same backend at NORMAL (lib/syncNormal.cjs preloaded); the ratio is of the p50s`,
  });
  const rate = (mode) => median(runs[mode].map((r) => r.sessions.okPerSecond));
  const p99 = (mode) => median(runs[mode].map((r) => r.sessions.p99Ms));
  addRow({
    figure: `  the sessions, FULL against NORMAL (answered 2xx/s; p99)`,
    app: `${perSecond(rate('FULL'))}; ${ms(p99('FULL'))}`,
    baseline: `${perSecond(rate('NORMAL'))}; ${ms(p99('NORMAL'))}`,
    ratio: rate('FULL') / rate('NORMAL'),
    note: `the customer's sessions as in the backend rows (${options.connections} conn., ${options.durationS} s), on a database file, medians of ${settings.backendRounds} runs each; the ratio is of the rates`,
  });
}

// ---------------------------------------------------------------------------------------------------------------

function printTable(machine) {
  const header = ['figure', 'app', 'baseline', 'ratio', 'goal', 'status'];
  // A missing ratio becomes an empty cell, since null cannot be formatted. The other columns are
  // used as they are and must be strings, as the widths below are taken from their length; rows
  // without a baseline therefore pass ''.
  const lines = rows.map((r) => [
    r.figure,
    r.app,
    r.baseline,
    r.ratio === null ? '' : `${r.ratio.toFixed(2)}×`,
    r.goal,
    r.status,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log('');
  console.log(
    `Machine: ${machine.cores} cores (${machine.cpuModel}), load ${machine.loadAverage.map((l) => l.toFixed(1)).join(' ')}, ` +
      `${machine.memoryGiB} GiB; Node ${machine.node}; Chromium ${machine.chromium ?? '—'}; run took ${machine.durationS} s`,
  );
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const l of lines) console.log(line(l));
  // Notes are printed under the table because their length would stretch a column beyond reading.
  // The trim removes the two or four spaces that indent sub-rows in the table.
  const notes = rows.filter((r) => r.note);
  if (notes.length) {
    console.log('');
    for (const r of notes) console.log(`- ${r.figure.trim()}: ${r.note}`);
  }
}

try {
  const loadAtStart = loadavg();
  await section(interactionOnly ? 'interaction' : 'browser', browserFigures);
  await section('phones', phoneFigures);
  await section('transport', transportFigure);
  await section('backend', backendFigures);
  await section('durability', durabilityFigures);

  // `chromium` is set by the browser section, so it stays undefined when that section is not run
  // and the table shows a dash.
  const machine = {
    cores: availableParallelism(),
    cpuModel: cpus()[0]?.model ?? 'unknown',
    loadAverage: loadAtStart,
    memoryGiB: Math.round(totalmem() / 2 ** 30),
    node: process.version,
    chromium: details.chromium,
    durationS: Math.round((Date.now() - started) / 1000),
  };
  printTable(machine);
  // Setting `password` to undefined keeps it out of the file, because JSON.stringify omits
  // properties whose value is undefined.
  const results = {
    when: new Date(started).toISOString(),
    machine,
    settings: { ...settings, password: undefined },
    rows,
    details,
    failures,
  };
  // Written even if sections failed, with whatever rows and details they had produced by then.
  await writeFile(join(here, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWrote bench/results.json; logs in bench/.build/logs/.`);
  // Sets the code and lets the process end by itself. A call to `process.exit` here would end it
  // at once and skip the `finally` that removes the exported sites.
  process.exitCode = failures.length ? 1 : 0;
} finally {
  // `force` keeps a directory that is already gone from raising an error.
  await rm(work, { recursive: true, force: true });
}
