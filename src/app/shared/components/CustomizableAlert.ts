import { palette } from '../../theme';
import type { AlertRequest, AlertStore, AlertStyle } from './AlertStore';

/**
 * A one-button alert over the current screen, drawn by the `AlertHost` mounted at the root. The style is
 * fixed when the alert is made; a new alert is made for each message.
 */
export class CustomizableAlert {
  readonly style: AlertStyle = {
    entranceMs: 400,
    cornerRadius: 10,
    borderColor: palette.alertBorder,
    dimming: palette.alertDimming,
    // Black at 45 % opacity on the white dialog; the title is bold at 20, large text, which this grey serves.
    titleColor: palette.alertTitle,
    descriptionColor: palette.alertText,
    buttonColor: palette.turquoise,
    // White does not read on turquoise (1.6:1); the label is a dark teal instead.
    buttonTextColor: palette.onTurquoise,
    buttonTextSize: 20,
    buttonRadius: 5,
    buttonHeight: 40,
    closesOnOutsideTap: false,
  };

  /**
   * Shows the alert and returns at once. Either text may be empty (it is then not drawn). Pressing the button
   * runs `onPressed` when given, and the alert stays until the action closes it (the alerts port's `closeAlert`)
   * or opens another screen; without `onPressed` the button closes the alert.
   */
  static showMyCustomAlert(
    store: AlertStore,
    /** The stack key of the screen the alert is shown over. */
    ownerRoute: string | undefined,
    title: string,
    description: string,
    buttonText: string,
    onPressed?: () => void,
  ): AlertRequest {
    const alert = new CustomizableAlert();
    return store.show({
      title,
      description,
      buttonText,
      onPressed,
      style: alert.style,
      ownerRoute,
    });
  }
}
