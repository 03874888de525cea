// Jest takes this in place of the map library everywhere (a manual mock of a package): the library's native
// views do not exist under Jest. The map is a plain view that keeps its props, so a test drives the camera by
// firing the map's own callbacks (`regionChange`, `regionChangeComplete`) on it.
import { Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

interface MapViewProps extends ViewProps {
  readonly children?: ReactNode;
  readonly onMapReady?: () => void;
}

class MapView extends Component<MapViewProps> {
  override componentDidMount(): void {
    // The real map reports itself ready once its native view has loaded.
    this.props.onMapReady?.();
  }

  /** Nothing moves here; a test spies on this to see the animations asked for. */
  animateCamera(_camera: unknown): void {}

  override render(): ReactNode {
    return <View {...this.props} />;
  }
}

export function Marker(props: ViewProps & { readonly identifier?: string }): ReactNode {
  return <View {...props} />;
}

export const PROVIDER_DEFAULT = undefined;
export const PROVIDER_GOOGLE = 'google';

export default MapView;
