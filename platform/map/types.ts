import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the app puts the map: centre in degrees and zoom level. */
export type MapCamera = { readonly lat: number; readonly lng: number; readonly zoom: number };

/** The map's centre during a movement (`settled` false) and when it comes to rest (true). */
export type CameraMove = { lat?: number; lng?: number; settled: boolean };

export type MapViewProps = {
  /** Applied whenever a new object is given, even for the same point. */
  camera: MapCamera;
  /** The device's own location dot. */
  showsUserLocation: boolean;
  /** False for a map nobody touches (the warm-up map). */
  interactive?: boolean;
  onLoaded?: () => void;
  onCameraMove?: (move: CameraMove) => void;
  style?: StyleProp<ViewStyle>;
};

/** A map without its own locate and zoom buttons: the app draws its pin and buttons over it. */
export type MapViewComponent = ComponentType<MapViewProps>;
