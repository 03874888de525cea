import { lazy, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';
import type { SwipeToDeleteRowProps } from './SwipeToDeleteRow';

// The row and the gesture library it brings are fetched with the first list that shows one. Imported directly by
// two lazily loaded screens (addresses, cards), the web export would move them into the bundle loaded at start-up.
const Row = lazy(() => import('./SwipeToDeleteRow').then((m) => ({ default: m.SwipeToDeleteRow })));

/** The swipe-to-delete row, loaded on first use; until then the row's content is shown as it is. */
export function LazySwipeToDeleteRow(props: SwipeToDeleteRowProps): ReactElement {
  return (
    <Suspense fallback={<View>{props.children}</View>}>
      <Row {...props} />
    </Suspense>
  );
}
