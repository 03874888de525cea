import type { Page } from '@playwright/test';
import { DEMO, logIn, pickDayAndPeriod } from './customers';
import { expect, expectAccessible, snap, test } from './fixtures';

/** The demo customer's request from the address list on: the first address, then the standard type. */
async function chooseAddressAndType(page: Page): Promise<void> {
  await page.getByRole('radio').first().click();
  // `exact` matters: a role's name otherwise matches any part of the label, so this would also fit
  // the home card's "Continuar sua solicitação".
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/standardOrMaster$/);
  // The check retries until the text contains `R$`, so the caller goes on with a price already on
  // show.
  await expect(page.getByTestId('provider-type-value')).toHaveText(/R\$/);
}

/** From the provider type to a confirmed booking: no favourite, the first card, no coupon, an observation. */
async function bookFromProviderType(page: Page): Promise<void> {
  await page.getByTestId('provider-type-continue').click();
  await expect(page).toHaveURL(/\/home\/favorites$/);
  await page.getByTestId('favorites-skip').click();
  await expect(page).toHaveURL(/\/home\/card$/);
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/coupon$/);
  await page.getByTestId('coupon-continue').click();
  await expect(page).toHaveURL(/\/home\/observations$/);
  await page.getByTestId('observations-continue').click();
  await expect(page).toHaveURL(/\/home\/jokerDetails$/);
  await page.getByTestId('joker-details-continue').click();
  await expect(page.getByText('Serviço Confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('after a booking', () => {
  test('the cleaning is downloaded as a calendar file and shared as text', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Like most desktop browsers, this one has no share sheet: sharing falls back to the clipboard.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
    await logIn(page, DEMO.email, DEMO.password);
    await pickDayAndPeriod(page, 'Meia Diária, 14h - 18h');
    await chooseAddressAndType(page);
    await bookFromProviderType(page);

    const notice = page.getByTestId('home-booked');
    await expect(notice.getByText('Limpeza agendada')).toBeVisible();
    await expect(notice.getByText(/^\d{2}\/\d{2}\/\d{4}, 14h às 18h \(horário de Brasília\)$/)).toBeVisible();
    await expectAccessible(page);
    await snap(page, 'home-booked');
    const day = (await notice.getByText(/horário de Brasília/).textContent())!.slice(0, 10);
    const address = (await notice.getByText(/Salvador|São Paulo/).textContent())!;

    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Adicionar à agenda' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^kelvora-limpeza-\d{4}-\d{2}-\d{2}\.ics$/);
    const chunks: Buffer[] = [];
    for await (const chunk of (await download.createReadStream())!) chunks.push(chunk as Buffer);
    const ics = Buffer.concat(chunks).toString('utf8');
    const [dd, mm, yyyy] = day.split('/');
    const lines = ics.replace(/\r\n /g, '').split('\r\n');
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(lines).toEqual(
      expect.arrayContaining([
        'SUMMARY:Kelvora Limpeza',
        `DTSTART;TZID=America/Sao_Paulo:${yyyy}${mm}${dd}T140000`,
        `DTEND;TZID=America/Sao_Paulo:${yyyy}${mm}${dd}T180000`,
        `LOCATION:${address.replace(/,/g, '\\,')}`,
      ]),
    );
    await expect(page.getByText('Arquivo da agenda baixado. Abra-o para adicionar a limpeza.')).toBeVisible();

    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.getByText('Detalhes copiados. Cole onde quiser compartilhar.')).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toBe(
      [
        'Faxina agendada pela Kelvora Limpeza',
        `Dia: ${day}`,
        'Horário: 14h às 18h (horário de Brasília)',
        `Endereço: ${address}`,
      ].join('\n'),
    );

    // The notice offers to repeat the booked cleaning: the rhythms, with the dates one gives, one week apart from
    // the day booked. Nothing is confirmed here (the demo customer's lists stay as other journeys expect them).
    await notice.getByRole('button', { name: 'Repetir esta limpeza' }).click();
    await expect(page).toHaveURL(/\/profile\/plans\/repeat$/);
    await page.getByRole('radio', { name: 'Toda semana' }).click();
    const dates = page.getByTestId('repeat-preview').getByText(/ às 14:00$/);
    await expect(dates).toHaveCount(4);
    const [d, m, y] = day.split('/').map(Number);
    const weekLater = new Date(Date.UTC(y!, m! - 1, d! + 7));
    const dayText = (t: Date) =>
      `${String(t.getUTCDate()).padStart(2, '0')}/${String(t.getUTCMonth() + 1).padStart(2, '0')}/${t.getUTCFullYear()}`;
    await expect(dates.first()).toContainText(dayText(weekLater));
    await expectAccessible(page);
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(page).toHaveURL(/\/home$/);

    // Nothing is left to continue, and the notice goes when closed.
    await page.getByRole('button', { name: 'Fechar aviso' }).click();
    await expect(notice).toBeHidden();
    await page.reload();
    await expect(page.getByText('Bem Vindo!')).toBeVisible();
    await expect(page.getByTestId('home-saved-order')).toHaveCount(0);
  });
});

test.describe('a request interrupted by a reload', () => {
  test('is offered again on the home screen and continues at the step it stopped, with Back working', async ({
    page,
  }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await pickDayAndPeriod(page, 'Meia Diária, 14h - 18h');
    await chooseAddressAndType(page);

    // The order lives in memory: a reload on a step shows the home screen, which offers the one the device kept.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    const card = page.getByTestId('home-saved-order');
    await expect(card.getByText('Você tem uma solicitação em andamento')).toBeVisible();
    const summary = card.getByText(/^Faxina Residencial em \d{2}\/\d{2}\/\d{4}, 14h às 18h$/);
    await expect(summary).toBeVisible();
    const day = /\d{2}\/\d{2}\/\d{4}/.exec((await summary.textContent())!)![0];
    await expectAccessible(page);
    await snap(page, 'home-saved-order');

    await card.getByRole('button', { name: 'Continuar sua solicitação' }).click();
    await expect(page).toHaveURL(/\/home\/standardOrMaster$/);
    await expect(page.getByTestId('provider-type-value')).toHaveText(/R\$/);

    // The browser's Back walks down the steps, each as it was left.
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/address$/);
    await expect(page.getByRole('radio').first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/chooseScreen$/);
    // The first step shows what the order holds, not a fresh choice.
    await expect(page.getByTestId('choose-time-date-text')).toHaveText(day);
    await expect(page.getByRole('radio', { name: 'Meia Diária, 14h - 18h' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Diária, 08h - 17h' })).not.toBeChecked();
    await page.goForward();
    await expect(page).toHaveURL(/\/home\/address$/);

    // The app's own Back too; on the home screen the request is given up, and a reload offers nothing.
    await page.getByRole('button', { name: /voltar/i }).first().click();
    await expect(page).toHaveURL(/\/home\/chooseScreen$/);
    await page.getByRole('button', { name: /voltar/i }).first().click();
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await expect(page.getByText('Bem Vindo!')).toBeVisible();
    await expect(page.getByTestId('home-saved-order')).toHaveCount(0);
  });

  test('"Descartar" forgets it', async ({ page }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await pickDayAndPeriod(page, 'Meia Diária, 08h - 12h');
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Descartar' }).click();
    await expect(page.getByTestId('home-saved-order')).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Bem Vindo!')).toBeVisible();
    await expect(page.getByTestId('home-saved-order')).toHaveCount(0);
  });
});
