import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { installProbe } from './pageProbe.mjs';

/** The text of the start screen's main button, in the app (its login screen) and in the baseline. */
export const READY_TEXT = 'Fazer Login';
/** A mid-range phone's CPU against this machine's. */
export const CPU_SLOWDOWN = 4;

export const LAUNCH = {
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
  ],
};
/** A phone's screen and language, as every page of the bench is opened. */
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'pt-BR' };
const CONTEXT = { ...PHONE, timezoneId: 'America/Sao_Paulo' };

/** A page at a phone's size in a fresh context of `browser`, neither throttled nor probed; answers both. */
export async function phonePage(browser) {
  const context = await browser.newContext(PHONE);
  return { context, page: await context.newPage() };
}

export function launchBrowser() {
  return chromium.launch({ ...LAUNCH, executablePath: chromiumPath() });
}

/** A page in a fresh context (empty cache and storage), throttled, with the probe installed before any script. */
async function throttledPage(browser, onReport) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  await page.exposeFunction('__benchReport', (report) => onReport?.(report));
  await page.addInitScript(installProbe, { readyText: READY_TEXT });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** `promise`, or a failure naming `what` when it has not settled within `ms`. */
function inTime(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** `promise`'s value, or null when it has not settled within `ms`. */
const within = (promise, ms) => inTime(promise, ms, 'wait').catch(() => null);

/** The scripts the page fetched, with their start time (ms after navigation start) and path. */
function scriptsFetched(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime, encodedBodySize: e.encodedBodySize })),
  );
}

/** First contentful paint, or null when the browser has not recorded one within a second. */
function firstPaint(page) {
  return page.evaluate(() =>
    Promise.race([window.__bench.firstPaint, new Promise((resolve) => setTimeout(() => resolve(null), 1000))]),
  );
}

/** What the page shows, shortened, to say what it showed instead of the awaited button. */
function visibleText(page) {
  return page
    .evaluate(() => (document.body?.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 200))
    .catch(() => '');
}

/**
 * One cold start, from navigation start to READY_TEXT's button painted and clickable, in a new browser (a fresh
 * profile). Answers null for the time when the button has not shown within `timeoutMs`, with the scripts
 * fetched up to then.
 */
export async function coldStart(url, timeoutMs) {
  const browser = await launchBrowser();
  try {
    let report;
    const reported = new Promise((resolve) => {
      report = resolve;
    });
    const { page } = await throttledPage(browser, (r) => report(r));
    await page.goto(url, { waitUntil: 'commit' });
    const result = await within(reported, timeoutMs);
    if (!result) {
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
      return {
        readyAt: null,
        fcp: await firstPaint(page),
        scripts: await scriptsFetched(page),
        shown: await visibleText(page),
      };
    }
    const scripts = (await scriptsFetched(page)).filter((s) => s.startTime <= result.readyAt);
    return { readyAt: result.readyAt, fcp: await firstPaint(page), scripts };
  } finally {
    await browser.close();
  }
}

/** The source-map comments at a bundle's end (the export is built with maps, read by no one at start). */
const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * Raw and gzip-compressed bytes of the scripts fetched (without their source-map comments), read from the
 * export they were served from.
 */
export async function scriptBytes(scripts, exportDir) {
  let raw = 0;
  let gzip = 0;
  const files = [];
  for (const { path } of scripts) {
    const file = join(exportDir, decodeURIComponent(path));
    const content = Buffer.from((await readFile(file, 'utf8')).replace(MAP_COMMENTS, ''));
    const compressed = gzipSync(content, { level: 6 }).length;
    raw += content.length;
    gzip += compressed;
    files.push({ path, file, raw: content.length, gzip: compressed });
  }
  return { raw, gzip, files };
}

const STEP_TIMEOUT_MS = 15_000;

/** Marks every element of the page as seen, before a tap: what the tap draws is what is not marked after it. */
const markSeen = (page) =>
  page.evaluate(() => {
    window.__benchSeen = new WeakSet(document.querySelectorAll('*'));
  });

