/*
 * Drives the rating screen through a rendered app with a fake backend, from the first empty form
 * to the navigation after a successful send. Most tests start from openRating, which builds a
 * stack of three screens, so they can tell a send that clears the stack down to the services list
 * from one that merely goes back. Backend answers are overridden per test, and the recorded calls
 * show what was really sent.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { navigator } from '../../modular/navigation';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend, type Answers } from '../../../test/fakeBackend';
import type { CompletedServiceData, RatingServiceData } from '../../routes/servicesRoutes';

const joana = { name: 'Joana Batista', imageUrl: null, prestadorId: 'prestador-04' };
/**
 * Carries the same serviceId as the claimed service below, and the 'makeReview' body is checked
 * against it.
 */
const rating: RatingServiceData = { ...joana, serviceId: 'servico-realizado' };
const claimed: CompletedServiceData = {
  street: 'Avenida Oceânica',
  num: '2400',
  city: 'Salvador',
  startDate: '2020-05-05T11:00:00.000Z',
  endDate: '2020-05-05T20:00:00.000Z',
  value: 150,
  status: 'ClaimedExecuted',
  serviceId: 'servico-realizado',
  prestador: joana,
};

/**
 * Both service lists answer empty, so the list screen under the rating can load; a test adds or
 * replaces answers by function name through openRating.
 */
const backend = fakeBackend(
  { getIncompletedServices: { value: [] }, getCompletedServices: { value: [] } },
  { value: {} },
);

/** The services list, the status screen and the rating on top, as "Concluir Serviço" leaves them. */
async function openRating(overrides: Answers = {}) {
  // The order builds the stack: list, then status, then rating. Opening the rating directly would
  // leave nothing to clear after a send.
  const app = await renderApp({ backend: backend(overrides), path: '/services' });
  await app.go(() => navigator.open('/services/completedService', claimed));
  await app.go(() => navigator.open('/services/rating', rating));
  await screen.findByTestId('rating-page');
  return app;
}

const send = () => screen.getByTestId('rating-send');
/**
 * Compares with true, so a missing accessibilityState counts as enabled.
 */
const isDisabled = () => send().props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the rating screen', () => {
  it('opens with empty stars, "Sim" chosen, an empty heart and the send disabled until both rows are rated', async () => {
    await openRating();
    expect(screen.getByText('Avalie o Serviço')).toBeTruthy();
    expect(screen.getAllByText('Avalie de 1 a 5 estreals')).toHaveLength(2);
    expect(screen.getByTestId('rating-picture-default')).toBeTruthy();
    expect(screen.getByTestId('rating-heart-empty')).toBeTruthy();
    expect(screen.getByTestId('rating-punctuality-yes').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('   Sim')).toBeTruthy();
    expect(screen.getByText('   Não')).toBeTruthy();
    // The pattern has no row prefix, so it covers the stars of both rows at once.
    expect(screen.queryAllByTestId(/-star-\d-full$/)).toHaveLength(0);
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('rating-cleaning-star-4'));
    expect(screen.queryAllByTestId(/^rating-cleaning-star-\d-full$/)).toHaveLength(4);
    // One rated row isn't enough: cleaning has four stars here, attitude none, and the button must
    // stay disabled.
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('rating-attitude-star-2'));
    expect(isDisabled()).toBe(false);
  });

  it('sends 4 and 5 stars, "Não" and no comment, and leaves only the services list', async () => {
    const app = await openRating();
    fireEvent.press(screen.getByTestId('rating-cleaning-star-4'));
    fireEvent.press(screen.getByTestId('rating-attitude-star-5'));
    fireEvent.press(screen.getByTestId('rating-punctuality-no'));
    fireEvent.press(send());
    // Both the rating and the status screen below it must be gone; going back one step would leave
    // two entries.
    await waitFor(() => expect(app.stack()).toEqual(['/services']));
    const review = app.http.calls.filter((c) => c.fn === 'makeReview');
    expect(review).toHaveLength(1);
    // The differing scores, 4 for cleaning and 5 for attitude, would reveal two swapped fields,
    // which equal numbers would hide.
    expect(review[0]!.body).toMatchObject({
      args: {
        data: {
          serviceId: 'servico-realizado',
          professionalAttitude: 5,
          observation: '',
          cleaningTechniqueScore: 4,
          punctuality: false,
        },
      },
    });
  });

  it('after a failed send shows the text and keeps the input and the button', async () => {
    // The answer reads this flag when the call arrives, so setting it to false later lets the
    // second send succeed within the same app.
    let fail = true;
    const app = await openRating({
      makeReview: () => (fail ? new TextFailure(CONNECTION_FAILURE, 'connection') : { value: {} }),
    });
    fireEvent.press(screen.getByTestId('rating-cleaning-star-3'));
    fireEvent.press(screen.getByTestId('rating-attitude-star-3'));
    fireEvent.changeText(screen.getByTestId('rating-observation'), 'Chegou atrasada');
    fireEvent.press(send());
    expect(await screen.findByTestId('rating-error')).toBeTruthy();
    expect(screen.getByText(CONNECTION_FAILURE)).toBeTruthy();
    expect(screen.getByTestId('rating-observation').props.value).toBe('Chegou atrasada');
    expect(screen.queryAllByTestId(/^rating-cleaning-star-\d-full$/)).toHaveLength(3);
    expect(isDisabled()).toBe(false);
    // All three screens are still there: a failed send must not navigate.
    expect(app.stack()).toHaveLength(3);
    fail = false;
    fireEvent.press(send());
    await waitFor(() => expect(app.stack()).toEqual(['/services']));
  });

  it('takes at most 300 characters of comment and counts them', async () => {
    await openRating();
    const field = screen.getByTestId('rating-observation');
    expect(field.props.maxLength).toBe(300);
    expect(screen.getByText('0/300')).toBeTruthy();
    // changeText calls the handler directly and so isn't held back by the native maxLength. The
    // 301 characters reach the formatter, which has to cut them to 300 itself.
    fireEvent.changeText(field, 'x'.repeat(301));
    expect(screen.getByTestId('rating-observation').props.value).toHaveLength(300);
    expect(screen.getByText('300/300')).toBeTruthy();
  });

  it('fills the heart only when the backend took the favourite; a failure says why and allows another tap', async () => {
    let fail = true;
    const app = await openRating({
      addFavorite: () => (fail ? new TextFailure('Profissional não encontrado') : { value: true }),
    });
    fireEvent.press(screen.getByTestId('rating-heart'));
    expect(await screen.findByText('Profissional não encontrado')).toBeTruthy();
    expect(screen.getByTestId('rating-heart-empty')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('rating-heart'));
    expect(await screen.findByTestId('rating-heart-filled')).toBeTruthy();
    // The heart is already filled, so this third tap must send nothing: the two calls counted
    // below are the refused one and the accepted one.
    fireEvent.press(screen.getByTestId('rating-heart'));
    await app.go(() => undefined);
    expect(app.http.calls.filter((c) => c.fn === 'addFavorite')).toHaveLength(2);
  });

  it('opened without its data (a reloaded page) goes to the services list', async () => {
    // The route is opened by path alone, with no data, which is why this test doesn't use
    // openRating.
    const app = await renderApp({ backend: backend(), path: '/services/rating' });
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/services']);
  });
});
