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
    mapTileUrl: tileUrl(text(extra?.mapTileUrl)),
    androidVersionCode,
  });
}

// A tile address is only usable over http(s) and with all three tile coordinates in it.
function tileUrl(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  if (!/^https?:\/\//i.test(raw) || !['{z}', '{x}', '{y}'].every((part) => raw.includes(part))) {
    throw new Error('build setting mapTileUrl must be an http(s) address with {z}, {x} and {y}');
  }
  return raw;
}

export function versionCode(raw: string | null | undefined): number | undefined {
  if (raw == null || !/^\d+$/.test(raw)) return undefined;
  return Number(raw);
}
