/*
 * Drives the home screen through the whole rendered app, with fakes bound in place of the device's
 * links, calendar, share sheet and clipboard. Each group has its own opener, which renders at
 * /home and waits for the greeting before a test acts. The tests then press buttons by their
 * accessible names and read the outcome from the screen, the navigation stack, the flow service's
 * order or what a fake recorded. The groups cover the service cards, the notice after a booking
 * and the request kept in preferences.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { anOrder } from '../../../test/factories';
import { ICalendar, type CalendarOutcome } from '../../interfaces/ICalendar';
import { IClipboard } from '../../interfaces/IClipboard';
import { ILinkLauncher } from '../../interfaces/ILinkLauncher';
import { IShareSheet, type ShareOutcome } from '../../interfaces/IShareSheet';
import { lazySingleton } from '../../modular/Module';
import { modular } from '../../modular/ModularRuntime';
import { navigator } from '../../modular/navigation';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { encodeSavedOrder } from '../../services/orderInProgress';
import { FakeCalendar, FakeClipboard, FakeLinkLauncher, FakePreferences, FakeShareSheet } from '../../../test/fakes';
import { renderApp, screen } from '../../../test/renderApp';
import { phoneOS } from '../../../test/platform';

/**
 * Returns the launcher with the app so that a test can read which links were opened instead of
 * leaving for another program.
 */
async function openHome() {
  const launcher = new FakeLinkLauncher();
  const app = await renderApp({ path: '/home', binds: [lazySingleton(ILinkLauncher, () => launcher)] });
  await screen.findByText('Bem Vindo!');
  return { app, launcher };
}

/**
 * Searches inside the cards' container, which keeps the bottom bar's and the notices' buttons out
 * of the list.
 */
const cards = () => within(screen.getByTestId('home-cards')).getAllByRole('button');

/**
 * Keyed by the phone's system. Both patterns end at the start of the message, whose content is
 * checked separately after decoding.
 */
const WHATSAPP_LINK = {
  android: /^whatsapp:\/\/send\?phone=5511999990000&text=/,
  ios: /^whatsapp:\/\/wa\.me\/5511999990000\/\?text=/,
};

