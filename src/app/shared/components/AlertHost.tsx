import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Portal } from 'react-native-paper';
import { INavigator } from '../../interfaces/INavigator';
import { loadOnce } from '../../modular/loadOnce';
import { useInject } from '../../modular/useViewModel';
import type * as AlertDialogFile from './AlertDialog';
import { AlertStore } from './AlertStore';

type DialogModule = typeof AlertDialogFile;

/**
 * The dialog's code (and the dialog kit under it) is not in the start-up file: it is fetched once the first
 * screen is up, long before an alert is usually shown, and an alert raised before it arrives waits for it.
 * A failed fetch is tried again at the next alert.
 */
const dialogCode = loadOnce<DialogModule>(() => import('./AlertDialog'));

/** How long after the host is first drawn the dialog's code is fetched: after the first screen's own work. */
const PREFETCH_DELAY_MS = 1000;

/**
 * Draws the alert on top of the app's alert store. Mounted once, inside the Paper provider;
 * follows the navigator so that an alert leaves with the screen it was shown over.
 */
export const AlertHost = observer(function AlertHost(): ReactElement | null {
  const store = useInject(AlertStore);
  const navigator = useInject(INavigator);
  const [dialog, setDialog] = useState(dialogCode.value);
  useEffect(() => {
    const follow = () => store.topRouteChanged(navigator.topRouteKey());
    return navigator.subscribe(follow);
  }, [store, navigator]);
  const alert = store.current;
  useEffect(() => {
    if (dialog) return undefined;
    let live = true;
    const fetchDialog = () =>
      dialogCode.load().then(
        (module) => live && setDialog(module),
        () => undefined,
      );
    if (alert) {
      void fetchDialog();
      return () => {
        live = false;
      };
    }
    const timer = setTimeout(fetchDialog, PREFETCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [dialog, alert]);
  if (!alert || !dialog) return null;
  const { AlertDialog } = dialog;
  return (
    <Portal>
      <AlertDialog key={alert.id} alert={alert} store={store} />
    </Portal>
  );
});
