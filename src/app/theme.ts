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

/**
 * Every colour the screens draw, by what it is for. The four design colours come first: the accent (buttons,
 * titles, selected and done items), the lighter green (the frame of the chosen row), turquoise (the alert's
 * button, information cards' borders) and red (removal, cancellation and failure statuses). Where one of them
 * would not read at the size it is used, an accessible variant stands in for it; each says for what and why.
 */
export const palette = {
  accent: '#1CA792',
  /**
   * Stands in for the accent #1CA792 in small text and behind white labels: the accent reaches only 3.0:1
   * against white (enough for large text alone); this darker teal reaches 4.8:1. It also draws text the design
   * puts in the lighter green #52D1B1 (the referral code), which reaches only 1.9:1 against white.
   */
  accentText: '#13806F',
  chosenFrame: '#52D1B1',
  turquoise: '#1DE9BC',
  /**
   * Stands in for the white label on the turquoise #1DE9BC (the alert's button): white reaches only 1.6:1 on it;
   * this dark teal reaches 8.0:1.
   */
  onTurquoise: '#073B33',
  danger: '#F44336',
  /**
   * Stands in for the red #F44336 in small text (a "Sim" button's label, errors): the red reaches only 3.7:1
   * against white; this darker red reaches 5.6:1.
   */
  dangerText: '#C62828',
  /**
   * Stands in for the red #F44336 in the title of the screen shown when the app cannot start: darker still than
   * `dangerText`, 6.6:1 against white.
   */
  fatalTitle: '#B71C1C',

  white: '#FFFFFF',
  /** Header titles and arrows, plain icons, the markers and lines of steps still to come. */
  black: '#000000',
  /** Titles and body text on white (16:1). */
  bodyText: '#212121',
  /** Typed text, the login panels' titles and the icons beside fields (10:1 on white). */
  inputText: '#424242',
  /**
   * Stands in for the plain grey of secondary text and idle icons: a darker grey that reaches 7.5:1 against
   * white, where a light grey would fall under 4.5:1.
   */
  greyText: '#555555',
  /** Quiet notes on white (4.6:1) and the photo badge behind its white pen (4.6:1). */
  muted: '#757575',

  /** The light grey page behind the home screen's cards. */
  pageGrey: '#F2F4F5',
  /** The soft shadow under a white card. */
  cardShadow: 'rgba(0, 0, 0, 0.14)',

  /** Behind a profile photo while it loads. */
  photoPlaceholder: '#EEEEEE',
  /** Behind the login picture while it loads; white text on it reads at 10:1. */
  loginBackdrop: '#0B4A40',
  /** Around the phone-wide column in a wide browser window. */
  pageShade: '#E6EEF0',
  /** Inside the frame of the referral code; the code in `accentText` reads on it at 4.6:1. */
  codeFill: '#F1FBF8',
  /** The brief notice's surface; its white text reads at 12.8:1. */
  noticeSurface: '#323232',
  /** The pin of the browser's map (the phones draw their platform's own); 7.6:1 against the tiles' light land. */
  mapPin: '#C5221F',
  /** The light grey boxes of the address complement (summary and fields): body text reads on it at 14:1, `greyText` hints at 6.4:1. */
  lightBox: '#EEEEEE',
  /** The social login button's gradient, from its top left to its bottom right. */
  socialGradientStart: '#102397',
  socialGradientMiddle: '#187ADF',
  socialGradientEnd: '#00EAF8',

  /** A bottom action bar (Continuar, the recovery action) while pressed. */
  pressedBar: '#F1F8F6',
  /** An accent-framed row (a contact channel) while pressed; its `accentText` label reads on it at 4.4:1. */
  pressedRow: '#EAF7F4',
  /** An icon-only round button (the header's back arrow) while pressed. */
  pressedIcon: 'rgba(0, 0, 0, 0.12)',
  /** A dialog's text button while pressed. */
  pressedTint: 'rgba(0, 0, 0, 0.06)',

  /** A frame that is drawn but not seen (so a row keeps its size when its frame is shown). */
  transparent: 'transparent',
  /** Dividers, thin borders and the header's shadow. */
  hairline: 'rgba(0, 0, 0, 0.12)',
  /** The shadow over the top edge of the bottom bar. */
  barShadow: 'rgba(0, 0, 0, 0.08)',

  /** Over the login page behind a bottom panel. */
  panelDimming: 'rgba(0, 0, 0, 0.5)',
  /** Darkens the accent band at the top of the step forms (sign-up, password recovery). */
  bandShade: 'rgba(0, 0, 0, 0.3)',

  /** Over the screen behind an alert. */
  alertDimming: 'rgba(0, 0, 0, 0.87)',
  /** The alert's thin border. */
  alertBorder: '#BDBDBD',
  /** The alert's title: black at 45 %, bold at 20, which is large text and needs 3:1 (it reaches 3.4:1 on white). */
  alertTitle: 'rgba(0, 0, 0, 0.45)',
  /** The alert's description (8.5:1 on white). */
  alertText: '#4D4D4D',

  /**
   * Stands in for the white label of a period card on the lighter green #52D1B1 (a card not chosen): white reaches
   * only 1.9:1 on it; this dark teal reaches 6.6:1. The chosen card is `accentText` behind white (4.8:1).
   */
  onChosenFrame: '#073B33',
  /** Over the date-and-time screen behind the calendar: black at 80 %. */
  calendarDimming: 'rgba(0, 0, 0, 0.8)',
  /**
   * Stands in for the theme's primary blue (swatch 500, #2196F3) behind the picked day's white number and in today's
   * ring and number: white on the primary reaches only 3.1:1; this darker shade of the swatch reaches 4.6:1.
   */
  calendarPicked: blueSwatch[700],
  /** The days the calendar does not offer (before today, after the last bookable day); inactive, so not contrast-bound. */
  calendarUnavailable: '#BDBDBD',

  /** The new-card preview's card; its white text reads on it at 9.7:1. */
  cardPreview: '#1B447B',
  /** The chip drawn on the card preview (a picture, no text on it). */
  cardChip: '#D9B45A',
  /** The signature strip on the back of the card preview; the masked code on it in `bodyText` reads at 14:1. */
  cardSignature: '#F2F2F2',
  /** The two circles of the Mastercard logo on the card preview (a picture, no text on it). */
  mastercardRed: '#EB001B',
  mastercardYellow: '#F79E1B',
  /** The outline of the new-card form's fields: 3.5:1 against white, enough for a control's edge. */
  fieldBorder: '#8A8A8A',
  /** The stars of a read-only rating, filled and outlined: an amber that keeps 3.5:1 against white, as a graphic needs 3:1. */
  ratingStar: '#C77700',
  /**
   * Stands in for the red #F44336 behind a white label (the status screen's "Cancelar" and "Serviço não
   * executado"): white on the red reaches only 3.7:1; on this darker red 5.6:1.
   */
  dangerFill: '#C62828',
  /** A button that cannot be pressed yet ("Enviar Avaliação" before both ratings); its `greyText` label reads at 5.6:1. */
  disabledFill: '#E0E0E0',
  /** The plain dark grey disc a service card shows instead of a picture while nobody has taken the request. */
  requestDisc: '#616161',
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
