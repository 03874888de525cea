/*
 * Drives the swipeable row from gesture to removal without simulating touches: the tests call the
 * `Swipeable` callback directly, answer the dialog, and settle a fake removal by hand. Holding
 * that promise open lets them look at the row while the removal is still running. They cover
 * refusal, cancelling, success, failure, and the button that replaces the swipe. The jest setup
 * import comes first so that the gesture library is prepared before the row loads it.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { PaperProvider } from 'react-native-paper';
import { asksToRemove, SwipeToDeleteRow, type SwipeSide } from './SwipeToDeleteRow';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** The list's remove operation: records the ids it is given and settles when the test says so. */
class FakeRemover {
  readonly ids: string[] = [];
  /**
   * Unset until `remove` has been called, so `succeed` and `fail` may only follow a press on
   * "Sim". A further call would replace the pair held here.
   */
  private settle?: { resolve: () => void; reject: (e: Error) => void };
  /**
   * An arrow property, because `renderRow` passes it on as a bare function and it must keep its
   * `this`.
   */
  readonly remove = (id: string) =>
    new Promise<void>((resolve, reject) => {
      this.ids.push(id);
      this.settle = { resolve, reject };
    });
  /**
   * The async `act` also flushes what the row does after its `await`, so the closed dialog and the
   * reload can be asserted straight afterwards.
   */
  succeed = () => act(async () => this.settle!.resolve());
  fail = (message: string) => act(async () => this.settle!.reject(new Error(message)));
}

/**
 * Left undefined, `showRemoveButton` lets the row decide from the platform and the screen reader.
 */
function renderRow(showRemoveButton?: boolean) {
  const remover = new FakeRemover();
  const reloads = jest.fn();
  render(
    <PaperProvider>
      <SwipeToDeleteRow
        recordId="addr-7"
        onRemove={remover.remove}
        onRemoved={reloads}
        showRemoveButton={showRemoveButton}
        removeLabel="Remover Rua das Flores"
      >
        <Text>Rua das Flores</Text>
      </SwipeToDeleteRow>
    </PaperProvider>,
  );
  const row = screen.UNSAFE_getByType(Swipeable);
  // Replaces the closing animation with a counter; the row calls `close` through its ref to this
  // same instance.
  const slideBack = jest.spyOn(row.instance as Swipeable, 'close').mockImplementation(() => undefined);
  /** A swipe that passed the threshold and opened the actions of `side`. */
  const swipe = (side: SwipeSide) => act(() => row.props.onSwipeableOpen(side, row.instance));
  return { remover, reloads, slideBack, swipe };
}

/**
 * Searched from the whole screen because the dialog is drawn through a portal, outside the row.
 * The query gives null while it is closed, which the tests assert on.
 */
const dialog = () => screen.queryByTestId('swipe-row-addr-7-dialog');
const press = (name: string) => fireEvent.press(within(dialog()!).getByRole('button', { name }));

describe('the swipe-to-delete row', () => {
  // The side names the actions uncovered, not the direction of travel: 'right' opens when the row
  // moves left, which is end to start in a left-to-right layout. A right-to-left layout mirrors
  // this.
  it.each([
    ['right', false, true],
    ['left', false, false],
    ['left', true, true],
    ['right', true, false],
  ] as const)('a swipe opening the %s side (right-to-left layout %s) asks to remove: %s', (side, rtl, asks) => {
    expect(asksToRemove(side, rtl)).toBe(asks);
  });

  it('refuses a swipe from start to end at once: no dialog, no removal, the row slides back', () => {
    const { remover, slideBack, swipe } = renderRow();
    swipe('left');
    expect(dialog()).toBeNull();
    expect(remover.ids).toEqual([]);
    expect(slideBack).toHaveBeenCalledTimes(1);
  });

  it('asks "Remover?" on a swipe from end to start; "Cancelar" closes without removing', () => {
    const { remover, reloads, slideBack, swipe } = renderRow();
    swipe('right');
    expect(within(dialog()!).getByText('Remover?')).toBeTruthy();
    expect(
      within(dialog()!)
        .getAllByText(/^(Cancelar|Sim)$/)
        .map((t) => t.props.children),
    ).toEqual(['Cancelar', 'Sim']);
    // The row stays open while the question is pending and slides back only once it is answered.
    expect(slideBack).not.toHaveBeenCalled();
    press('Cancelar');
    expect(dialog()).toBeNull();
    expect(remover.ids).toEqual([]);
    expect(reloads).not.toHaveBeenCalled();
    expect(slideBack).toHaveBeenCalledTimes(1);
  });

  it('"Sim" removes the record by its id, waits for it, then reloads the list and slides the row back', async () => {
    const { remover, reloads, slideBack, swipe } = renderRow();
    swipe('right');
    press('Sim');
    expect(remover.ids).toEqual(['addr-7']);
    // The promise is still pending here, so the list must not reload yet and the dialog stays up
    // with its spinner.
    expect(reloads).not.toHaveBeenCalled();
    expect(within(dialog()!).getByLabelText('Removendo')).toBeTruthy();
    press('Sim'); // a second tap while the removal runs sends nothing more
    expect(remover.ids).toEqual(['addr-7']);

    await remover.succeed();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(slideBack).toHaveBeenCalledTimes(1);
  });

  it('"Sim" on a removal that fails logs it, closes the dialog and leaves the list alone', async () => {
    // Keeps the expected failure out of the test output and captures it for the last assertion.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reloads, slideBack, swipe, remover } = renderRow();
    swipe('right');
    press('Sim');
    await remover.fail('Falha na Conexão');
    expect(reloads).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    expect(slideBack).toHaveBeenCalledTimes(1);
    // Matches only part of the line, since the row puts its own text and the record's id before
    // the error message.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Falha na Conexão'));
  });

  it('offers the same removal from a visible button where asked (the browser), with the same confirmation', async () => {
    const { remover, reloads } = renderRow(true);
    // The button opens the dialog directly, so no swipe comes before the confirmation.
    fireEvent.press(screen.getByRole('button', { name: 'Remover Rua das Flores' }));
    press('Sim');
    await remover.succeed();
    expect(remover.ids).toEqual(['addr-7']);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('shows the named button on a phone once its screen reader is on, where a swipe moves between items', async () => {
    // Set before rendering, so the row gets this answer when it asks.
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    const { remover } = renderRow();
    // The answer arrives through a promise, so the button is awaited with `findByRole` instead of
    // being expected on the first render.
    fireEvent.press(await screen.findByRole('button', { name: 'Remover Rua das Flores' }));
    press('Sim');
    await remover.succeed();
    expect(remover.ids).toEqual(['addr-7']);
  });

  it('has no visible button on a phone, and the red background under both sides', () => {
    renderRow();
    expect(screen.queryByTestId('swipe-row-addr-7-remove')).toBeNull();
    // Drawn for both directions, and hidden from assistive technologies.
    expect(screen.queryAllByTestId('dismissible-delete-container')).toHaveLength(0);
    // One background for each swipe direction; they are found only when hidden elements are
    // included, which the empty query above relies on.
    const backgrounds = screen.getAllByTestId('dismissible-delete-container', { includeHiddenElements: true });
    expect(backgrounds).toHaveLength(2);
    expect(backgrounds[0]).toHaveStyle({ backgroundColor: '#F44336' });
    expect(within(backgrounds[0]!).getByText(' Remover', { includeHiddenElements: true })).toHaveStyle({
      fontWeight: 'bold',
    });
  });
});
