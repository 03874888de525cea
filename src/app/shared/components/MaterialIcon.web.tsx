import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';

type Props = ComponentProps<typeof MaterialCommunityIcons>;

const Icons = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

/**
 * The Material Community Icons set on the web, fetched at the first icon drawn: its table of names and its font
 * (1.5 MiB together) are not needed by the start screen, which draws none. Until it arrives an icon keeps its
 * place empty. Paper's own default icon is this one too (metro.config.js), so the set is in no start-up file.
 */
export function MaterialIcon(props: Props): ReactElement {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} testID={props.testID} />}>
      <Icons {...props} />
    </Suspense>
  );
}
export default MaterialIcon;
