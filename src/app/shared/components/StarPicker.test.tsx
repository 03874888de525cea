/*
 * Checks the star picker through its accessibility surface and through taps, then its two pure
 * step helpers by table, and last the label of the read-only stars. The picker keeps no value of
 * its own, so a small stateful wrapper feeds each choice back to it. Assertions then read the
 * slider's props and the ids of the icons after the re-render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RatingStars } from './RatingStars';
import { StarPicker, starStepForKey, steppedStars, type StarStep } from './StarPicker';

// Keeps the real module but reports each font as loaded, so no component under test sees a font
// still loading.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Holds the value the way a screen would. Without this state `onChoose` would change nothing
 * visible and consecutive steps would all start from `start`.
 */
function Picker({ start = 0 }: { start?: number }) {
  const [value, setValue] = useState(start);
  return <StarPicker label="Avalie a técnica de limpeza" value={value} onChoose={setValue} testID="picker" />;
}

/**
 * A function rather than a stored element, so each call finds the slider as last rendered.
 */
const slider = () => screen.getByRole('adjustable', { name: 'Avalie a técnica de limpeza' });
const action = (actionName: string) => fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
/**
 * The pattern needs the `-full` suffix, which only the icons carry; the tappable text around one
 * is just `picker-star-3` and is not counted twice.
 */
const filled = () => screen.queryAllByTestId(/^picker-star-\d-full$/).length;

describe('StarPicker', () => {
  it('is one adjustable control read as "n de 5 estrelas", set by a tap on the n-th star', () => {
    render(<Picker />);
    expect(slider().props.accessibilityValue).toEqual({ min: 0, max: 5, now: 0, text: '0 de 5 estrelas' });
    fireEvent.press(screen.getByTestId('picker-star-3'));
    expect(slider().props.accessibilityValue).toMatchObject({ now: 3, text: '3 de 5 estrelas' });
    expect(slider().props['aria-valuetext']).toBe('3 de 5 estrelas');
    expect(filled()).toBe(3);
  });

  it('steps one star up and down with the screen reader actions, never past 1 or 5', () => {
    render(<Picker start={4} />);
    expect(slider().props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
    // From 4 the first increment gives 5; the second would give 6, so `steppedStars` returns
    // undefined and `onChoose` is not called.
    action('increment');
    action('increment');
    expect(slider().props.accessibilityValue.now).toBe(5);
    // Six steps down from 5: four reach 1 and the other two are dropped, so the picker cannot be
    // brought back to 0 this way.
    for (let i = 0; i < 6; i++) action('decrement');
    expect(slider().props.accessibilityValue.now).toBe(1);
    expect(filled()).toBe(1);
  });

  it('follows the arrow, Home and End keys in the browser and lets other keys through', () => {
    render(<Picker start={2} />);
    const press = (key: string) => {
      const preventDefault = jest.fn();
      fireEvent(slider(), 'keyDown', { key, preventDefault });
      // True when the picker consumed the key, which it signals by preventing the browser's
      // default action.
      return preventDefault.mock.calls.length > 0;
    };
    expect(press('ArrowRight')).toBe(true);
    expect(slider().props.accessibilityValue.now).toBe(3);
    expect(press('End')).toBe(true);
    expect(slider().props.accessibilityValue.now).toBe(5);
    expect(press('ArrowLeft')).toBe(true);
    expect(slider().props.accessibilityValue.now).toBe(4);
    expect(press('Home')).toBe(true);
    expect(slider().props.accessibilityValue.now).toBe(1);
    // Tab maps to no step, so its default stays in place and keyboard focus can move on from the
    // slider.
    expect(press('Tab')).toBe(false);
    expect(slider().props.accessibilityValue.now).toBe(1);
  });
});

describe('steppedStars', () => {
  // Undefined means there is nothing to report, either because the step leaves the range 1 to 5 or
  // because it lands on the current value, as 'last' does from 5.
  it.each<[number, StarStep, number | undefined]>([
    [0, 'increment', 1],
    [0, 'decrement', undefined],
    [0, 'first', 1],
    [0, 'last', 5],
    [3, 'increment', 4],
    [3, 'decrement', 2],
    [5, 'increment', undefined],
    [1, 'decrement', undefined],
    [1, 'first', undefined],
    [5, 'last', undefined],
  ])('from %i, %s gives %s', (value, step, expected) => {
    expect(steppedStars(value, step)).toBe(expected);
  });

  it.each([
    ['ArrowUp', 'increment'],
    ['ArrowRight', 'increment'],
    ['ArrowDown', 'decrement'],
    ['ArrowLeft', 'decrement'],
    ['Home', 'first'],
    ['End', 'last'],
    ['Enter', undefined],
    [' ', undefined],
  ])('key %j asks for %s', (key, step) => {
    expect(starStepForKey(key)).toBe(step);
  });
});

describe('RatingStars', () => {
  it.each([
    [3, '3 de 5 estrelas'],
    [4.5, '4,5 de 5 estrelas'],
    [4.67, '4,67 de 5 estrelas'],
    [0, '0 de 5 estrelas'],
  ])('reads a score of %d as "%s", as one picture', (score, spoken) => {
    render(<RatingStars score={score} testID="stars" />);
    expect(screen.getByRole('image', { name: spoken })).toBeTruthy();
  });
});
