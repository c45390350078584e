import { router, type Href } from 'expo-router';

import type { Leave } from './routing';

/** Carries out a way of leaving a screen on the root stack. */
export function leave(way: Leave): void {
  if (way.kind === 'back') {
    router.back();
    return;
  }
  if (way.dismissAll && router.canDismiss()) router.dismissAll();
  // The ways are a fixed table of paths with their queries (routing.ts); the route types cannot follow a built path.
  router.replace(way.path as Href);
  if (way.thenPush) router.push(way.thenPush as Href);
}
