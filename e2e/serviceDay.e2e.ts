/*
 * Checks what a customer sees of a cleaning on its day and afterwards: the timeline, the notice of
 * a late professional and the receipt. The journeys move services on through development endpoints
 * while the page is open or before it logs in, then compare the screen with the times, fees and
 * values the backend gives. Where a start must already have passed, the journey runs on a backend
 * of its own, whose clock is set back for the booking and reset before the page logs in; that
 * backend has to be closed even when a check fails. Another journey answers the newer functions
 * with 404 to see the screen manage without them.
 */
import type { Page } from '@playwright/test';
import { DEMO, bookManyForDemo, call, customerWithServices, loggedInDevice, logIn, scrollToCard } from './customers';
import { dev, expect, expectAccessible, expectUnclipped, snap, test } from './fixtures';
import { deviceIdOf, plannedFor } from './faults';
import { ownBackend } from './ownBackend';

/**
 * openStatus logs in with this password, so a customer handed to it must have been created with
 * the same one.
 */
const PASSWORD = 'senha-do-dia-1';
const DAY_MS = 24 * 3_600_000;

/** Moves a service on through the backend's development controls. */
const move = (id: string, status: string) => dev.post(`services/${id}/status`, { status });

/** Adds one of the professional's steps; answers the time the backend stamped it with. */
async function step(id: string, kind: string): Promise<string> {
  const { events } = await dev.post<{ events: { kind: string; at: string }[] }>(`services/${id}/events`, { kind });
  // A kind may occur more than once in the answer; the last entry is taken as the one just added.
  return events.filter((e) => e.kind === kind).at(-1)!.at;
}

/** "07:42" in Brasília, as a clock there reads the instant. */
const brasilia = (at: string) =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(at));

/** A timeline line of an event at `at`: its label and Brasília time, the day in front when it is another day's. */
const line = (label: string, at: string) => new RegExp(`^${label} (\\d\\d/\\d\\d )?${brasilia(at)}$`);

