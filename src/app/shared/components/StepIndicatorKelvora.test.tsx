/*
 * Renders the five-step header at several positions and reads its state back from test ids, which
 * encode the state of each marker and line. Two helpers turn the row into plain arrays, so a table
 * can compare the whole drawing at once. A last test pins the numbers, sizes and colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StepIndicatorKelvora } from './StepIndicatorKelvora';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** Each step's marker as drawn: done, current or next, read from the row. */
function markers(): string[] {
  return [1, 2, 3, 4, 5].map((n) => {
    // Tries all three states, so the length check catches a marker that is missing as well as one
    // drawn in two states.
    const found = ['done', 'current', 'next'].filter((state) => screen.queryByTestId(`step-${n}-${state}`));
    expect(found).toHaveLength(1);
    return found[0]!;
  });
}

/**
 * Four lines join five markers; line n sits after marker n and is done once step n is.
 */
function lines(): string[] {
  return [1, 2, 3, 4].map((n) => (screen.queryByTestId(`line-${n}-done`) ? 'done' : 'undone'));
}

describe('StepIndicatorKelvora', () => {
  // `step` counts from 0 while the label counts from 1, so 2 reads as "Etapa 3 de 5"; 5 lies past
  // the last index and means all done.
  it.each([
    [0, ['current', 'next', 'next', 'next', 'next'], ['undone', 'undone', 'undone', 'undone'], 'Etapa 1 de 5'],
    [2, ['done', 'done', 'current', 'next', 'next'], ['done', 'done', 'undone', 'undone'], 'Etapa 3 de 5'],
    [4, ['done', 'done', 'done', 'done', 'current'], ['done', 'done', 'done', 'done'], 'Etapa 5 de 5'],
    [5, ['done', 'done', 'done', 'done', 'done'], ['done', 'done', 'done', 'done'], 'Todas as 5 etapas concluídas'],
  ])('step %d draws markers %j joined by lines %j', (step, expectedMarkers, expectedLines, label) => {
    render(<StepIndicatorKelvora step={step} />);
    expect(markers()).toEqual(expectedMarkers);
    expect(lines()).toEqual(expectedLines);
    // Looks for either state, since the last marker has nothing after it to join.
    expect(screen.queryByTestId('line-5-done') ?? screen.queryByTestId('line-5-undone')).toBeNull();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('numbers the current and later markers and colours them as the header requires', () => {
    render(<StepIndicatorKelvora step={2} />);
    const current = screen.getByTestId('step-3-current');
    const next = screen.getByTestId('step-4-next');
    expect(current).toHaveTextContent('3');
    expect(next).toHaveTextContent('4');
    // A done marker no longer shows its number.
    expect(screen.getByTestId('step-1-done')).not.toHaveTextContent('1');
    expect(screen.getByTestId('step-1-done')).toHaveStyle({
      width: 30,
      height: 30,
      borderRadius: 30,
      backgroundColor: '#1CA792',
    });
    expect(next).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#000000', borderWidth: 1 });
    expect(screen.getByTestId('line-1-done')).toHaveStyle({ width: 40, height: 1, backgroundColor: '#1CA792' });
    // With `step` 2 the third marker is still current, so the line after it is not done yet.
    expect(screen.getByTestId('line-3-undone')).toHaveStyle({ backgroundColor: '#000000' });
  });
});
