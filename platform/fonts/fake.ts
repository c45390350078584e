/*
 * A font loader for tests: it records the requested faces and leaves the outcome to the test.
 */
import type { FontFaceRequest, FontLoader } from './types';

/** Every load stays pending until the test lets it arrive or fail. */
export function createFakeFontLoader() {
  const requested: FontFaceRequest[][] = [];
  let settle: { arrive(): void; fail(error: unknown): void } | undefined;
  const fontLoader: FontLoader = {
    load(faces) {
      // Copied, so a caller changing its array later cannot alter the record.
      requested.push([...faces]);
      return new Promise<void>((resolve, reject) => {
        // One slot: a newer load replaces it, so settle each before starting the next.
        settle = { arrive: resolve, fail: reject };
      });
    },
  };
  return {
    fontLoader,
    requested,
    arrive: () => settle?.arrive(),
    fail: (error: unknown) => settle?.fail(error),
    reset() {
      requested.length = 0;
      settle = undefined;
    },
  };
}

export const fakeFontLoader = createFakeFontLoader();
export const fontLoader = fakeFontLoader.fontLoader;
export type { FontFaceRequest, FontLoader, FontWeight } from './types';
