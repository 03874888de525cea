/*
 * Books services for the demo customer through the exchange, opens the cancel question in the
 * browser, and compares the terms shown with a fee or deadline worked out from the service's own
 * record. The journeys that move the clock or need a short list start a backend of their own and
 * close it in a finally block. The other two use the shared backend, whose demo customer may hold
 * further bookings, so services are looked up by id. In the fee journey the record is read before
 * and after cancelling, so the charge is compared with the fee that was shown.
 */
import type { Page } from '@playwright/test';
import { DEMO, bookForDemo, bookManyForDemo, call, loggedInDevice, logIn, openServiceStatus } from './customers';
import { dev, expect, expectAccessible, expectUnclipped, snap, test } from './fixtures';
import { ownBackend } from './ownBackend';

/**
 * Date.parse and the Date constructor count in milliseconds, so hour offsets are multiplied by
 * this.
 */
const HOUR_MS = 3_600_000;
const WARNING = 'Cancelar o serviço com menos de 12 horas para o seu início resultará na cobrança de uma taxa!';

interface ExportedService {
  id: string;
  status: string;
  startDate: string;
  value: number;
  /**
   * In cents like value, so it can be compared directly with the computed fee.
   */
  cancellationFee: number | null;
}

/** The demo customer's services as her data download lists them, from `base`'s backend. */
async function exported(deviceId: string, base?: string): Promise<ExportedService[]> {
  // The cast is not checked at run time. A refused download already throws inside call, and an
  // undefined base falls back to the shared backend there.
  const reply = (await call('exportMyData', {}, deviceId, base)) as { value: { services: ExportedService[] } };
  return reply.value.services;
}

/** Cents as the customer reads them: "R$ 27,00". */
const reais = (cents: number) => `R$ ${Math.trunc(cents / 100)},${String(cents % 100).padStart(2, '0')}`;

/** The status screen of service `id`, opened from the services list, and its "Cancelar" question. */
async function askToCancel(page: Page, id: string): Promise<void> {
  await openServiceStatus(page, id);
  await page.getByTestId('completed-service-cancel').click();
  // Waits for the dialog, not for its terms: these come from a call of their own, so callers wait
  // for them with their own expects.
  await expect(page.getByTestId('cancel-dialog')).toBeVisible();
}

