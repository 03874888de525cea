import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { logIn } from './flowSteps.mjs';

/**
 * A long list scrolled to its end, in the app (the services list of a customer with many services, loaded four
 * at a time as it scrolls) and in the baseline (a plain list of as many cards): how many cards are mounted at the
 * end, how much the page's heap grew (after a collection) and how long the frames took while scrolling.
 */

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
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' })).newPage();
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

/** The baseline: its plain list of `count` cards, scrolled to the end. */
export async function baselineLongList(baselineOrigin) {
  const browser = await launch();
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(`${baselineOrigin}/list`);
    await page.locator('[data-testid="baseline-list"]').waitFor();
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
