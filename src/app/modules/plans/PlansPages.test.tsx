/*
 * Runs the plan screens inside the whole app against a fake backend. A case sets the answers of
 * named backend functions, opens a path, presses what a customer would press and reads the result
 * from the screen. The shared fixtures are one weekly plan and a cleaning that belongs to it, and
 * a case replaces only the answers it is about. Where a change must be sent once, the recorded
 * calls are counted.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { fakeBackend } from '../../../test/fakeBackend';
import { providerJson, serviceJson } from '../../../test/factories';
import { renderApp, screen } from '../../../test/renderApp';
import { navigator } from '../../modular/navigation';
import { logger } from '../../services/logger';
import { TextFailure } from '../../services/TextFailure';

/**
 * 11:00 UTC is 08:00 in Brasília, the hour the cases look for; the far year keeps the dates in the
 * future.
 */
const FIRST = '2099-01-15T11:00:00.000Z';
const SECOND = '2099-01-22T11:00:00.000Z';
/**
 * Four weeks after FIRST: the date the plan gains at its end when one is skipped.
 */
const FIFTH = '2099-02-12T11:00:00.000Z';

/**
 * The spread comes last, so a case can replace any field; `nextDates` is replaced whole, not
 * merged.
 */
const plan = (fields: Record<string, unknown> = {}) => ({
  id: 'plan-1',
  every: 'week',
  serviceId: 'svc-1',
  active: true,
  nextDates: [FIRST, SECOND],
  ...fields,
});

/**
 * The plan itself carries no professional, so the name expected in the row has to come from this
 * cleaning. It shares the plan's `planId` and first date, while its id differs from the plan's
 * `serviceId`.
 */
const cleaning = serviceJson({
  id: 'svc-9',
  planId: 'plan-1',
  status: 'Proposal',
  prestador: providerJson({ id: 'prov-9', name: 'Joana Batista' }),
  startDate: FIRST,
});

const backend = fakeBackend({ getPlans: { value: [plan()] }, getIncompletedServices: { value: [cleaning] } });
/**
 * Answers as a backend that does not have the function: a 404 refusal, which the screens must show
 * as an unavailable option and not as an empty list.
 */
const unknownFunction = (fn: string) => () => new TextFailure(`Função desconhecida: ${fn}`, 'refusal', 404);

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('"Meus planos"', () => {
  it('shows each plan with its rhythm, professional and dates in Brasília time', async () => {
    await renderApp({ backend: backend(), path: '/profile/plans' });
    const row = within(await screen.findByTestId('plans-row-0'));
    for (const text of [
      'Toda semana',
      'Ativo',
      'Profissional: Joana Batista',
      'qui., 15/01/2099 às 08:00',
      'qui., 22/01/2099 às 08:00',
    ]) {
      // `getByText` throws when a text is missing or found twice, so each must stand exactly once
      // in the row.
      expect(row.getByText(text)).toBeTruthy();
    }
  });

  it('"Pular" asks once, then the row shows the plan the backend answered', async () => {
    // The answered plan drops FIRST and adds FIFTH, so the row can pass only by showing that
    // answer and not the list loaded at the start.
    const app = await renderApp({
      backend: backend({ skipPlanDate: { value: plan({ nextDates: [SECOND, FIFTH] }) } }),
      path: '/profile/plans',
    });
    fireEvent.press(await screen.findByLabelText('Pular qui., 15/01/2099 às 08:00'));
    expect(await screen.findByText('Pular esta limpeza?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-dialog-yes'));
    expect(await screen.findByText('qui., 12/02/2099 às 08:00')).toBeTruthy();
    // Checked after the new date has appeared; before that, the old row could still be on screen.
    expect(screen.queryByText('qui., 15/01/2099 às 08:00')).toBeNull();
    expect(app.http.calls.filter((c) => c.fn === 'skipPlanDate')).toHaveLength(1);
  });

  it('"Cancelar plano" says it is free, and the row then shows the plan cancelled', async () => {
    await renderApp({
      backend: backend({ cancelPlan: { value: plan({ active: false, nextDates: [] }) } }),
      path: '/profile/plans',
    });
    fireEvent.press(await screen.findByLabelText('Cancelar plano'));
    expect((await screen.findByTestId('plan-dialog-body')).props.children).toContain(
      'O cancelamento do plano é gratuito',
    );
    fireEvent.press(screen.getByTestId('plan-dialog-yes'));
    // The old status stays until the answer arrives, hence the wait. The status is a single string
    // child, so it can be compared directly.
    await waitFor(() => expect(screen.getByTestId('plans-row-0-status').props.children).toBe('Cancelado'));
    // The pattern matches the start of the label, so it covers the skip button of any date.
    expect(screen.queryByLabelText(/^Pular/)).toBeNull();
  });

  it.each([
    ['no plans', { getPlans: { value: [] } }, 'Você ainda não tem planos.'],
    ['a backend without plans', { getPlans: unknownFunction('getPlans') }, 'Esta opção ainda não está disponível.'],
  ])('with %s says "%s"', async (_case, answers, text) => {
    await renderApp({ backend: backend(answers), path: '/profile/plans' });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('"Repetir esta limpeza"', () => {
  // Has no `planId`, so the repeat is offered; the case after the first adds one to make it
  // disappear. It starts a week before FIRST.
  const status = {
    status: 'Accepted',
    serviceId: 'svc-1',
    startDate: '2099-01-08T11:00:00.000Z',
    endDate: '2099-01-08T20:00:00.000Z',
    prestador: { name: 'Joana Batista', prestadorId: 'prov-9' },
  };

  it('from the status screen: the rhythm, its dates before confirming, then the plan made', async () => {
    const app = await renderApp({
      backend: backend({ getPlans: { value: [] }, createPlan: { value: plan({ nextDates: [FIRST, SECOND] }) } }),
      path: '/services',
    });
    await app.go(() => navigator.open('/services/completedService', status));
    fireEvent.press(await screen.findByLabelText('Repetir esta limpeza'));
    fireEvent.press(await screen.findByLabelText('Toda semana'));
    const preview = within(await screen.findByTestId('repeat-preview'));
    expect(preview.getByText('qui., 15/01/2099 às 08:00')).toBeTruthy();
    // Weekly steps from 8 January give 15, 22 and 29 January, then 5 February, so this is the
    // fourth date. It is read before `createPlan` is called, so it cannot come from the backend's
    // answer.
    expect(preview.getByText('qui., 05/02/2099 às 08:00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Confirmar plano'));
    expect(await screen.findByText('Plano criado: Toda semana')).toBeTruthy();
    expect(app.http.calls.filter((c) => c.fn === 'createPlan')).toHaveLength(1);
  });

  it('a cleaning that is part of a plan offers no repeat', async () => {
    const app = await renderApp({ backend: backend(), path: '/services' });
    await app.go(() => navigator.open('/services/completedService', { ...status, planId: 'plan-1' }));
    // Waits for the page itself, since the button would also be absent if nothing had been drawn
    // yet.
    await screen.findByTestId('completed-service-page');
    expect(screen.queryByLabelText('Repetir esta limpeza')).toBeNull();
  });

  it('against a backend without plans says so before anything is chosen', async () => {
    // Passes the cleaning as route data, because without it the page would leave for the plans
    // list.
    await renderApp({
      backend: backend({ getPlans: unknownFunction('getPlans') }),
      path: '/profile/plans/repeat',
      data: status,
    });
    expect(await screen.findByText('Esta opção ainda não está disponível.')).toBeTruthy();
    expect(screen.queryByLabelText('Toda semana')).toBeNull();
  });
});
