import { useEffect, useState, type ReactElement } from 'react';
import { SnackBar } from './SnackBar';

/** The snack bar waits this long after the screen is drawn with a failed load. */
export const ERROR_SNACK_DELAY_MS = 200;

export interface FailureSnackBarProps {
  /** The failure's text; none while the screen has not failed. */
  readonly error: string | undefined;
  /** "Tentar novamente": the bar goes away and the load is asked for again. */
  readonly onRetry: () => void;
  readonly testID: string;
}

/**
 * A failed load's snack bar: it shows the failure's text a moment after the failure ({@link ERROR_SNACK_DELAY_MS}),
 * goes away as soon as there is no failure any more, and offers "Tentar novamente".
 */
export function FailureSnackBar({ error, onRetry, testID }: FailureSnackBarProps): ReactElement | null {
  const [shown, setShown] = useState(false);
  const failed = error !== undefined;
  useEffect(() => {
    if (!failed) return undefined;
    const timer = setTimeout(() => setShown(true), ERROR_SNACK_DELAY_MS);
    // The failure is over: the next one waits its moment again.
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [failed]);
  return (
    <SnackBar
      visible={shown && failed}
      text={error ?? ''}
      actionLabel="Tentar novamente"
      onAction={() => {
        setShown(false);
        onRetry();
      }}
      testID={testID}
    />
  );
}
