import { CPU_SLOWDOWN, launchBrowser, phonePage } from './browser.mjs';
import { logIn } from './flowSteps.mjs';

/** The seeded service a professional has accepted: its status screen follows the day with a refreshing timeline. */
const ACCEPTED = 'servico-demo-aceito';
/** How long after a refresh's answer its drawing is still counted against it. */
const AFTER_ANSWER_MS = 1000;

/**
 * The status screen of the demo customer's accepted service, left open with the CPU slowed 4×, while its timeline
 * refreshes by itself (every 15 s while the screen is on top): the page's frames (from requestAnimationFrame) and
 * each refresh's `getServiceTimeline` call, both on the page's own clock; before each refresh the backend (at
 * `backendOrigin`) is given the professional's next step, so each refresh has a new line to draw. Returns the longest frame that ended
 * during a refresh (from its request's start to AFTER_ANSWER_MS after its answer), per refresh, and the frames
 * between refreshes for scale.
 */
export async function statusRefreshFrames(appOrigin, backendOrigin, { refreshes = 3, timeoutMs = 120_000 } = {}) {
  // Before each refresh the professional moves on a step, so every refresh draws a new line of the timeline.
  const steps = ['onTheWay', 'arrived', 'started'];
  const moveOn = async (kind) => {
    const res = await fetch(`${backendOrigin}/_dev/services/${ACCEPTED}/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind }),
    });
    if (!res.ok) throw new Error(`the ${kind} event answered ${res.status}`);
  };
  const browser = await launchBrowser();
  try {
    const { context, page } = await phonePage(browser);
    await page.goto(`${appOrigin}/login`);
    await logIn(page);
    await page.getByRole('tab', { name: 'Serviços' }).click();
    // The open list pages as it scrolls; the accepted service is among its first cards.
    const details = page.getByTestId(`service-card-${ACCEPTED}-details`);
    for (let i = 0; i < 15 && !(await details.isVisible()); i += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 400);
      await details.waitFor({ timeout: 500 }).catch(() => undefined);
    }
    await details.click();
    await page.getByTestId('service-timeline-list').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const frames = [];
      window.__benchFrames = frames;
      const tick = (at) => {
        frames.push(at);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // Only the refreshes from here on count (the screen's first load is the status step's own figure); the
      // timings of what loaded before are dropped, so the browser's buffer of them cannot be full.
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(10_000);
      window.__benchSince = performance.now();
    });
    const calls = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/getServiceTimeline') && e.startTime >= window.__benchSince && e.responseEnd > 0)
          .map((e) => ({ start: e.startTime, end: e.responseEnd })),
      );
    const deadline = Date.now() + timeoutMs;
    let answered = await calls();
    let moved = 0;
    while (answered.length < refreshes) {
      if (Date.now() > deadline) throw new Error(`${answered.length} of ${refreshes} timeline refreshes within ${timeoutMs} ms`);
      if (moved === answered.length) await moveOn(steps[moved++ % steps.length]);
      await page.waitForTimeout(1000);
      answered = await calls();
    }
    const lines = await page.getByTestId('service-timeline-list').getByText(/\d\d:\d\d/).count();
    // The drawing that follows the last answer.
    await page.waitForTimeout(AFTER_ANSWER_MS + 200);
    const frames = await page.evaluate(() => window.__benchFrames);

    const gaps = frames.slice(1).map((at, i) => ({ end: at, ms: at - frames[i] }));
    const during = (gap, call) => gap.end >= call.start && gap.end <= call.end + AFTER_ANSWER_MS;
    const worst = answered.slice(0, refreshes).map((call) => Math.max(0, ...gaps.filter((g) => during(g, call)).map((g) => g.ms)));
    const between = gaps.filter((g) => !answered.some((call) => during(g, call))).map((g) => g.ms);
    return { worst, between, lines, calls: answered.slice(0, refreshes).map((c) => c.end - c.start) };
  } finally {
    await browser.close();
  }
}
