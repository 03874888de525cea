import type { ReactElement } from 'react';
import { palette } from '../../theme';
import { StepsIndicator, type StepsIndicatorSettings } from '../modified_libs/StepsIndicator';

const SETTINGS: StepsIndicatorSettings = {
  stepCount: 5,
  markerSize: 30,
  lineLength: 40,
  lineThickness: 1,
  markerBorderWidth: 1,
  doneColor: palette.accent,
  // The current marker carries its number in white at 16, which needs the darker accent to be read (4.8:1).
  selectedColor: palette.accentText,
  unselectedFill: palette.white,
  unselectedColor: palette.black,
  numberSize: 16,
};

/** The five-step header of the request flow; `step` 0 to 4 is the current step, 5 shows all five as done. */
export function StepIndicatorKelvora({ step }: { step: number }): ReactElement {
  return <StepsIndicator current={step} settings={SETTINGS} />;
}
