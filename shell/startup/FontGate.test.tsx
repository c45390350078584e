/*
 * Drives the font gate with a hand-controlled loader and fake timers, through its three outcomes:
 * fonts arrive, the wait runs out, or loading fails. freshWorld builds a gate, its loader and a
 * list of reported failures, and drawApp mounts the gate around a marker text. That text being
 * absent means the gate is still closed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeFontLoader } from '@/platform/fonts/fake';
import { createFontGate, FONT_WAIT_MS } from './FontGate';

type World = ReturnType<typeof freshWorld>;

// The gate remembers that the fonts were asked for, as a process would: each test has a gate of its own.
function freshWorld() {
  const fontsFake = createFakeFontLoader();
  const reported: unknown[] = [];
  const FontGate = createFontGate(fontsFake.fontLoader, (failure) => reported.push(failure));
  return { FontGate, fontsFake, reported };
}

const drawApp = ({ FontGate }: World) =>
  render(
    <FontGate>
      <Text>app</Text>
    </FontGate>,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks for the three weights under the theme names and draws the app once they are in', async () => {
  const world = freshWorld();
  drawApp(world);
  expect(screen.queryByText('app')).toBeNull();
  expect(world.fontsFake.requested).toEqual([
    [
      { family: 'PlexArabic_400Regular', weight: 400 },
      { family: 'PlexArabic_500Medium', weight: 500 },
      { family: 'PlexArabic_700Bold', weight: 700 },
    ],
  ]);
  // act lets the load promise settle and the state update render before the check.
  await act(async () => world.fontsFake.arrive());
  expect(screen.getByText('app')).toBeTruthy();
  expect(world.reported).toEqual([]);
});

it('draws the app without the fonts after the wait, and a late arrival is no failure', async () => {
  const world = freshWorld();
  drawApp(world);
  // At 7,999 ms the gate is still closed; the next millisecond completes the 8,000 and opens it.
  await act(async () => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
  expect(screen.queryByText('app')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('app')).toBeTruthy();
  // Opening has already run the effect's cleanup, so the late arrival changes nothing on screen.
  await act(async () => world.fontsFake.arrive());
  expect(screen.getByText('app')).toBeTruthy();
  expect(world.reported).toEqual([]);
});

it('draws the app at once when the fonts fail, and reports the failure once however often the gate mounts', async () => {
  const world = freshWorld();
  const failure = new Error('font file refused');
  const first = drawApp(world);
  await act(async () => world.fontsFake.fail(failure));
  expect(screen.getByText('app')).toBeTruthy();
  first.unmount();

  // The second mount starts open, because the gate's closure remembers that loading has settled.
  // The app shows without waiting, and neither a second request nor a second report follows.
  drawApp(world);
  expect(screen.getByText('app')).toBeTruthy();
  expect(world.fontsFake.requested).toHaveLength(1);
  expect(world.reported).toEqual([failure]);
});
