/*
 * Drives the services screen inside the whole app, with a fake backend that serves both lists in
 * pages of four. `openList` starts the app and returns `offsets`, the record of which pages were
 * requested; most tests compare it with what is drawn to prove that a list was loaded, kept or
 * reloaded. Timers are real, so steps that load or draw are wrapped in `act` with a short wait.
 * The virtualised list has no size of its own here, and tests that need all its cards or scrolling
 * give it one through `phoneFrame`.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { providerJson, serviceJson } from '../../../test/factories';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend } from '../../../test/fakeBackend';
import { navigator } from '../../modular/navigation';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';

/**
 * The offset is a string, as it travels in the request. The result may be a reply, a failure or a
 * promise of either, which lets a test hold a page back.
 */
type Page = (offset: string) => unknown;

/**
 * Four services fill exactly one page, each with a different status, so that one load shows four
 * kinds of card.
 */
const OPEN = [
  serviceJson({ id: 'joker-1', status: 'Joker', prestador: null }),
  serviceJson({ id: 'accepted-1', status: 'Accepted', value: 12350 }),
  serviceJson({ id: 'proposal-1', status: 'Proposal', prestador: providerJson({ name: 'Joana Lima', avatarUrl: '' }) }),
  serviceJson({ id: 'canceled-1', status: 'CanceledByProvider' }),
];
const DONE = [
  serviceJson({
    id: 'done-1',
    status: 'Completed',
    review: { score: 4, date: '2020-05-05T14:00:00.000Z', name: 'Marina' },
  }),
];

/** Pages of `services`, four at a time, by offset. */
const pagesOf =
  (services: unknown[]): Page =>
  (offset) => ({ value: services.slice(Number(offset), Number(offset) + 4) });

/** A list's answer: the page at the offset asked for. */
const byOffset = (page: Page) => (body: unknown) => page((body as { args?: { offset?: string } }).args?.offset ?? '');

const backend = fakeBackend();

/** Lets the answers arrive and the list draw its cards, which it does in batches a little later. */
async function settle() {
  // The wait is inside `act` so that the state changes it lets through are applied before the test
  // goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

/**
 * Gives a list a phone's frame, 600 high, over the six cards' 1380: short of the end, and tall enough for the
 * virtualised list to draw all six.
 */
async function phoneFrame(list: ReturnType<typeof screen.getByTestId>) {
  // Both events are needed: the list works out how far it is from its end from its own height and
  // the height of its content.
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 400, 1380);
    // The list draws further cards in batches, a little after the frame is known.
    await new Promise((resolve) => setTimeout(resolve, 120));
  });
}

/**
 * The open list and the finished list are answered separately, so a test can fail or delay one
 * while the other keeps its default.
 */
async function openList(open: Page = pagesOf(OPEN), done: Page = pagesOf(DONE)) {
  const app = await renderApp({
    backend: backend({ getIncompletedServices: byOffset(open), getCompletedServices: byOffset(done) }),
    path: '/services',
  });
  // With the replies available at once, the first page is already drawn when this returns; a page
  // held back by a test is still loading.
  await settle();
  /** The offsets asked for by `fn`, in order. */
  const offsets = (fn: string) =>
    app.http.calls.filter((c) => c.fn === fn).map((c) => (c.body as { args: { offset: string } }).args.offset);
  // `offsets` reads the recorded calls each time it is called, so a test can ask again after every
  // step.
  return { app, offsets };
}

/**
 * A function and not a constant, because the tab's list exists only after the app is drawn.
 * Searching inside one tab keeps a card or text of the other from matching.
 */
const openTab = () => within(screen.getByTestId('service-list-open'));
const finishedTab = () => within(screen.getByTestId('service-list-finished'));

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

// The list's batched drawing of a test ends inside that test, not in the next one.
afterEach(settle);

