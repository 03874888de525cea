import { launchBrowser, phonePage } from './browser.mjs';
import { logIn, toObservations } from './flowSteps.mjs';

/**
 * The backend calls of one complete booking made in the browser as the demo customer (the day's full period, the
 * first address and card, no favourite, no coupon, no observation), from the tap on "Faxina Residencial" to
 * "Serviço Confirmado": each call's function and its time from the request's start to the end of its answer.
 */
export async function bookingCalls(appOrigin) {
  const browser = await launchBrowser();
  try {
    const { page } = await phonePage(browser);
    await page.goto(`${appOrigin}/login`);
    await logIn(page);
    const calls = [];
    let recording = true;
    page.on('requestfinished', (request) => {
      const match = /\/testuser\/([^/?]+)$/.exec(request.url());
      if (!recording || !match) return;
      calls.push({ fn: match[1], ms: request.timing().responseEnd });
    });
    const started = Date.now();
    await toObservations(page);
    await page.getByTestId('observations-continue').click();
    await page.getByTestId('joker-details-continue').click();
    await page.getByText('Serviço Confirmado').waitFor();
    const wallMs = Date.now() - started;
    recording = false;
    return { calls, wallMs };
  } finally {
    await browser.close();
  }
}
