import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { freePort } from '../../scripts/freePort.mjs';
import { LAUNCH } from './browser.mjs';

/** The metrics of Lighthouse's performance score, as the run reports them. */
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
  tti: 'interactive',
};

/**
 * One Lighthouse run of `url` with its default (mobile) settings: a phone's screen, a slow 4G network and a CPU
 * four times slower, simulated; in a fresh system Chromium launched as the other figures launch it. Answers the
 * performance score (0–100) and the metrics behind it (ms; CLS unitless).
 */
export async function lighthouseRun(url) {
  const port = await freePort();
  const browser = await chromium.launch({
    ...LAUNCH,
    executablePath: chromiumPath(),
    args: [...LAUNCH.args, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, { port, logLevel: 'error', output: 'json', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? null]),
    );
    return { score: Math.round((lhr.categories.performance.score ?? 0) * 100), metrics };
  } finally {
    await browser.close();
  }
}
