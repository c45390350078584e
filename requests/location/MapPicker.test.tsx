/*
 * Drives the rendered `MapPicker` with a fake map, a fake location and fake timers, from waiting
 * through loading to a loaded or failed map. `show` mounts the picker and collects what it
 * reports; the tests then move the map, deliver a fix or advance the clock, and check the texts,
 * the camera and the last report. The fakes are shared by the whole run, so the order of the tests
 * matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ar } from '@/core';
import { fakeLocation } from '@/platform/location/fake';
import { fakeMap } from '@/platform/map/fake';
import { MapPicker } from './MapPicker';
import type { PickedLocation } from './pickedLocation';
import { pickerTexts } from './texts';

const FIX = { lat: 33.52, lng: 36.29 };

// The clock must be fake before the picker mounts, since the tests step through its waits of 1.5 s
// and 12 s.
beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
});
afterEach(() => jest.useRealTimers());

async function show(initial?: { lat: number; lng: number; source?: 'gps' | 'drag' }) {
  // The same array is returned and keeps filling, so reports made after `show` are seen too.
  const changes: PickedLocation[] = [];
  render(<MapPicker initial={initial} onChange={(pin) => changes.push(pin)} />);
  // Advancing by zero lets the start-up promises and timers already due settle inside `act`,
  // before the first check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return changes;
}

// First: later tests leave a last pin and a device fix for the rest of the run, as a real run would.
it('without a known pin it waits, says it is locating, and shows the map 1.5 s later', async () => {
  // With permission denied no fix can end the wait early, so the map has to come from the 1.5 s
  // limit.
  fakeLocation.setPermission('denied');
  await show();
  expect(screen.getByText(pickerTexts.locating)).toBeTruthy();
  expect(screen.queryByTestId('fake-map')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
  expect(screen.getByTestId('fake-map')).toBeTruthy();
  expect(screen.getByText(pickerTexts.denied)).toBeTruthy();
});

it('a guest gets the map under the pin with the locate button and the hint, and no search box', async () => {
  const changes = await show({ ...FIX, source: 'drag' });
  expect(screen.getByTestId('fake-map')).toBeTruthy();
  expect(screen.getByLabelText(pickerTexts.locateLabel)).toBeTruthy();
  expect(screen.getByText(pickerTexts.loadingMap)).toBeTruthy();
  expect(screen.queryByPlaceholderText(pickerTexts.searchPlaceholder)).toBeNull();
  expect(screen.getByText(pickerTexts.hint)).toBeTruthy();
  expect(fakeMap.props).toMatchObject({ camera: { ...FIX, zoom: 16 }, showsUserLocation: false });

  // The settled move is reported by the end of the 250 ms step, as a final `drag` pin.
  await act(async () => {
    fakeMap.load();
    fakeMap.move({ lat: FIX.lat + 0.001, lng: FIX.lng, settled: true });
    await jest.advanceTimersByTimeAsync(250);
  });
  expect(screen.queryByText(pickerTexts.loadingMap)).toBeNull();
  expect(changes.at(-1)).toEqual({ lat: FIX.lat + 0.001, lng: FIX.lng, source: 'drag', provisional: false });
});

it('a map that does not load in 12 s shows the failure with a locate button that places the pin on the fix', async () => {
  fakeLocation.setPermission('granted');
  const changes = await show({ ...FIX, source: 'drag' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(12_000);
  });
  expect(screen.getByText(pickerTexts.mapFailed)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: ar.provider.locateMe }));
  // The first zero step lets the press start its request before the fix is delivered; the second
  // lets the answer reach the picker.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
    fakeLocation.deliverFix({ lat: 33.51, lng: 36.3 });
    await jest.advanceTimersByTimeAsync(0);
  });
  // The fix replaces the dragged pin even though the map has not loaded.
  expect(changes.at(-1)).toEqual({ lat: 33.51, lng: 36.3, source: 'gps', provisional: false });
  expect(fakeMap.props?.camera).toEqual({ lat: 33.51, lng: 36.3, zoom: 16 });
  // Failure is not final: a load arriving after the 12 s still clears the message.
  await act(async () => fakeMap.load());
  expect(screen.queryByText(pickerTexts.mapFailed)).toBeNull();
});

it('a pin moved outside Syria turns the status line into the warning', async () => {
  await show({ ...FIX, source: 'drag' });
  // The move is not settled, so the warning has to appear while the map is still moving.
  await act(async () => fakeMap.move({ lat: 33.8938, lng: 35.5018, settled: false }));
  expect(screen.getByText(ar.errors.OUT_OF_AREA)).toBeTruthy();
});
