/*
 * Counts right-to-left calls in a module variable instead of touching the layout; every importer
 * shares that count until `reset`, and `DirectionRoot` merely fills the space.
 */
import { View } from 'react-native';

import type { Direction, DirectionRootProps } from './types';

let forced = 0;

export const direction: Direction = {
  forceRightToLeft() {
    forced += 1;
  },
};

export function DirectionRoot({ children }: DirectionRootProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

export const fakeDirection = {
  /** How many times the layout was forced right to left. */
  get forced() {
    return forced;
  },
  reset() {
    forced = 0;
  },
};

export type { Direction, DirectionRootProps } from './types';
