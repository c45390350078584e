/*
 * Draws the map with react-native-maps, over the platform's base map or over tiles of the app's
 * own when a tile address is configured. The camera flows in through props, once at mount and then
 * by imperative calls on the map's ref, while region changes flow back out as camera moves.
 */
import { useEffect, useRef, useState } from 'react';
import NativeMap, { UrlTile, type Region } from 'react-native-maps';

import { buildInfo } from '@/platform/buildInfo';
import type { MapViewComponent } from './types';

const tileUrl = buildInfo.mapTileUrl;

export const MapView: MapViewComponent = ({ camera, showsUserLocation, interactive = true, onLoaded, onCameraMove, style }) => {
  const map = useRef<NativeMap>(null);
  const [first] = useState(camera);

  useEffect(() => {
    // Compared by identity: the first object is already applied by initialCamera, and a later
    // object moves the map even when its numbers are the same.
    if (camera === first) return;
    map.current?.setCamera({ center: { latitude: camera.lat, longitude: camera.lng }, zoom: camera.zoom });
  }, [camera, first]);

  const moved = (settled: boolean) => (region: Region) =>
    onCameraMove?.({ lat: region.latitude, lng: region.longitude, settled });

  return (
    <NativeMap
      ref={map}
      style={style}
      initialCamera={{ center: { latitude: first.lat, longitude: first.lng }, zoom: first.zoom, heading: 0, pitch: 0 }}
      // With tiles of our own the platform's base map would only show through them.
      mapType={tileUrl ? 'none' : 'standard'}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      zoomControlEnabled={false}
      toolbarEnabled={false}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={false}
      pitchEnabled={false}
      onMapLoaded={onLoaded}
      onRegionChange={moved(false)}
      onRegionChangeComplete={moved(true)}
    >
      {tileUrl ? <UrlTile urlTemplate={tileUrl} maximumZ={19} shouldReplaceMapContent /> : null}
    </NativeMap>
  );
};
export type { CameraMove, MapCamera, MapViewComponent, MapViewProps } from './types';
