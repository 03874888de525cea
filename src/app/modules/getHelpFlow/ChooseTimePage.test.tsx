/*
 * Drives the date-and-time step through the rendered app, with a scripted backend and a faked
 * device clock. The tests open the step with openStep, act on what is on screen, and then check
 * the texts, the navigation stack and the order kept by KelvoraFlowService. Two clocks matter: the
 * device's decides which days the calendar offers, while the backend's decides whether Continue
 * accepts the chosen period. Both have to be set to matching moments when a test moves the date,
 * as the December one does.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { renderApp, screen } from '../../../test/renderApp';
import { modular } from '../../modular/ModularRuntime';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { deviceClockAt } from '../../../test/deviceClock';

const PLACEHOLDER = 'Clique para selecionar a data do serviço';

/** The app on the date-and-time step, its backend answering the clock with `clock` (a reply or a failure). */
async function openStep(clock: () => unknown = () => ({ value: '2026-05-05T12:00:00.000Z' })) {
  // Function names without a branch of their own get `true`. The clock reply is computed at
  // request time, so a test can change its answer between two requests.
  const app = await renderApp({
    backend: (fn) => {
      if (fn === '_connect') return { value: 'dev-1' };
      if (fn === 'getCurrentTime') return clock();
      return { value: true };
    },
    path: '/home/chooseScreen',
  });
  // The page is imported on first use, so it has to be awaited before a test looks for its cards.
  await screen.findByTestId('choose-time-page');
  return app;
}

/**
 * Looks the order up again at each call, so an assertion made after a tap reads what the flow
 * service holds at that moment.
 */
const order = () => modular.get(KelvoraFlowService).jokerModel;
/**
 * Counts the clock requests sent so far, which shows whether an action asked the backend for the
 * time again.
 */
const timeRequests = (app: { http: { calls: { fn: string }[] } }) =>
  app.http.calls.filter((c) => c.fn === 'getCurrentTime').length;

/**
 * Opens the calendar, taps the day and confirms with OK. The calendar must be closed beforehand,
 * and the day must lie in the month it opens on, because the helper does not use the arrows: with
 * the clock at 5 May 2026, `2026-05-20` works and a June day would not be found.
 */
async function pickDay(key: string): Promise<void> {
  fireEvent.press(screen.getByTestId('choose-time-date'));
  fireEvent.press(await screen.findByTestId(`choose-time-calendar.day_${key}`));
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('choose-time-calendar-overlay')).toBeNull();
}

/**
 * The lookups are confined to the alert, so the same words elsewhere on the page cannot satisfy
 * them; the info cards, for one, carry nearly the same text as their alert's title.
 */
async function expectAlert(title: string, description: string): Promise<void> {
  const alert = within(await screen.findByTestId('custom-alert'));
  expect(alert.getByTestId('custom-alert-title')).toHaveTextContent(title);
  expect(alert.getByTestId('custom-alert-description')).toHaveTextContent(description);
}

/**
 * Also proves that closing the alert leaves the customer on this step rather than moving the flow
 * on.
 */
async function closeAlert(): Promise<void> {
  fireEvent.press(screen.getByTestId('custom-alert-button'));
  await screen.findByTestId('choose-time-page');
  expect(screen.queryByTestId('custom-alert')).toBeNull();
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  // Months count from 0 in this constructor, so 4 is May: the device reads 5 May 2026, 09:00 local
  // time. It is set before openStep because the step works out its days from it.
  deviceClockAt(new Date(2026, 4, 5, 9, 0));
});
// Puts the real timers back, so a clock faked in one test does not outlast it.
afterEach(() => {
  jest.useRealTimers();
});

