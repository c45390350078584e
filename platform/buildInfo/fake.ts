import type { BuildInfo } from './types';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const DEFAULTS: BuildInfo = Object.freeze({
  apiUrl: 'http://127.0.0.1:8787',
  webUrl: undefined,
  buildStamp: 'test-build',
  crashReportUrl: undefined,
  mapTileUrl: undefined,
  androidVersionCode: 1,
});

/** Build settings a test may change before loading the modules that read them. */
export const buildInfo: Mutable<BuildInfo> = { ...DEFAULTS };

export const fakeBuildInfo = {
  set(values: Partial<BuildInfo>) {
    Object.assign(buildInfo, values);
  },
  reset() {
    Object.assign(buildInfo, DEFAULTS);
  },
};
export type { BuildInfo } from './types';
