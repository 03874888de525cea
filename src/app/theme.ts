import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The standard blue swatch, shades 50 to 900; the primary colour is shade 500. */
export const blueSwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

/** Colours that carry meaning across the screens. */
export const palette = {
  accent: '#1CA792',
  /** The accent darkened to reach 4.5:1 against white, for text and for buttons with white labels. */
  accentText: '#13806F',
  chosenFrame: '#52D1B1',
  turquoise: '#1DE9BC',
  danger: '#F44336',
  /** The removal red darkened to reach 4.5:1 against white, for small red text (a "Sim" button's label, errors). */
  dangerText: '#C62828',
  /** A dark teal that reads on the turquoise surface (8:1), where white would not. */
  onTurquoise: '#073B33',
  /** Secondary text and idle icons on white (7.5:1). */
  greyText: '#555555',
  /** Dividers and thin borders. */
  hairline: 'rgba(0, 0, 0, 0.12)',
  white: '#FFFFFF',
} as const;

export function appTheme(dark: boolean): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: blueSwatch[500],
      primaryContainer: dark ? blueSwatch[800] : blueSwatch[100],
      onPrimaryContainer: dark ? blueSwatch[50] : blueSwatch[900],
    },
  };
}
