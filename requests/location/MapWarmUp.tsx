import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_MAP_CENTER } from '@/core';
import { MapView } from '@/platform/map';
import { recentFix } from './deviceFix';
import { runLastPin } from './pickedLocation';
import { PICKER_ZOOM } from './picker';

/** An invisible map on the step before the picker, so that the map engine has started when the picker shows. */
export function MapWarmUp() {
  const [camera] = useState(() => {
    const at = recentFix() ?? runLastPin.get() ?? DEFAULT_MAP_CENTER;
    return { lat: at.lat, lng: at.lng, zoom: PICKER_ZOOM };
  });
  return (
    <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" style={styles.corner}>
      <MapView style={styles.fill} camera={camera} showsUserLocation={false} interactive={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, start: 0, width: 1, height: 1, opacity: 0 },
  fill: { width: 1, height: 1 },
});