test.describe('the exact terms before cancelling', () => {
  test('a service due in less than 12 hours shows its exact fee, and cancelling it charges exactly that', async ({
    page,
  }) => {
    // The clock moves to a few hours before the start, on a backend of this journey alone.
    const own = await ownBackend(page);
    try {
      // The start asked for is 11:00 UTC two days from today, 35 to 59 hours away, so without
      // moving the clock no late fee would be due.
      const [id] = await bookManyForDemo([2], own.base);
      await fetch(`${own.base}/_dev/services/${id!}/status`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 'Accepted' }),
      });
      // bookManyForDemo returns ids and keeps its device to itself, so another one is logged in
      // here to read the record before and after.
      const device = await loggedInDevice(DEMO.email, DEMO.password, own.base);
      const booked = (await exported(device, own.base)).find((s) => s.id === id)!;
      // fetch does not reject on an HTTP error, so this check is what shows that the status change
      // above took effect.
      expect(booked.status).toBe('Accepted');
      // Six hours is inside the 12-hour limit. The start has to be read first, because the new
      // time is counted back from it.
      own.clock.setRunningFrom(new Date(Date.parse(booked.startDate) - 6 * HOUR_MS));
      // 30 % of what the service costs, rounded down to whole cents.
      const fee = Math.floor((booked.value * 30) / 100);
      // A value of 9995 cents gives 2998.5, hence 2998, shown as "R$ 29,98". Values under 4 cents
      // would round down to 0 and the journey would no longer prove a charge.
      expect(fee).toBeGreaterThan(0);

      await logIn(page, DEMO.email, DEMO.password);
      await askToCancel(page, id!);
      const dialog = page.getByTestId('cancel-dialog');
      await expect(dialog.getByTestId('cancel-dialog-terms-headline')).toHaveText(`Taxa de cancelamento: ${reais(fee)}`);
      await expect(dialog.getByTestId('cancel-dialog-terms-reason')).toContainText('12 horas');
      // The question, its warning and its buttons stay as they were.
      await expect(dialog.getByText('Deseja realmente cancelar o serviço?')).toBeVisible();
      await expect(dialog.getByText(WARNING)).toBeVisible();
      await expectAccessible(page);
      await snap(page, 'cancel-terms-fee');

      await page.getByTestId('cancel-dialog-yes').click();
      await expect(page.getByText('Serviço cancelado').first()).toBeVisible();
      await expect(page).toHaveURL(/\/services$/);
      // Read again from the backend, since the screen's message alone does not show what was
      // charged.
      const cancelled = (await exported(device, own.base)).find((s) => s.id === id)!;
      expect([cancelled.status, cancelled.cancellationFee]).toEqual(['CanceledByClient', fee]);
    } finally {
      await own.close();
    }
  });

  test('an accepted service two days ahead is free until 12 hours before its start, in Brasília time', async ({ page }) => {
    const id = await bookForDemo(2);
    await dev.post(`services/${id}/status`, { status: 'Accepted' });
    const { services } = await dev.get<{ services: { id: string; startDate: string }[] }>(
      `services?email=${encodeURIComponent(DEMO.email)}`,
    );
    // A start recorded as 11:00 UTC puts the deadline at 23:00 UTC the day before, which reads
    // 20:00 in Brasília.
    const deadline = new Date(Date.parse(services.find((s) => s.id === id)!.startDate) - 12 * HOUR_MS);
    // The fixed time zone keeps the expected text the same whatever zone the test machine runs in.
    const inBrasilia = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', ...options }).format(deadline);
    // Weekday, date and time are formatted separately, so the commas between them are set here and
    // not by the locale. The h23 cycle writes midnight as 00.
    const expected = `Cancelamento gratuito até ${inBrasilia({ weekday: 'short' })}, ${inBrasilia({ day: '2-digit', month: '2-digit' })}, ${inBrasilia({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })}`;

    await logIn(page, DEMO.email, DEMO.password);
    await askToCancel(page, id);
    await expect(page.getByTestId('cancel-dialog-terms-headline')).toHaveText(expected);
    await expectAccessible(page);
    await snap(page, 'cancel-terms-free');
    // "Não" keeps the service as it was.
    await page.getByTestId('cancel-dialog-no').click();
    await expect(page.getByTestId('cancel-dialog')).toHaveCount(0);
    const after = await dev.get<{ services: { id: string; status: string }[] }>(
      `services?email=${encodeURIComponent(DEMO.email)}`,
    );
    expect(after.services.find((s) => s.id === id)?.status).toBe('Accepted');
  });

  test('terms that fail to load leave the question as it always was, and cancelling still works', async ({ page }) => {
    const id = await bookForDemo(2);
    await dev.post(`services/${id}/status`, { status: 'Accepted' });
    // Set before the dialog opens, so the request for the terms already meets it. The body is
    // encoded twice, as the exchange's replies are, so the app receives a readable refusal.
    await page.route(/\/testuser\/getCancellationTerms$/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json; charset=utf-8', body: JSON.stringify(JSON.stringify({ message: 'Erro interno' })) }),
    );
    await logIn(page, DEMO.email, DEMO.password);
    await askToCancel(page, id);
    const dialog = page.getByTestId('cancel-dialog');
    await expect(dialog.getByText(WARNING)).toBeVisible();
    // Checked before the absence of the terms, which would also hold while they were still
    // loading.
    await expect(dialog.getByTestId('cancel-dialog-terms-loading')).toHaveCount(0);
    await expect(dialog.getByTestId('cancel-dialog-terms')).toHaveCount(0);
    await expect(dialog.getByText('Erro interno')).toHaveCount(0);
    await page.getByTestId('cancel-dialog-yes').click();
    await expect(page.getByText('Serviço cancelado').first()).toBeVisible();
  });
});

test.describe('at 200 % zoom on a phone', () => {
  // At two device pixels per CSS pixel this fills 390 × 844 device pixels: a phone of that size at
  // 200 % zoom has half its width and height left for layout.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the question with its terms keeps "Sim" and "Não" whole', async ({ page }) => {
    // A backend of this journey alone: the shared one's demo customer holds every other journey's bookings, and
    // at this zoom the list would be scrolled a long way to reach this one.
    const own = await ownBackend(page);
    try {
      const [id] = await bookManyForDemo([2], own.base);
      await logIn(page, DEMO.email, DEMO.password);
      await askToCancel(page, id!);
      // The booking is not moved to "Accepted" here, and the headline expected carries no
      // deadline.
      await expect(page.getByTestId('cancel-dialog-terms-headline')).toHaveText('Cancelamento gratuito');
      await expectUnclipped(page, page.getByTestId('cancel-dialog-terms'));
      await expectUnclipped(page, page.getByTestId('cancel-dialog-yes'));
      await expectUnclipped(page, page.getByTestId('cancel-dialog-no'));
      await snap(page, 'zoom200-cancel-terms');
    } finally {
      await own.close();
    }
  });
});
