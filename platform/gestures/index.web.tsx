import { View } from 'react-native';

import type { GestureRootProps } from './types';

/**
 * In the browser the gesture library needs no root view, so it is not loaded at start-up: it comes with the
 * screens that use it.
 */
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
export type { GestureRootProps } from './types';
