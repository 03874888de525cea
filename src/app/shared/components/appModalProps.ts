import type { ReactNode } from 'react';
import type { ModalProps } from 'react-native';

/** What the app's overlays ask of a modal (React Native's own props of the same names). */
export type AppModalProps = Pick<ModalProps, 'visible' | 'transparent' | 'animationType' | 'statusBarTranslucent' | 'testID'> & {
  /** The system's back (phones) or Escape (the browser) asks the modal to close. */
  readonly onRequestClose?: () => void;
  readonly children: ReactNode;
};
