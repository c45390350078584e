/*
 * Draws the browser's map with Leaflet inside a React Native View. One effect builds the Leaflet
 * map and puts it in state; the camera effect and the user dot wait for that state and run again
 * when the map is rebuilt. Movements and the loaded signal travel back through the props. With a
 * tile address the base is a tile layer, otherwise it is drawn locally from the app's own outline
 * and place data.
 */
import L from 'leaflet';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { SYRIA_GOVERNORATES } from '@/core';
import { SYRIA_OUTLINE } from '@/core/places/outline/syriaOutline';
import { buildInfo } from '@/platform/buildInfo';
import { LEAFLET_CSS } from './leafletCss';
import type { MapViewComponent, MapViewProps } from './types';

const LAND = '#f3efe6';
const SEA_AND_ABROAD = '#dfe7ec';
const GRID = 'rgba(90, 100, 110, 0.22)';
const BORDER = '#8a7f6a';

const STYLE_ID = 'leaflet-css';

function ensureStylesheet() {
  // The id marks the style element as present, so several maps or a rebuilt one share a single
  // copy.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

// With no tile server, the map is drawn from what the app already knows: Syria's border and the governorate
// centres with their names, over a faint grid that shows the map move at every zoom.
function drawOwnBase(map: L.Map) {
  map.getContainer().style.background = SEA_AND_ABROAD;
  const ring: L.LatLngExpression[] = [];
  // The outline is a flat list with longitude first, while Leaflet wants latitude first: 36, 33,
  // 37, 34 becomes [33, 36], [34, 37]. The loop condition leaves out a last number without a
  // partner.
  for (let i = 0; i + 1 < SYRIA_OUTLINE.length; i += 2) ring.push([SYRIA_OUTLINE[i + 1]!, SYRIA_OUTLINE[i]!]);
  L.polygon(ring, { color: BORDER, weight: 2, fillColor: LAND, fillOpacity: 1, interactive: false }).addTo(map);

  const Grid = L.GridLayer.extend({
    createTile(this: L.GridLayer) {
      const tile = document.createElement('canvas');
      const size = this.getTileSize();
      tile.width = size.x;
      tile.height = size.y;
      const context = tile.getContext('2d');
      if (context) {
        context.strokeStyle = GRID;
        context.strokeRect(0, 0, size.x, size.y);
      }
      return tile;
    },
  }) as typeof L.GridLayer;
  // Above the land's fill, under the labels.
  const pane = map.createPane('darmala-grid');
  // Leaflet's overlay pane, which holds the polygon, sits at 400 and its tooltip pane at 650, so
  // 450 falls between them.
  pane.style.zIndex = '450';
  pane.style.pointerEvents = 'none';
  new Grid({ pane: 'darmala-grid' }).addTo(map);

  for (const area of SYRIA_GOVERNORATES) {
    L.circleMarker([area.lat, area.lng], { radius: 4, color: BORDER, fillColor: BORDER, fillOpacity: 1, interactive: false })
      .bindTooltip(area.nameAr, { permanent: true, direction: 'top', className: 'darmala-place-label' })
      .addTo(map);
  }
}

function useUserDot(map: L.Map | undefined, shown: boolean) {
  useEffect(() => {
    if (!map || !shown || typeof navigator === 'undefined' || !navigator.geolocation) return;
    let dot: L.CircleMarker | undefined;
    // The first fix creates the dot and later ones move it. Errors are swallowed, so a refused or
    // failed position just means no dot.
    const watch = navigator.geolocation.watchPosition(
      (position) => {
        const at: L.LatLngExpression = [position.coords.latitude, position.coords.longitude];
        if (dot) dot.setLatLng(at);
        else dot = L.circleMarker(at, { radius: 7, color: '#ffffff', weight: 2, fillColor: '#2563eb', fillOpacity: 1, interactive: false }).addTo(map);
      },
      () => undefined,
      { enableHighAccuracy: false },
    );
    return () => {
      navigator.geolocation.clearWatch(watch);
      dot?.remove();
    };
  }, [map, shown]);
}

export const LeafletMap: MapViewComponent = (props: MapViewProps) => {
  const { camera, showsUserLocation, interactive = true, style } = props;
  const host = useRef<View>(null);
  const [map, setMap] = useState<L.Map | undefined>(undefined);
  const [firstCamera] = useState(camera);
  // An effect event sees the latest props without being a dependency, so a new callback from the
  // parent does not rebuild the map.
  const moved = useEffectEvent((lat: number, lng: number, settled: boolean) => props.onCameraMove?.({ lat, lng, settled }));
  const loaded = useEffectEvent(() => props.onLoaded?.());

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    ensureStylesheet();
    const start = firstCamera;
    // Leaflet reads these options at creation, which is why a change of interactive tears the map
    // down and builds another.
    const made = L.map(element, {
      center: [start.lat, start.lng],
      zoom: start.zoom,
      zoomControl: false,
      attributionControl: !!buildInfo.mapTileUrl,
      dragging: interactive,
      touchZoom: interactive,
      scrollWheelZoom: interactive,
      doubleClickZoom: interactive,
      boxZoom: false,
      keyboard: interactive,
    });
    setMap(made);
    const report = (settled: boolean) => () => {
      const centre = made.getCenter();
      moved(centre.lat, centre.lng, settled);
    };
    // Attached after L.map has placed the starting view, so that placement is not reported; later
    // setView calls are, just like a drag.
    made.on('move', report(false));
    made.on('moveend', report(true));
    if (buildInfo.mapTileUrl) {
      const tiles = L.tileLayer(buildInfo.mapTileUrl, { maxZoom: 19 });
      // Leaflet fires load again whenever a new set of visible tiles has arrived, so only the
      // first counts. Listening starts before the layer is added, so that event cannot be missed.
      tiles.once('load', () => loaded());
      tiles.addTo(made);
    } else {
      drawOwnBase(made);
      made.whenReady(() => loaded());
    }
    // The host may get its size after the first layout pass.
    const resize = new ResizeObserver(() => made.invalidateSize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      made.remove();
      setMap(undefined);
    };
  }, [interactive, firstCamera]);

  useEffect(() => {
    if (camera === firstCamera) return;
    // A rebuilt map starts at firstCamera again; with map among the dependencies, this brings it
    // back to the current camera.
    map?.setView([camera.lat, camera.lng], camera.zoom, { animate: false });
  }, [camera, firstCamera, map]);

  useUserDot(map, showsUserLocation);

  return <View ref={host} style={style} />;
};