/**
 * The elements drawn since markSeen, by what React Native Web makes of a component: `texts` (a Text renders an
 * element with `dir`, its nested texts spans; a text input counts as a text), `pressables` (focusable elements:
 * a Pressable, a button, a tab, a link), `views` (the other divs); `other` (images, icons' drawings, styles) is
 * counted but not drawn by the same-size baseline.
 */
export const drawnElements = (page) =>
  page.evaluate(() => {
    const seen = window.__benchSeen ?? new WeakSet();
    const counts = { views: 0, texts: 0, pressables: 0, other: 0 };
    for (const el of document.body.querySelectorAll('*')) {
      if (seen.has(el)) continue;
      const tag = el.tagName.toLowerCase();
      if (tag === 'input' || tag === 'textarea' || el.hasAttribute('dir') || tag === 'span') counts.texts += 1;
      else if (el.getAttribute('tabindex') === '0' || el.getAttribute('role') === 'button') counts.pressables += 1;
      else if (tag === 'div') counts.views += 1;
      else counts.other += 1;
    }
    return counts;
  });

/**
 * Times a flow step (see flowSteps.mjs): in each of `loads` fresh pages (so the first tap of each is a first
 * visit), `taps` times over: reach the step, wait for its button, tap it, time from the pointer's release to
 * the frame with `step.next` painted, and go back. Answers the durations in ms, the first taps of the loads
 * (`first`) apart from the others (`repeated`), and the elements the first load's first tap drew (`drawn`).
 * With `profile` (a file path without its extension), the first load's second tap (the first repeated one) is
 * recorded as a CPU profile (`.cpuprofile`) and a trace (`.trace.json`, for the browser's performance panel),
 * and its third tap's renders are counted (`.renders.json`, see installRenderCounter).
 */
export async function tapTimes(url, step, { loads, taps, profile = null }) {
  const back = step.back ?? ((page) => page.evaluate(() => history.back()));
  const first = [];
  const repeated = [];
  let drawn = null;
  for (let load = 0; load < loads; load += 1) {
    const browser = await launchBrowser();
    try {
      const { context, page } = await throttledPage(browser);
      if (profile) await page.addInitScript(installRenderCounter);
      await step.clock?.(page);
      await page.goto(url);
      await step.enter?.(page);
      for (let i = 0; i < taps; i += 1) {
        await step.prepare?.(page);
        const shown = page.evaluate((text) => window.__bench.when({ text }), step.button);
        await inTime(shown, STEP_TIMEOUT_MS, `the button "${step.button}"`);
        const counting = load === 0 && i === 0;
        if (counting) await markSeen(page);
        await page.evaluate((next) => window.__bench.armTap(next), step.next);
        const recording = profile && load === 0 && i === 1 ? await startRecording(context, page) : null;
        // The renders are counted in the tap after the profiled one, so the counting weighs on no profile.
        const countingRenders = profile && load === 0 && i === 2;
        if (countingRenders) await page.evaluate(startCounting);
        if (step.press) await step.press(page);
        else await page.getByRole('button', { name: step.button, exact: true }).click({ timeout: STEP_TIMEOUT_MS });
        const tapped = page.evaluate(() => window.__bench.tap);
        const { tapAt, paintedAt } = await inTime(
          tapped,
          STEP_TIMEOUT_MS,
          `${JSON.stringify(step.next)} after the tap`,
        );
        (i === 0 ? first : repeated).push(paintedAt - tapAt);
        if (recording) await recording.stop(profile);
        if (countingRenders) await writeRenders(page, profile);
        if (counting) drawn = await drawnElements(page);
        await back(page);
      }
    } finally {
      await browser.close();
    }
  }
  return { first, repeated, drawn };
}

/**
 * Runs inside the page before React loads: a stand-in for the developer tools' hook that, while
 * `window.__benchRenders` is an object, counts by component name the components each commit rendered again
 * (`updated`) or drew for the first time (`mounted`), and the host elements whose props changed (`hosts`).
 * A subtree whose children React did not touch is skipped, as the developer tools skip it.
 */