describe('the date-and-time step', () => {
  it('shows the header, the first step, the empty date card and "Diária" chosen; Continue needs a day', async () => {
    const app = await openStep();
    expect(screen.getByText('Selecione a data e a hora do serviço')).toBeTruthy();
    expect(screen.getByTestId('choose-time-date-text')).toHaveTextContent(PLACEHOLDER);
    const cards = ['Diária, 08h - 17h', 'Meia Diária, 08h - 12h', 'Meia Diária, 14h - 18h'];
    expect(screen.getAllByRole('radio').map((card) => card.props.accessibilityLabel)).toEqual(cards);
    expect(screen.getByRole('radio', { name: cards[0] })).toBeChecked();
    expect(screen.getByRole('radio', { name: cards[2] })).not.toBeChecked();
    // Opening the step asks for the time once, before anything is tapped.
    expect(timeRequests(app)).toBe(1);

    fireEvent.press(screen.getByText('Continuar'));
    await expectAlert('Solicitação Inválida', 'Preencha todos os dados!');
    expect(screen.getByTestId('custom-alert-button')).toHaveTextContent('OK');
    await closeAlert();
    // Continue without a day stops before writing: the period highlighted by default does not
    // reach the order either.
    expect(order()).toEqual({});
    expect(app.stack()).toEqual(['/home/chooseScreen']);
  });

  // The page reads three separate flags for the cards, so the test checks both that the new one is
  // set and that the old one is cleared.
  it('moves the highlight to the card tapped', async () => {
    await openStep();
    fireEvent.press(screen.getByText('14h - 18h'));
    expect(screen.getByRole('radio', { name: 'Meia Diária, 14h - 18h' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Diária, 08h - 17h' })).not.toBeChecked();
  });

  // The hours on a card are stored three hours later, as GMT: "08h - 17h" becomes 11:00 to 20:00,
  // and "14h - 18h" becomes 17:00 to 21:00. The first case taps no card, which shows that the
  // default highlight counts as a real choice.
  it.each([
    ['no card tapped', undefined, 'FullPeriod', '11:00', '20:00'],
    ['"14h - 18h" tapped', '14h - 18h', 'HalfPeriod', '17:00', '21:00'],
  ])('with %s writes the order and opens the address step', async (_case, card, period, start, end) => {
    const app = await openStep(() => ({ value: '2026-05-05T12:00:00.000Z' }));
    if (card) fireEvent.press(screen.getByText(card));
    await pickDay('2026-05-20');
    fireEvent.press(screen.getByText('Continuar'));
    // The press above already started the navigation, so `go` gets an empty action here and the
    // stack is read after it.
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home/chooseScreen', '/home/address']);
    // The whole order is compared, so a stray field would fail the test. The space after
    // `GMT+00:00` belongs to the stored text.
    expect(order()).toEqual({
      serviceTime: '20/05/2026',
      priceType: period,
      startDate: `Wed May 20 2026 ${start}:00 GMT+00:00 `,
      endDate: `Wed May 20 2026 ${end}:00 GMT+00:00 `,
    });
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  // The full day starts at 08h, stored as 11:00 GMT, so at 13:00 UTC it is already under way. The
  // device clock still reads 09:00 and the calendar still offers today, so the refusal comes from
  // the backend's time.
  it('refuses today once it is 13:00 UTC by the backend clock, and writes no period', async () => {
    const app = await openStep(() => ({ value: '2026-05-05T13:00:00.000Z' }));
    await pickDay('2026-05-05');
    fireEvent.press(screen.getByText('Continuar'));
    await expectAlert('Solicitação Inválida', 'Os horários escolhidos não são mais válidos!');
    await closeAlert();
    // The day was written when it was tapped in the calendar, so it stays after the refusal; the
    // price type and the start and end dates are absent because they are written only once the
    // period is accepted.
    expect(order()).toEqual({ serviceTime: '05/05/2026' });
    expect(app.stack()).toEqual(['/home/chooseScreen']);
  });

  it('without the backend clock says so, asks for it again, and goes on when tried again', async () => {
    let clock: () => unknown = () => new TextFailure(CONNECTION_FAILURE);
    // The arrow around `clock` looks the variable up at each request. Passing `clock` itself would
    // hand over the failing function for good, and the new answer set below would have no effect.
    const app = await openStep(() => clock());
    // The failure at opening shows nothing.
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    await pickDay('2026-05-20');
    clock = () => ({ value: '2026-05-05T12:00:00.000Z' });
    fireEvent.press(screen.getByText('Continuar'));
    await expectAlert('Ops!', 'Não foi possível verificar o horário. Tente novamente.');
    // One request at opening and one from Continue. That second one succeeds, yet the first press
    // still ends in the alert; its answer serves the next press, which goes through.
    expect(timeRequests(app)).toBe(2);
    expect(order().priceType).toBeUndefined();
    await closeAlert();
    fireEvent.press(screen.getByText('Continuar'));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home/chooseScreen', '/home/address']);
    expect(order().priceType).toBe('FullPeriod');
  });

  // In the first case the card and its alert differ by a capital L, so the two texts are listed
  // separately.
  it.each([
    [
      'Produtos de limpeza estão inclusos?',
      'Produtos de Limpeza estão inclusos?',
      'Infelizmente não oferecemos produtos de limpeza. Em caso de agendamento de algum serviço, você terá que fornecer os produtos necessários!',
    ],
    [
      'O que não está incluso?',
      'O que não está incluso?',
      'Além de não lavar roupa manualmente, nossas profissionais não realizam nenhuma atividade que possa colocar em risco sua integridade física. Então nada de atividades arriscadas, como movimentar móveis pesados, limpar exterior de janelas e trabalhar em qualquer altura de risco!',
    ],
  ])('"%s" opens its answer', async (card, title, text) => {
    await openStep();
    fireEvent.press(screen.getByRole('button', { name: card }));
    await expectAlert(title, text);
    await closeAlert();
  });
});

describe('the calendar', () => {
  // With the device at 5 May 2026 the range runs from 5 May to 30 June, so both edges are tried: 4
  // May is disabled, and June is the last month the arrow reaches.
  it('offers today to the end of next month in pt-BR; a tapped day shows on the card and stays after "Cancelar"', async () => {
    await openStep();
    fireEvent.press(screen.getByTestId('choose-time-date'));
    const calendar = within(await screen.findByTestId('choose-time-calendar-overlay'));
    expect(calendar.getByTestId('choose-time-calendar-title')).toHaveTextContent('maio de 2026');
    expect(calendar.getByText('dom')).toBeTruthy();
    expect(calendar.getByText('sáb')).toBeTruthy();
    expect(calendar.getByTestId('choose-time-calendar.day_2026-05-04')).toBeDisabled();
    expect(calendar.getByLabelText('Hoje, terça-feira, 5 de maio de 2026')).toBeEnabled();
    // A day before today does nothing.
    fireEvent.press(calendar.getByTestId('choose-time-calendar.day_2026-05-04'));
    expect(screen.getByTestId('choose-time-date-text')).toHaveTextContent(PLACEHOLDER);

    fireEvent.press(calendar.getByLabelText('Próximo mês'));
    expect(calendar.getByTestId('choose-time-calendar-title')).toHaveTextContent('junho de 2026');
    expect(calendar.getByLabelText('Próximo mês')).toBeDisabled();
    fireEvent.press(calendar.getByTestId('choose-time-calendar.day_2026-06-30'));
    // The card and the order change on the tap itself, before any button of the calendar is
    // pressed.
    expect(screen.getByTestId('choose-time-date-text')).toHaveTextContent('30/06/2026');
    expect(calendar.getByTestId('choose-time-calendar.day_2026-06-30')).toBeSelected();
    expect(order().serviceTime).toBe('30/06/2026');

    // "Cancelar" closes the calendar without undoing the day already tapped.
    fireEvent.press(calendar.getByText('Cancelar'));
    expect(screen.queryByTestId('choose-time-calendar-overlay')).toBeNull();
    expect(screen.getByTestId('choose-time-date-text')).toHaveTextContent('30/06/2026');
    expect(screen.getByLabelText('Data do serviço: 30/06/2026')).toBeTruthy();
  });

  // Here the range does not reach into the following month: from 21 December it ends on the 31st,
  // so the whole range lies in one month and both arrows are disabled. The month index 11 is
  // December.
  it('in December ends on 31 December', async () => {
    deviceClockAt(new Date(2026, 11, 21, 15, 0));
    await openStep(() => ({ value: '2026-12-21T18:00:00.000Z' }));
    fireEvent.press(screen.getByTestId('choose-time-date'));
    const calendar = within(await screen.findByTestId('choose-time-calendar-overlay'));
    expect(calendar.getByTestId('choose-time-calendar-title')).toHaveTextContent('dezembro de 2026');
    expect(calendar.getByLabelText('Próximo mês')).toBeDisabled();
    expect(calendar.getByLabelText('Mês anterior')).toBeDisabled();
    expect(calendar.getByTestId('choose-time-calendar.day_2026-12-20')).toBeDisabled();
    expect(calendar.getByTestId('choose-time-calendar.day_2026-12-31')).toBeEnabled();
  });
});
