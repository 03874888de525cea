import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { DEVICE, encodeBody } from './backendLoad.mjs';
import { phonePage } from './browser.mjs';
import { logIn } from './flowSteps.mjs';

/**
 * A long list scrolled to its end, in the app (the services list of a customer with many services, loaded four
 * at a time as it scrolls) and in the baseline (a plain list of the same services, decoded by the app's own
 * transport and decoder four at a time as it scrolls): how many cards are mounted at the end, how much the page's
 * heap grew (after a collection) and how long the frames took while scrolling.
 */

const HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

/**
 * The customer's open services as the backend answers them to the app, four a page: the reply texts of
 * `getIncompletedServices` from offset 0 until a page comes back empty (that empty page included).
 */
export async function servicePages(baseUrl, { login, password }) {
  const post = async (fn, value) => {
    const response = await fetch(baseUrl + fn, { method: 'POST', headers: HEADERS, body: encodeBody(value) });
    const text = await response.text();
    if (!response.ok) throw new Error(`${fn} answered ${response.status}: ${text.slice(0, 200)}`);
    return text;
  };
  const deviceId = JSON.parse(JSON.parse(await post('_connect', DEVICE))).value;
  await post('logIn', { type: 'function-call', args: { login, password }, deviceId });
  const pages = [];
  for (let offset = 0; ; offset += 4) {
    const text = await post('getIncompletedServices', {
      type: 'function-call',
      args: { offset: String(offset), limit: '4' },
      deviceId,
    });
    pages.push(text);
    if (JSON.parse(JSON.parse(text)).value.length === 0) return pages;
    if (pages.length > 10_000) throw new Error('getIncompletedServices never came to an end');
  }
}

const STEP_PX = 900;
const SETTLE_MS = 120;
const MAX_STEPS = 2500;

async function launch() {
  return chromium.launch({
    headless: true,
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
}

/** Starts recording frame times in the page; `stopFrames` answers them. */
const startFrames = (page) =>
  page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stopFrames) requestAnimationFrame(tick);
    };
    w.__stopFrames = false;
    requestAnimationFrame(tick);
  });

const stopFrames = (page) =>
  page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames;
  });

const heapAfterGc = (page) =>
  page.evaluate(() => {
    window.gc?.();
    return performance.memory?.usedJSHeapSize ?? null;
  });

/**
 * Scrolls the element `listSelector` until `count()` stops growing and its end is reached; answers the samples.
 * `count` counts the cards the list has loaded so far (all of them, mounted or not).
 */
async function scrollToEnd(page, listSelector, loaded) {
  const list = page.locator(listSelector);
  await list.hover();
  const heapStart = await heapAfterGc(page);
  await startFrames(page);
  let still = 0;
  let previous = -1;
  for (let step = 0; step < MAX_STEPS && still < 12; step += 1) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(SETTLE_MS);
    const now = await loaded();
    still = now === previous ? still + 1 : 0;
    previous = now;
  }
  const frames = await stopFrames(page);
  const heapEnd = await heapAfterGc(page);
  return { frames, heapStart, heapEnd, loaded: previous };
}

/** The app: the customer's open services, scrolled to the end. */
export async function appLongList(appOrigin) {
  const browser = await launch();
  try {
    const { page } = await phonePage(browser);
    let pages = 0;
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('/getIncompletedServices')) pages += 1;
    });
    await page.goto(`${appOrigin}/login`);
    await logIn(page);
    await page.getByRole('tab', { name: 'Serviços' }).click();
    await page.locator('[data-testid="service-list-open"] [data-testid$="-details"]').first().waitFor();
    // Each page holds up to four services; the requests made tell how many were loaded.
    const sample = await scrollToEnd(page, '[data-testid="service-list-open"]', async () => pages);
    const mounted = await page.locator('[data-testid="service-list-open"] [data-testid$="-details"]').count();
    return { ...sample, mounted, pages };
  } finally {
    await browser.close();
  }
}

/** The baseline: its plain list of the services in `pages` (servicePages), scrolled to the end. */
export async function baselineLongList(baselineOrigin, pages) {
  const browser = await launch();
  try {
    const { page } = await phonePage(browser);
    await page.addInitScript((texts) => {
      globalThis.__benchServicePages = texts;
    }, pages);
    await page.goto(`${baselineOrigin}/list`);
    await page.locator('[data-testid="baseline-card-0"]').waitFor();
    const lastSeen = async () =>
      page.evaluate(() =>
        Math.max(
          -1,
          ...[...document.querySelectorAll('[data-testid^="baseline-card-"]')].map((el) =>
            Number(el.getAttribute('data-testid').slice('baseline-card-'.length)),
          ),
        ),
      );
    const sample = await scrollToEnd(page, '[data-testid="baseline-list"]', lastSeen);
    const mounted = await page.locator('[data-testid^="baseline-card-"]').count();
    return { ...sample, mounted };
  } finally {
    await browser.close();
  }
}
