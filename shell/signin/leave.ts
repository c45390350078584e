import { router } from 'expo-router';

import type { Leave } from './routing';

/** Carries out a way of leaving a screen on the root stack. */
export function leave(way: Leave): void {
  if (way.kind === 'back') {
    router.back();
    return;
  }
  if (way.dismissAll && router.canDismiss()) router.dismissAll();
  router.replace(way.path);
  if (way.thenPush) router.push(way.thenPush);
}
