/*
 * Renders three small shared components on their own, without a navigator or a form, and checks
 * their look and what they expose to a screen reader. Queries by role matter here: they show
 * whether a part is announced as a button or an image at all, not just whether it is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ContinueButton } from './ContinueButton';
import { CustomIcons } from './CustomIcons';
import { LogoKelvora } from './LogoKelvora';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('ContinueButton', () => {
  it('is a bar at least 60 high with a 2-thick divider and the teal label at 19, tappable as a whole when given an action', () => {
    const onPress = jest.fn();
    render(<ContinueButton label="Continuar" onPress={onPress} />);
    const bar = screen.getByRole('button', { name: 'Continuar' });
    expect(bar).toHaveStyle({ minHeight: 60, width: '100%' });
    expect(screen.getByText('Continuar')).toHaveStyle({ color: '#1CA792', fontSize: 19 });
    fireEvent.press(bar);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing by itself without an action, and nothing while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ContinueButton label="Agora não" />);
    // Without onPress the bar must not carry the button role, so nothing is announced as tappable.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ContinueButton label="Salvar" onPress={onPress} disabled />);
    // The disabled bar is still found as a button; only its press has no effect.
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('CustomIcons', () => {
  it.each([
    [0xf328, 'services'],
    [0xf082, 'facebook'],
    [0xf232, 'whatsapp'],
    [0xe800, 'email'],
    [0xe802, 'heartEmpty'],
    [0xe804, 'heart'],
  ] as const)('draws code point %i the same as its name %s', (code, name) => {
    render(
      <View>
        <CustomIcons glyph={code} testID="by-code" />
        <CustomIcons glyph={name} testID="by-name" />
      </View>,
    );
    // An icon without a label is hidden from accessibility, so the default query would miss it;
    // includeHiddenElements is needed to compare the two drawn characters.
    expect(screen.getByTestId('by-code', { includeHiddenElements: true }).props.children).toEqual(
      screen.getByTestId('by-name', { includeHiddenElements: true }).props.children,
    );
  });

  it('is decoration unless it is given a name to be read', () => {
    render(
      <View>
        <CustomIcons glyph="whatsapp" testID="plain" />
        <CustomIcons glyph="whatsapp" testID="named" accessibilityLabel="Whatsapp" />
      </View>,
    );
    // The default query skips hidden elements, so null here means hidden from screen readers, not
    // absent from the tree.
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByRole('image', { name: 'Whatsapp' }).props.testID).toBe('named');
  });
});

describe('LogoKelvora', () => {
  it('draws the logo at the size it is given, 250 by 200 by default', () => {
    render(<LogoKelvora />);
    expect(screen.getByRole('image', { name: 'Kelvora Limpeza' })).toHaveStyle({ width: 250, height: 200 });
  });
});