function installRenderCounter() {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return null;
    if (typeof type === 'string') return type;
    return type.displayName || type.name || type.render?.displayName || type.render?.name || type.type?.name || null;
  };
  const add = (kind, fiber) => {
    const counts = window.__benchRenders;
    const name = nameOf(fiber) ?? `(tag ${fiber.tag})`;
    counts[kind][name] = (counts[kind][name] ?? 0) + 1;
  };
  const mounted = (fiber) => {
    if (COMPONENT_TAGS.has(fiber.tag)) add('mounted', fiber);
    else if (fiber.tag === 5) add('hostsMounted', fiber);
    for (let child = fiber.child; child; child = child.sibling) mounted(child);
  };
  const walk = (next, prev) => {
    if (COMPONENT_TAGS.has(next.tag)) {
      const rendered =
        next.tag === 1
          ? next.memoizedProps !== prev.memoizedProps || next.memoizedState !== prev.memoizedState
          : (next.flags & PERFORMED_WORK) === PERFORMED_WORK;
      if (rendered) add('updated', next);
    } else if (next.tag === 5 && next.memoizedProps !== prev.memoizedProps) add('hosts', next);
    if (next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) {
      if (child.alternate) walk(child, child.alternate);
      else mounted(child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__benchRenders) return;
      window.__benchRenders.commits += 1;
      const current = root.current;
      if (current.alternate) walk(current, current.alternate);
      else mounted(current);
    },
  };
}

function startCounting() {
  window.__benchRenders = { commits: 0, updated: {}, mounted: {}, hosts: {}, hostsMounted: {} };
}

/** Writes the renders counted since startCounting to `path.renders.json`, and stops counting. */
async function writeRenders(page, path) {
  const renders = await page.evaluate(() => {
    const counted = window.__benchRenders;
    window.__benchRenders = null;
    return counted;
  });
  await mkdir(dirname(path), { recursive: true });
  await writeFile(`${path}.renders.json`, `${JSON.stringify(renders, null, 2)}\n`);
}

/**
 * Starts the sampling profiler (every 100 µs) and a trace of the page; `stop(path)` ends both and writes
 * `path.cpuprofile` and `path.trace.json`.
 */
async function startRecording(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8'],
    },
  });
  return {
    async stop(path) {
      const { profile } = await cdp.send('Profiler.stop');
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      await mkdir(dirname(path), { recursive: true });
      await writeFile(`${path}.cpuprofile`, JSON.stringify(profile));
      await writeFile(`${path}.trace.json`, JSON.stringify({ traceEvents: events }));
    },
  };
}

/** How long the network must stay quiet after the button shows for the page to count as done fetching. */
const QUIET_MS = 1000;

/**
 * Everything a cold start of `url` fetches until the network has been quiet for a second after READY_TEXT's
 * button showed: bytes as they came over the wire (compressed, headers included), by kind (document, script,
 * stylesheet, image, font, fetch, other), in a fresh, throttled browser.
 */
export async function pageBytes(url, timeoutMs) {
  const browser = await launchBrowser();
  try {
    let report;
    const reported = new Promise((resolve) => {
      report = resolve;
    });
    const { context, page } = await throttledPage(browser, (r) => report(r));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = new Map();
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      lastActivity = Date.now();
      if (!requests.has(e.requestId)) requests.set(e.requestId, { url: e.request.url, kind: 'other', bytes: 0 });
    });
    cdp.on('Network.responseReceived', (e) => {
      const entry = requests.get(e.requestId);
      if (entry) entry.kind = String(e.type ?? 'Other').toLowerCase();
    });
    const finish = (e) => {
      lastActivity = Date.now();
      const entry = requests.get(e.requestId);
      if (entry && e.encodedDataLength !== undefined) entry.bytes = e.encodedDataLength;
    };
    cdp.on('Network.loadingFinished', finish);
    cdp.on('Network.loadingFailed', finish);
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await within(reported, timeoutMs);
    if (!ready) return null;
    const until = Date.now() + 15_000;
    while (Date.now() - lastActivity < QUIET_MS && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    const byKind = {};
    let total = 0;
    const files = [];
    for (const { url: fetched, kind, bytes } of requests.values()) {
      if (fetched.startsWith('data:')) continue;
      byKind[kind] = (byKind[kind] ?? 0) + bytes;
      total += bytes;
      files.push({ path: new URL(fetched).pathname, kind, bytes });
    }
    return { total, byKind, files };
  } finally {
    await browser.close();
  }
}
