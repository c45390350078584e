/*
 * Checks where the hidden warm-up map opens, reading the props that the fake map received.
 */
import { render } from '@testing-library/react-native';

import { DEFAULT_MAP_CENTER } from '@/core';
import { fakeMap } from '@/platform/map/fake';
import { MapWarmUp } from './MapWarmUp';
import { runLastPin } from './pickedLocation';

it('starts an untouchable map on the last pin, else on the default centre', () => {
  const first = render(<MapWarmUp />);
  expect(fakeMap.props).toMatchObject({ camera: { ...DEFAULT_MAP_CENTER, zoom: 16 }, interactive: false, showsUserLocation: false });
  // The camera is chosen once per mount, so a new pin shows only in a fresh render. `runLastPin`
  // outlives the component.
  first.unmount();
  runLastPin.set({ lat: 35.1, lng: 36.7, source: 'drag', provisional: false });
  render(<MapWarmUp />);
  expect(fakeMap.props?.camera).toEqual({ lat: 35.1, lng: 36.7, zoom: 16 });
});