/** Moves a service on through the development controls of the backend at `base`. */
async function ownMove(base: string, id: string, status: string): Promise<void> {
  const res = await fetch(`${base}/_dev/services/${id}/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  // fetch does not reject on an HTTP error status, so without this check a refused move would show
  // up only later, as a puzzling failure on the screen.
  expect(res.status).toBe(200);
}

/** The status screen of `id`, from the services list (the open or the finished tab), logged in already. */
async function openFromList(page: Page, id: string, finished = false): Promise<void> {
  await page.getByRole('tab', { name: 'Serviços' }).click();
  if (finished) await page.getByRole('tab', { name: 'Finalizados' }).click();
  // The list searched has to be the one of the tab opened above, so both follow the same flag.
  const card = await scrollToCard(page, id, finished ? 'service-list-finished' : 'service-list-open');
  await card.getByRole('button', { name: /^Detalhes/ }).click();
  await expect(page).toHaveURL(/\/services\/completedService/);
}

/** The status screen of `id` for the journey's own customer. */
async function openStatus(page: Page, email: string, id: string, finished = false): Promise<void> {
  await logIn(page, email, PASSWORD);
  await openFromList(page, id, finished);
}

/**
 * Given an array, toHaveText wants these lines to match in number and in order, so a surplus or
 * misplaced line fails as well.
 */
const timelineLines = (page: Page) => page.getByTestId('service-timeline-list').locator('[role="listitem"]');

test.describe('the day of the cleaning', () => {
  test('a service moved through its events shows each in order with its time, without a reload; a failed refresh says nothing', async ({
    page,
  }) => {
    // The waits below may use 20, 5, 40 and 20 seconds, 85 in all, before login and navigation are
    // counted.
    test.setTimeout(150_000);
    const { email, ids } = await customerWithServices(PASSWORD, [1]);
    const id = ids[0]!;
    await move(id, 'Accepted');
    // Counts full document loads; moving between screens inside the app does not fire this event.
    let loads = 0;
    page.on('load', () => (loads += 1));
    await openStatus(page, email, id);
    const lines = timelineLines(page);
    await expect(lines).toHaveText([/^Agendado /, /^Aceito /, 'A caminho (próximo)']);
    // Taken after the login and the first timeline, so only loads from here on count as a reload.
    const loadsBefore = loads;
    await expectAccessible(page);
    await snap(page, 'service-day-timeline');

    // The next turn (every 15 seconds) brings the step.
    const onTheWay = await step(id, 'onTheWay');
    // 20 seconds leave room for one whole turn of 15 and 5 more for the answer and the drawing.
    await expect(lines).toHaveText([/^Agendado /, /^Aceito /, line('A caminho', onTheWay), 'Chegou (próximo)'], {
      timeout: 20_000,
    });

    // Back from the professional's screen, the timeline is asked for at once.
    const arrived = await step(id, 'arrived');
    await page.getByTestId('completed-service-more-details').click();
    await expect(page.getByTestId('service-provider-name')).toBeVisible();
    await page.locator('[data-testid="header-back"]:visible').click();
    // 5 seconds are shorter than a turn, so the regular refresh alone could not be relied on to
    // bring this line in time.
    await expect(lines).toHaveText(
      [/^Agendado /, /^Aceito /, line('A caminho', onTheWay), line('Chegou', arrived), 'Iniciado (próximo)'],
      {
        timeout: 5_000,
      },
    );

    // A refresh that fails keeps the lines and shows nothing; a later one brings the news.
    const device = await deviceIdOf(page);
    await dev.post('faults', { function: 'getServiceTimeline', kind: '500', deviceId: device });
    await dev.post('faults', { function: 'getServiceTimeline', kind: 'no-connection', deviceId: device });
    // Added only after both faults are planned, so no refresh can bring this step until the two
    // failures are used up.
    const started = await step(id, 'started');
    // Both are planned for this page's device (a turn may already have taken the first).
    expect(await plannedFor(device)).toBeGreaterThan(0);
    // Two failing refreshes take up to two turns, 30 seconds, and the limit leaves 10 more.
    await expect.poll(() => plannedFor(device), { timeout: 40_000 }).toBe(0);
    // Five lines are the four steps known so far and "Iniciado (próximo)". Had the new step come
    // through, "Iniciado" would carry its time and a sixth line would announce the next step.
    await expect(lines).toHaveCount(5);
    await expect(page.getByText(/Falha na (Aplicação|Conexão)/)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    const finished = await step(id, 'finished');
    // The steps "started" and "finished" arrive together here, and no "(próximo)" line follows the
    // last one.
    await expect(lines).toHaveText(
      [
        /^Agendado /,
        /^Aceito /,
        line('A caminho', onTheWay),
        line('Chegou', arrived),
        line('Iniciado', started),
        line('Concluído', finished),
      ],
      { timeout: 20_000 },
    );
    expect(loads).toBe(loadsBefore);
    await expectAccessible(page);
  });

  test('a late professional: the notice at the top, and cancelling through it is free', async ({ page }) => {
    // On a backend of this journey alone: booked and accepted with its clock two days back, for yesterday, so on
    // the real clock its start has passed by far more than 15 minutes and nobody has arrived.
    const own = await ownBackend(page);
    try {
      // If today is the 10th, this clock reads the 8th, and the booking for the 9th still lies
      // ahead when it is made. After the reset the 9th is past.
      own.clock.setRunningFrom(new Date(Date.now() - 2 * DAY_MS));
      const [id] = await bookManyForDemo([-1], own.base);
      await ownMove(own.base, id!, 'Accepted');
      own.clock.reset();

      await logIn(page, DEMO.email, DEMO.password);
      await openFromList(page, id!);
      const notice = page.getByTestId('late-notice');
      await expect(notice.getByText('A profissional está atrasada')).toBeVisible();
      // The notice comes first on the screen.
      const [noticeBox, providerBox] = await Promise.all([
        notice.boundingBox(),
        page.getByTestId('completed-service-provider-name').boundingBox(),
      ]);
      // y grows downwards, so the smaller value is the higher element.
      expect(noticeBox!.y).toBeLessThan(providerBox!.y);
      await expectAccessible(page);
      await snap(page, 'service-day-late');

      await notice.getByRole('button', { name: 'Cancelar sem taxa' }).click();
      await page.getByTestId('cancel-dialog-yes').click();
      await expect(page.getByText('Serviço cancelado').first()).toBeVisible();
      // The fee is read from the customer's exported data rather than from the screen. Both calls
      // name own.base, because the service was booked on that backend.
      const device = await loggedInDevice(DEMO.email, DEMO.password, own.base);
      const exported = (await call('exportMyData', {}, device, own.base)) as {
        value: { services: { id: string; status: string; cancellationFee: number | null }[] };
      };
      // The fee may also be null in this type; only a recorded 0 passes.
      expect(exported.value.services.find((s) => s.id === id)).toMatchObject({
        status: 'CanceledByClient',
        cancellationFee: 0,
      });
    } finally {
      await own.close();
    }
  });

  test('a completed service has its receipt: its lines and total, and the browser prints it', async ({ page }) => {
    // An init script runs before the page's own scripts at every document load, so it has to be
    // added before the login. The replacement counts calls instead of opening a print dialog, and
    // the count starts again at 0 with each load.
    await page.addInitScript(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed += 1;
      };
    });
    const { email, ids } = await customerWithServices(PASSWORD, [1]);
    const id = ids[0]!;
    for (const status of ['Accepted', 'ClaimedExecuted', 'Completed']) await move(id, status);
    const device = await loggedInDevice(email, PASSWORD);
    const exported = (await call('exportMyData', {}, device)) as {
      value: { services: { id: string; value: number }[] };
    };
    const cents = exported.value.services.find((s) => s.id === id)!.value;
    // The value is in cents: 9905 gives 99 and the remainder 5, padded to "R$ 99,05". Without the
    // padding it would read "R$ 99,5". No thousands separator is put in.
    const total = `R$ ${Math.trunc(cents / 100)},${String(cents % 100).padStart(2, '0')}`;

    await openStatus(page, email, id, true);
    await expect(page.getByTestId('service-timeline-list')).toBeVisible();
    await page.getByRole('button', { name: 'Recibo' }).click();
    const sheet = page.getByTestId('printable-page');
    await expect(sheet.getByTestId('receipt-title')).toHaveText(/^Recibo nº \d+$/);
    await expect(sheet.getByText('Renata Recuperação', { exact: false })).toBeVisible();
    await expect(sheet.getByText(/final \d{4}$/)).toBeVisible();
    await expect(sheet.getByTestId('receipt-lines')).toContainText(total);
    // Label and amount are separate pieces of text that read as one string, hence no space after
    // "Total".
    await expect(sheet.getByTestId('receipt-total')).toHaveText(`Total${total}`);
    await expectAccessible(page);
    await snap(page, 'service-day-receipt');

    await page.getByRole('button', { name: 'Compartilhar' }).click();
    // Polled, since the print call may come a moment after the click returns. Exactly 1 also rules
    // out printing twice.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    // On paper, the receipt alone: the header and the button are left out.
    await page.emulateMedia({ media: 'print' });
    await expect(sheet).toBeVisible();
    await expect(page.locator('[data-testid="header-back"]:visible')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeHidden();
    await page.emulateMedia({ media: 'screen' });
  });

  test('a backend without the functions shows the status screen as it was', async ({ page }) => {
    // The body is stringified twice: the answer is a JSON string that itself contains JSON, so a
    // reader has to parse it twice to reach the message.
    await page.route(/\/testuser\/(getServiceTimeline|getReceipt|getCancellationTerms)$/, (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(JSON.stringify({ message: 'Função desconhecida' })),
      }),
    );
    // Notes which of the two functions have been answered; a 404 counts as finished too.
    const asked: string[] = [];
    page.on('requestfinished', (r) => {
      const fn = r.url().split('/').at(-1)!;
      if (['getServiceTimeline', 'getReceipt'].includes(fn)) asked.push(fn);
    });
    const { email, ids } = await customerWithServices(PASSWORD, [1]);
    const id = ids[0]!;
    for (const status of ['Accepted', 'ClaimedExecuted', 'Completed']) await move(id, status);
    await openStatus(page, email, id, true);
    // The checks for absence below would pass on a screen that has not asked yet, so both answers
    // are awaited first. The set drops repeated requests and the sorting makes their order
    // irrelevant.
    await expect.poll(() => [...new Set(asked)].sort()).toEqual(['getReceipt', 'getServiceTimeline']);
    await expect(page.getByText('Serviço completo')).toBeVisible();
    for (const testId of ['service-timeline', 'service-receipt', 'service-receipt-failed', 'late-notice']) {
      await expect(page.getByTestId(testId)).toHaveCount(0);
    }
    await expect(page.getByText('Função desconhecida')).toHaveCount(0);
    await expect(page.getByText('Esta opção ainda não está disponível.')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('the day of the cleaning at 200 % zoom on a phone', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the timeline, the late notice and the receipt show whole', async ({ page }) => {
    const own = await ownBackend(page);
    try {
      own.clock.setRunningFrom(new Date(Date.now() - 2 * DAY_MS));
      // The ids are taken in the order of the day offsets: -1 is the late service, 1 the one to be
      // completed.
      const [late, done] = (await bookManyForDemo([-1, 1], own.base)) as [string, string];
      await ownMove(own.base, late, 'Accepted');
      own.clock.reset();
      for (const status of ['Accepted', 'ClaimedExecuted', 'Completed']) await ownMove(own.base, done, status);

      await logIn(page, DEMO.email, DEMO.password);
      await openFromList(page, late);
      await expectUnclipped(page, page.getByTestId('late-notice'));
      await expectUnclipped(page, page.getByRole('button', { name: 'Cancelar sem taxa' }));
      const timeline = page.getByTestId('service-timeline');
      await timeline.scrollIntoViewIfNeeded();
      // all() does not wait; it takes the lines present at that moment. Scrolling to the timeline
      // above has already waited for it to show.
      for (const item of await timelineLines(page).all()) {
        await item.scrollIntoViewIfNeeded();
        await expectUnclipped(page, item);
      }
      await snap(page, 'zoom200-service-day-late');

      // A full load leaves the status screen for the list; no second login follows, so the session
      // has to outlast it.
      await page.goto('/services');
      await page.getByRole('tab', { name: 'Finalizados' }).click();
      const card = await scrollToCard(page, done, 'service-list-finished');
      await card.getByRole('button', { name: /^Detalhes/ }).click();
      const receipt = page.getByRole('button', { name: 'Recibo' });
      await receipt.scrollIntoViewIfNeeded();
      await expectUnclipped(page, receipt);
      await receipt.click();
      await expect(page.getByTestId('receipt-title')).toBeVisible();
      for (const testId of ['receipt-title', 'receipt-total']) {
        await page.getByTestId(testId).scrollIntoViewIfNeeded();
        await expectUnclipped(page, page.getByTestId(testId));
      }
      // Only looked at, not pressed: this journey does not replace window.print.
      const share = page.getByRole('button', { name: 'Compartilhar' });
      await share.scrollIntoViewIfNeeded();
      await expectUnclipped(page, share);
      await snap(page, 'zoom200-service-day-receipt');
    } finally {
      // Runs after a failed check too, so the journey's backend does not outlive it.
      await own.close();
    }
  });
});