describe('the home screen', () => {
  it('greets, and offers the four services in order with their descriptions, above the bar with home selected', async () => {
    await openHome();
    expect(screen.getByText('Agende Já um Serviço')).toBeTruthy();
    // A card draws its title before its description, so the last non-empty text is the
    // description. It is compared as passed, which is why two of the expected texts keep their
    // closing blank.
    expect(
      cards().map((c) => [c.props.accessibilityLabel, within(c).getAllByText(/./).at(-1)!.props.children]),
    ).toEqual([
      ['Faxina Residencial', 'Agende uma limpeza em apenas alguns cliques '],
      ['Desinfecção', 'Higienização e desinfecção de ambientes para a sua segurança'],
      ['Limpeza Empresarial', 'Mantenha o ambiente de trabalho sempre limpo e organizado '],
      ['Pré e pós obra/mudança', 'A gente te ajuda a colocar tudo em ordem'],
    ]);
    expect(within(screen.getByTestId('bottom-bar-home')).getByText('Home')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar-home').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('"Faxina Residencial" makes the order residential and opens the date and time step', async () => {
    const { app, launcher } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Faxina Residencial' }));
    // The callback navigates nowhere, so the stack checked next comes from the press alone.
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/chooseScreen']);
    // The chosen service is read from the shared flow service, where the later steps of the order
    // can find it.
    expect(modular.get(KelvoraFlowService).jokerModel.serviceType).toBe('residencial');
    expect(launcher.opened).toEqual([]);
  });

  it.each(['Desinfecção', 'Limpeza Empresarial', 'Pré e pós obra/mudança'])(
    '"%s" opens WhatsApp naming the service and stays on the home screen with the order untouched',
    async (title) => {
      const { app, launcher } = await openHome();
      fireEvent.press(screen.getByRole('button', { name: title }));
      await app.go(() => undefined);
      expect(launcher.opened).toHaveLength(1);
      // Each phone's WhatsApp takes the conversation in its own link form.
      expect(launcher.opened[0]).toMatch(WHATSAPP_LINK[phoneOS]);
      const text = new URL(launcher.opened[0]!.replace('whatsapp://', 'https://x/')).searchParams.get('text');
      expect(text).toBe(`Olá, estou interessado no Serviço de ${title}`);
      expect(app.stack()).toEqual(['/home']);
      // Still undefined, since these cards do not start an order in the app.
      expect(modular.get(KelvoraFlowService).jokerModel.serviceType).toBeUndefined();
    },
  );
});

describe('the notice after a booking', () => {
  // The arguments set how the faked calendar and share sheet respond; passing an Error as share
  // makes sharing fail. The defaults suit tests that press neither button.
  async function bookedHome(calendarOutcome: CalendarOutcome = 'downloaded', share: ShareOutcome | Error = 'shared') {
    const calendar = new FakeCalendar(calendarOutcome);
    const shareSheet = new FakeShareSheet(share);
    const clipboard = new FakeClipboard();
    const app = await renderApp({
      path: '/home',
      binds: [
        lazySingleton(ICalendar, () => calendar),
        lazySingleton(IShareSheet, () => shareSheet),
        lazySingleton(IClipboard, () => clipboard),
      ],
    });
    await screen.findByText('Bem Vindo!');
    // The booking is confirmed after the home screen is drawn, so the notice has to appear on a
    // mounted screen. The act call lets the resulting update finish before the test goes on.
    await act(async () =>
      modular.get(KelvoraFlowService).bookingConfirmed(anOrder({ prestadorId: 'p-1', prestadorName: 'Ana Lima' })),
    );
    return { app, calendar, shareSheet, clipboard };
  }

  it('sits above the services with the day, hours, address and professional', async () => {
    await bookedHome();
    const notice = within(screen.getByTestId('home-booked'));
    // The component joins day, period and a fixed ending inside one Text, so they match as a
    // single string.
    expect(notice.getByText('05/05/2020, 8h às 16h (horário de Brasília)')).toBeTruthy();
    expect(notice.getByText('Profissional: Ana Lima')).toBeTruthy();
  });

  it('"Adicionar à agenda" hands the cleaning to the calendar and says the file was downloaded', async () => {
    const { calendar } = await bookedHome('downloaded');
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar à agenda' }));
    // The wording belongs to the 'downloaded' outcome, hence the explicit argument above although
    // it equals the default.
    expect(await screen.findByText('Arquivo da agenda baixado. Abra-o para adicionar a limpeza.')).toBeTruthy();
    expect(calendar.events.map((e) => e.title)).toEqual(['Kelvora Limpeza']);
  });

  it('a refused calendar permission is explained in an alert', async () => {
    await bookedHome('denied');
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar à agenda' }));
    expect(await screen.findByText('Sem acesso à agenda')).toBeTruthy();
    expect(screen.getByText(/permita o acesso ao calendário nas configurações do aparelho/)).toBeTruthy();
  });

  it('"Compartilhar" falls back to the clipboard and says so', async () => {
    // Keeps the log quiet while the share sheet fails on purpose.
    jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    // The calendar outcome plays no part here; it is given to reach the second argument, the
    // failing share.
    const { clipboard } = await bookedHome('added', new Error('no sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(await screen.findByText('Detalhes copiados. Cole onde quiser compartilhar.')).toBeTruthy();
    expect(clipboard.text).toContain('Dia: 05/05/2020');
  });

  it('goes away when closed', async () => {
    await bookedHome();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar aviso' }));
    // queryByTestId gives null when nothing matches, where getByTestId would throw, so it suits a
    // check for absence.
    await waitFor(() => expect(screen.queryByTestId('home-booked')).toBeNull());
  });
});

describe('a request left half-way', () => {
  // An order with its day and address settled but with no card, no isMaster and no value. The year
  // 2099 keeps the day in the future whenever the tests run.
  const DAY_AND_ADDRESS = anOrder({
    cardId: undefined,
    isMaster: undefined,
    serviceValue: undefined,
    serviceTime: '05/05/2099',
  });

  // The preferences are filled before rendering because the screen loads the saved order as it
  // mounts. By default the order was kept 60,000 ms, one minute, ago. The cast on step lets tests
  // pass a plain string.
  async function homeWithKept(step: string, savedAt = Date.now() - 60_000) {
    const preferences = new FakePreferences();
    preferences.values.set('orderInProgress', encodeSavedOrder(DAY_AND_ADDRESS, step as never, savedAt));
    const app = await renderApp({ path: '/home', preferences });
    await screen.findByText('Bem Vindo!');
    return app;
  }

  it('is offered above the services; "Continuar sua solicitação" opens its step with the earlier ones below', async () => {
    const app = await homeWithKept('/home/observations');
    const card = within(await screen.findByTestId('home-saved-order'));
    expect(card.getByText('Faxina Residencial em 05/05/2099, 8h às 16h')).toBeTruthy();
    fireEvent.press(card.getByRole('button', { name: 'Continuar sua solicitação' }));
    await app.go(() => undefined);
    // The order was kept at the observations step, yet the stack is expected to end at
    // standardOrMaster: the fixture has an address but no isMaster. The earlier steps lie below,
    // in order.
    expect(app.stack()).toEqual(['/home', '/home/chooseScreen', '/home/address', '/home/standardOrMaster']);
    expect(modular.get(KelvoraFlowService).jokerModel).toMatchObject({ address: { id: DAY_AND_ADDRESS.address!.id } });
    // Closing takes off just the top screen, which shows that the steps below are real entries the
    // customer can go back to.
    await app.go(() => navigator.close());
    expect(app.stack()).toEqual(['/home', '/home/chooseScreen', '/home/address']);
  });

  it('"Descartar" removes the card and what was kept', async () => {
    const app = await homeWithKept('/home/address');
    fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));
    await waitFor(() => expect(screen.queryByTestId('home-saved-order')).toBeNull());
    // Checks that the key itself is gone, not merely emptied, so a later start finds nothing to
    // offer.
    expect(app.preferences.values.has('orderInProgress')).toBe(false);
    expect(app.stack()).toEqual(['/home']);
  });

  it('is not offered once a day old, and is dropped', async () => {
    // 25 × 60 × 60 × 1000 = 90,000,000 ms, one hour past a full day.
    const app = await homeWithKept('/home/address', Date.now() - 25 * 60 * 60 * 1000);
    // Gives the load a chance to finish first; checked right after the greeting, the card could be
    // absent merely because nothing had been read yet.
    await app.go(() => undefined);
    expect(screen.queryByTestId('home-saved-order')).toBeNull();
    expect(app.preferences.values.has('orderInProgress')).toBe(false);
  });
});