describe('the services screen', () => {
  it('opens on "Em Andamento" with the services bar item selected, showing the open services as cards', async () => {
    const { offsets } = await openList();
    expect(await openTab().findByTestId('service-card-joker-1')).toBeTruthy();
    expect(offsets('getIncompletedServices')).toEqual(['0']);
    // The finished list is not asked for until its tab is chosen.
    expect(offsets('getCompletedServices')).toEqual([]);
    expect(screen.getByTestId('service-tab-open')).toBeSelected();
    expect(screen.getByTestId('service-tab-finished')).not.toBeSelected();
    expect(screen.getByTestId('bottom-bar-services')).toBeSelected();

    // A service without a professional has no name or photo to show: the card takes the title
    // 'Serviço Solicitado' and a disc in place of the picture.
    const joker = within(screen.getByTestId('service-card-joker-1'));
    expect(joker.getByTestId('service-card-joker-1-disc')).toBeTruthy();
    expect(joker.getByText('Serviço Solicitado')).toBeTruthy();
    expect(joker.getByText('Status do Serviço')).toBeTruthy();
    expect(joker.getByText('A confirmar')).toBeTruthy();

    const accepted = within(screen.getByTestId('service-card-accepted-1'));
    expect(accepted.getByText('Maria Souza')).toBeTruthy();
    expect(accepted.getByText('05/05/2020')).toBeTruthy();
    expect(accepted.getByText('Serviço Padrão')).toBeTruthy();
    // The backend's value is in cents: 12350 is shown as R$ 123.50.
    expect(accepted.getByText('R$ 123.50')).toBeTruthy();
    expect(accepted.getByText('Confirmado')).toBeTruthy();
    expect(accepted.getByTestId('service-card-accepted-1-picture-own')).toBeTruthy();

    const proposal = within(screen.getByTestId('service-card-proposal-1'));
    expect(proposal.getByText('Joana Lima')).toBeTruthy();
    expect(proposal.getByText('Aguardando Prestador')).toBeTruthy();
    expect(proposal.getByTestId('service-card-proposal-1-picture-default')).toBeTruthy();

    expect(within(screen.getByTestId('service-card-canceled-1')).getByText('Canelado')).toBeTruthy();
  });

  it('shows the finished services under "Finalizados", with the review as stars', async () => {
    const { offsets } = await openList();
    fireEvent.press(screen.getByTestId('service-tab-finished'));
    const card = within(await finishedTab().findByTestId('service-card-done-1'));
    expect(offsets('getCompletedServices')).toEqual(['0']);
    expect(screen.getByTestId('service-tab-finished')).toBeSelected();
    expect(card.getByText('Avaliar Serviço')).toBeTruthy();
    // A score of 4 gives four full stars, and one empty star fills the row up to five.
    expect(card.getAllByTestId('service-card-done-1-stars-full')).toHaveLength(4);
    expect(card.getAllByTestId('service-card-done-1-stars-empty')).toHaveLength(1);
    // Back to the first tab: its list is kept, not asked for again.
    fireEvent.press(screen.getByTestId('service-tab-open'));
    fireEvent.press(screen.getByTestId('service-tab-finished'));
    expect(offsets('getIncompletedServices')).toEqual(['0']);
    expect(offsets('getCompletedServices')).toEqual(['0']);
  });

  it('shows the loading strip while a page is on its way, and nothing at all for a customer without services', async () => {
    // Set by the promise below once the page is requested, hence the `!`: the compiler cannot see
    // that it is assigned before it is called.
    let answer!: (reply: unknown) => void;
    await openList(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('service-list-open-loading')).toBeTruthy();
    // The zero timeout lets the promise chain behind the reply run to its end before `act` applies
    // the result.
    await act(async () => {
      answer({ value: [] });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('service-list-open-loading')).toBeNull();
    // The strip stays mounted and shrinks to no height, so it is checked by its style and not by
    // its absence.
    expect(screen.getByTestId('service-list-open-strip')).toHaveStyle({ height: 0 });
    expect(openTab().queryAllByText(/./)).toEqual([]);
    expect(screen.queryByTestId('service-list-open-failed')).toBeNull();
  });

  it('redraws the strip alone, not the list above it, while the next page comes', async () => {
    // Eight services make two full pages, so there is a second page to wait for.
    const many = Array.from({ length: 8 }, (_, i) => serviceJson({ id: `svc-${i}` }));
    let answer!: (reply: unknown) => void;
    // The first page is answered at once; a later one waits until the test calls `answer`, and
    // only then is its content worked out.
    await openList((offset) =>
      offset === '0'
        ? pagesOf(many)(offset)
        : new Promise((resolve) => (answer = resolve)).then(() => pagesOf(many)(offset)),
    );
    const list = await screen.findByTestId('service-list-open');
    // Set up after the first page is drawn, so it counts only the draws caused from here on.
    const draws = jest.spyOn(FlatList.prototype, 'render');
    await act(async () => {
      fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The two checks belong together: the strip did appear, and the list was not rendered for it.
    expect(screen.getByTestId('service-list-open-loading')).toBeTruthy();
    expect(draws).not.toHaveBeenCalled();
    // The page's services are drawn once it is there.
    await act(async () => {
      // The value passed does not matter, since the `then` above ignores it and builds the page
      // itself.
      answer(undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('service-list-open-loading')).toBeNull();
    expect(draws).toHaveBeenCalled();
  });

  it('asks for the next page when the list is scrolled to its end, and no more after an empty page', async () => {
    // Six services give a page of four, a page of two and then an empty one. The short page does
    // not end the paging; only the empty one does.
    const many = Array.from({ length: 6 }, (_, i) => serviceJson({ id: `svc-${i}` }));
    const { offsets } = await openList(pagesOf(many));
    const list = await screen.findByTestId('service-list-open');
    // Triggers the second page directly, before the list has a frame, so that all six cards are
    // loaded when it gets one.
    await act(async () => {
      fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The frame makes the scroll positions below meaningful and lets the sixth card be drawn.
    await phoneFrame(list);
    expect(await openTab().findByTestId('service-card-svc-5')).toBeTruthy();
    const scrollTo = async (y: number) => {
      // The list is at its end when `y` plus its height reaches the content's height: 300 + 600
      // leaves 480 of the 1380 below, while 780 + 600 leaves nothing.
      const position = { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 1380 } };
      await act(async () => {
        fireEvent.scroll(list, { nativeEvent: position });
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    // Short of the end nothing is asked; at the end the next page is.
    await scrollTo(300);
    expect(offsets('getIncompletedServices')).toEqual(['0', '4']);
    await scrollTo(780);
    // The offset moves on by the page size and not by the services received: after 4 + 2 services
    // it is 8, not 6.
    expect(offsets('getIncompletedServices')).toEqual(['0', '4', '8']);
    // The empty page stopped the paging.
    await scrollTo(780);
    // The end is also reported directly, so the check does not depend on whether the repeated
    // scroll to the same place raises the event.
    await act(async () => {
      fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(offsets('getIncompletedServices')).toEqual(['0', '4', '8']);
    // The `$` keeps out the ids of a card's inner parts, which go on after the number. Six matches
    // also mean that no service was added twice.
    expect(openTab().getAllByTestId(/^service-card-svc-\d$/)).toHaveLength(6);
  });

  it('shows a failed first page with its text and a retry that loads it', async () => {
    // Read at each request, so switching it off before the retry is enough to make the backend
    // recover.
    let fail = true;
    const { offsets } = await openList((offset) => {
      if (fail) return new TextFailure(CONNECTION_FAILURE);
      return pagesOf(OPEN)(offset);
    });
    const failed = within(await screen.findByTestId('service-list-open-failed'));
    expect(failed.getByText(CONNECTION_FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('service-list-open-loading')).toBeNull();
    fail = false;
    fireEvent.press(failed.getByLabelText('Tentar novamente'));
    await settle();
    expect(openTab().getByTestId('service-card-joker-1')).toBeTruthy();
    expect(screen.queryByTestId('service-list-open-failed')).toBeNull();
    // The retry asks for the page that failed, not for the one after it.
    expect(offsets('getIncompletedServices')).toEqual(['0', '0']);
  });

  it('shows a failed next page under the cards, which stay, with a retry', async () => {
    const many = Array.from({ length: 6 }, (_, i) => serviceJson({ id: `svc-${i}` }));
    let fail = true;
    // Only the second page fails, so the first page's cards are there to be kept.
    const { offsets } = await openList((offset) =>
      offset === '4' && fail ? new TextFailure('Sessão expirada') : pagesOf(many)(offset),
    );
    const list = await screen.findByTestId('service-list-open');
    await act(async () => {
      fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const failed = within(await openTab().findByTestId('service-list-open-failed'));
    expect(failed.getByText('Sessão expirada')).toBeTruthy();
    expect(openTab().getByTestId('service-card-svc-0')).toBeTruthy();
    fail = false;
    fireEvent.press(failed.getByLabelText('Tentar novamente'));
    // Without a frame the list might not draw as far as the sixth card.
    await phoneFrame(list);
    expect(await openTab().findByTestId('service-card-svc-5')).toBeTruthy();
    // A failed page does not move the offset on: the retry asks for '4' again.
    expect(offsets('getIncompletedServices')).toEqual(['0', '4', '4']);
  });

  it('"Detalhes" opens the status screen with the service; coming back after only looking reloads nothing', async () => {
    const { app, offsets } = await openList();
    // The finished tab is visited first so that both lists are loaded; otherwise its single
    // request could not tell a kept list from one that was not opened.
    fireEvent.press(screen.getByTestId('service-tab-finished'));
    await finishedTab().findByTestId('service-card-done-1');
    fireEvent.press(screen.getByTestId('service-tab-open'));
    fireEvent.press(screen.getByLabelText('Detalhes de Serviço Solicitado, 05/05/2020'));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/services', '/services/completedService/:statusService?']);
    // The status screen gets the service as route data, kept under the key of the route on top.
    // `toMatchObject` looks only at the fields named here.
    expect(navigator.dataFor(navigator.topRouteKey()!)).toMatchObject({
      serviceId: 'joker-1',
      status: 'Joker',
      prestador: null,
      street: 'Rua Chile',
      city: 'Salvador',
      value: 150,
    });
    // Closes the status screen without having changed anything; the second step leaves time for a
    // reload, should one be started.
    await app.go(() => navigator.close());
    await app.go(() => undefined);
    expect(offsets('getIncompletedServices')).toEqual(['0']);
    expect(offsets('getCompletedServices')).toEqual(['0']);
    expect(openTab().getByTestId('service-card-joker-1')).toBeTruthy();
  });

  it('a cancellation on the status screen brings the customer back to both lists loaded afresh', async () => {
    let cancelled = false;
    // `joker-1` is first in `OPEN`, so the slice is the list as it stands once that service is
    // cancelled.
    const open: Page = (offset) => pagesOf(cancelled ? OPEN.slice(1) : OPEN)(offset);
    const { app, offsets } = await openList(open);
    fireEvent.press(screen.getByLabelText('Detalhes de Serviço Solicitado, 05/05/2020'));
    await app.go(() => undefined);
    fireEvent.press(screen.getByTestId('completed-service-cancel'));
    await app.go(() => {
      // Switched before the press, so the reload that the confirmation sets off already finds the
      // shortened list.
      cancelled = true;
      fireEvent.press(screen.getByTestId('cancel-dialog-yes'));
    });
    await settle();
    expect(app.stack()).toEqual(['/services']);
    // The first '0' is the opening of the screen, the second the reload, which starts from the
    // first page again.
    expect(offsets('getIncompletedServices')).toEqual(['0', '0']);
    // The finished tab was never opened: the reload asks for its first page all the same.
    expect(offsets('getCompletedServices')).toEqual(['0']);
    expect(openTab().queryByTestId('service-card-joker-1')).toBeNull();
    expect(openTab().getByTestId('service-card-accepted-1')).toBeTruthy();
  });

  it('a services screen pushed over another one (a tapped notification) shows the same lists without loading', async () => {
    const { app, offsets } = await openList();
    await openTab().findByTestId('service-card-joker-1');
    // The same path is opened on top of itself, so two services screens are on the stack.
    await app.go(() => navigator.open('/services'));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/services', '/services']);
    expect(offsets('getIncompletedServices')).toEqual(['0']);
    expect(offsets('getCompletedServices')).toEqual([]);
    // The screen underneath may still be mounted, so the card can be found more than once; one is
    // enough.
    expect(screen.getAllByTestId('service-card-joker-1').length).toBeGreaterThan(0);
  });
});
