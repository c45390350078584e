import type { BuildInfo } from './types';

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** Reads the build settings from the `extra` section of the build configuration. */
export function settingsFromExtra(
  extra: Record<string, unknown> | undefined,
  androidVersionCode: number | undefined,
): BuildInfo {
  const apiUrl = text(extra?.apiUrl);
  // app.config.ts refuses to build without it, so this only fires on a broken build.
  if (!apiUrl) throw new Error('build setting apiUrl is missing: this build cannot reach its server');
  return Object.freeze({
    apiUrl,
    webUrl: text(extra?.webUrl),
    buildStamp: text(extra?.buildStamp),
    crashReportUrl: text(extra?.crashReportUrl),
    androidVersionCode,
  });
}

export function versionCode(raw: string | null | undefined): number | undefined {
  if (raw == null || !/^\d+$/.test(raw)) return undefined;
  return Number(raw);
}
