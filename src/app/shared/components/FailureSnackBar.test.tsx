/*
 * Checks when the failure bar appears and goes, on fake timers: time moves only when a test
 * advances it, inside `act` so that the resulting updates are rendered before the next
 * expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ERROR_SNACK_DELAY_MS, FailureSnackBar } from './FailureSnackBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A query rather than a get, as absence must give null instead of throwing; a function, so each
 * call looks at the current tree.
 */
const bar = () => screen.queryByTestId('failure-snack');

describe('FailureSnackBar', () => {
  it('shows the failure only once its moment has passed, and not at all without one', () => {
    const { rerender } = render(<FailureSnackBar error={undefined} onRetry={jest.fn()} testID="failure-snack" />);
    act(() => jest.advanceTimersByTime(ERROR_SNACK_DELAY_MS * 2));
    expect(bar()).toBeNull();
    rerender(<FailureSnackBar error="Sem conexão" onRetry={jest.fn()} testID="failure-snack" />);
    // One millisecond short, then the last one: together they pin the exact moment.
    act(() => jest.advanceTimersByTime(ERROR_SNACK_DELAY_MS - 1));
    expect(bar()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Sem conexão')).toBeTruthy();
  });

  it.each([
    ['the failure is over', 'rerender'],
    ['"Tentar novamente" is pressed', 'retry'],
  ] as const)('goes when %s, and a later failure waits its moment again', (_case, how) => {
    const onRetry = jest.fn();
    const { rerender } = render(<FailureSnackBar error="Sem conexão" onRetry={onRetry} testID="failure-snack" />);
    act(() => jest.advanceTimersByTime(ERROR_SNACK_DELAY_MS));
    if (how === 'retry') {
      fireEvent.press(screen.getByLabelText('Tentar novamente'));
      expect(onRetry).toHaveBeenCalledTimes(1);
      // The `error` prop is still set here, so the press alone must hide the bar.
      expect(bar()).toBeNull();
    }
    rerender(<FailureSnackBar error={undefined} onRetry={onRetry} testID="failure-snack" />);
    expect(bar()).toBeNull();
    rerender(<FailureSnackBar error="Tempo esgotado" onRetry={onRetry} testID="failure-snack" />);
    expect(bar()).toBeNull();
    act(() => jest.advanceTimersByTime(ERROR_SNACK_DELAY_MS));
    expect(screen.getByText('Tempo esgotado')).toBeTruthy();
  });
});
