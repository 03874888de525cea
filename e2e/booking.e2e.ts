import { DEMO, keepLinksLocal, logIn } from './customers';
import { expect, expectAccessible, expectNoSecrets, snap, test } from './fixtures';

test.describe('booking, first steps', () => {
  test('login lands on the home screen with the four services; the other three open WhatsApp naming the service', async ({
    page,
    context,
    consoleLines,
  }) => {
    const opened = await keepLinksLocal(page);
    await logIn(page, DEMO.email, DEMO.password);
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    await expect(page.getByText('Agende Já um Serviço')).toBeVisible();
    const cards = page.getByTestId('home-cards').getByRole('button');
    await expect(cards).toHaveCount(4);
    for (const [i, title] of ['Faxina Residencial', 'Desinfecção', 'Limpeza Empresarial', 'Pré e pós obra/mudança'].entries()) {
      await expect(cards.nth(i)).toHaveAccessibleName(title);
    }
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
    await snap(page, 'home');

    for (const title of ['Desinfecção', 'Limpeza Empresarial', 'Pré e pós obra/mudança']) {
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: title, exact: true }).click();
      const tab = await popup;
      await expect.poll(() => tab.url()).toMatch(/^https:\/\/wa\.me\/5511999990000\?text=/);
      const text = new URL(tab.url()).searchParams.get('text');
      expect(text).toBe(`Olá, estou interessado no Serviço de ${title}`);
      await tab.close();
      await expect(page).toHaveURL(/\/home$/);
    }
    expect(opened).toHaveLength(3);
    await expectNoSecrets(page, consoleLines, [DEMO.password]);
  });
});
