import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraMove, MapViewComponent, MapViewProps } from './types';

/**
 * A map that draws nothing: the props of the mounted map are kept for the test, which plays the map's part by
 * reporting loads and camera moves.
 */
export function createFakeMap() {
  const mounted = new Set<{ props: MapViewProps }>();
  const newest = () => [...mounted].at(-1);

  const MapView: MapViewComponent = (props) => {
    useEffect(() => {
      const entry = { props };
      mounted.add(entry);
      return () => void mounted.delete(entry);
    });
    return <View testID="fake-map" style={props.style} />;
  };

  return {
    MapView,
    get props(): MapViewProps | undefined {
      return newest()?.props;
    },
    get count() {
      return mounted.size;
    },
    load() {
      newest()?.props.onLoaded?.();
    },
    move(move: CameraMove) {
      newest()?.props.onCameraMove?.(move);
    },
  };
}

export const fakeMap = createFakeMap();
export const MapView = fakeMap.MapView;
export type { CameraMove, MapCamera, MapViewComponent, MapViewProps } from './types';
