import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../theme';
import type { AppModalProps } from './appModalProps';

export type { AppModalProps } from './appModalProps';

/** The elements the open modals are drawn in, the last one on top: only it answers Escape and keeps the keyboard. */
const openModals: HTMLElement[] = [];
/** The page's elements made inert here (one that was inert already is left to whoever made it so). */
const madeInert = new Set<Element>();

/** Everything on the page but the top modal takes no focus, clicks or screen reader visits; none open, all do. */
function inertBehindTop(): void {
  const top = openModals[openModals.length - 1];
  for (const element of Array.from(document.body.children)) {
    if (top && element !== top) {
      if (!element.hasAttribute('inert')) {
        element.setAttribute('inert', '');
        madeInert.add(element);
      }
    } else if (madeInert.has(element)) {
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
  }
  for (const element of madeInert) if (!element.isConnected) madeInert.delete(element);
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Puts the keyboard on the first control in `container` that takes it. */
function focusFirstIn(container: HTMLElement): void {
  for (const element of Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    element.focus();
    if (document.activeElement === element) return;
  }
}

/**
 * A view over the whole page while `visible`: the page behind is inert, the keyboard goes into the modal and back
 * where it was when it closes, Escape asks it to close (`onRequestClose`), and it is a modal dialog to assistive
 * technologies. Drawn without animation.
 *
 * React Native for Web's own modal adds its element to the page while rendering and removes it in an effect's
 * clean-up; React's StrictMode runs that clean-up once more during development, which leaves the modal drawn in an
 * element no longer on the page. Here one effect both adds and removes the element, so every clean-up is undone by
 * the effect's next run.
 */
export function AppModal({ visible = true, ...props }: AppModalProps): ReactElement | null {
  return visible ? <OpenModal {...props} /> : null;
}

function OpenModal({ transparent, onRequestClose, testID, children }: AppModalProps): ReactElement | null {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  }, [onRequestClose]);

  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = document.createElement('div');
    document.body.appendChild(element);
    openModals.push(element);
    inertBehindTop();
    // The element is the page's, not React's: the modal is drawn in it once the effect has put it on the page.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHost(element);
    return () => {
      openModals.splice(openModals.indexOf(element), 1);
      element.remove();
      inertBehindTop();
      setHost(null);
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  useEffect(() => {
    if (!host) return undefined;
    const isTop = () => openModals[openModals.length - 1] === host;
    // A control of the modal may have taken the keyboard itself (autoFocus).
    if (!host.contains(document.activeElement)) focusFirstIn(host);
    const keepFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !host.contains(event.target)) focusFirstIn(host);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !isTop()) return;
      event.stopPropagation();
      requestClose.current?.();
    };
    document.addEventListener('focusin', keepFocusIn);
    document.addEventListener('keyup', closeOnEscape);
    return () => {
      document.removeEventListener('focusin', keepFocusIn);
      document.removeEventListener('keyup', closeOnEscape);
    };
  }, [host]);

  if (!host) return null;
  return createPortal(
    <View role="dialog" aria-modal style={[styles.modal, !transparent && styles.opaque]} testID={testID}>
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  // The browser's fixed position, which React Native's types do not list.
  modal: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  opaque: { backgroundColor: palette.white },
});
