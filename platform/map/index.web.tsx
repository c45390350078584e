import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { MapViewComponent } from './types';

// Leaflet is loaded with the first map a page shows, so that screens without a map never carry it.
let loading: Promise<MapViewComponent> | undefined;
const loadLeaflet = () => (loading ??= import('./leafletMap').then((module) => module.LeafletMap));

export const MapView: MapViewComponent = (props) => {
  const [Leaflet, setLeaflet] = useState<MapViewComponent | null>(null);
  useEffect(() => {
    let live = true;
    loadLeaflet().then(
      (component) => live && setLeaflet(() => component),
      () => {
        // A chunk that cannot load leaves the map unloaded: the picker's load time-out says so.
        loading = undefined;
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return Leaflet ? <Leaflet {...props} /> : <View style={props.style} />;
};
export type { CameraMove, MapCamera, MapViewComponent, MapViewProps } from './types';
