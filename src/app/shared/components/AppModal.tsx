import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import type { AppModalProps } from './appModalProps';

export type { AppModalProps } from './appModalProps';

/**
 * A view over the whole app, above everything else, while `visible`. On phones this is the platform's own modal
 * window; the browser's variant (AppModal.web.tsx) draws it in an element of its own on the page.
 */
export function AppModal(props: AppModalProps): ReactElement {
  return <Modal {...props} />;
}
