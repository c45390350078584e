import { appLatestSchema, isSettingKey, parseSetting, SETTING_DEFAULTS, type AppLatest } from '@/core';
import { fetchWithTimeout } from '@/net/api/fetchWithTimeout';
import { readRecord } from '@/net/api/record';
import { APP_LATEST_TIMEOUT_MS } from '@/net/api/timeouts';

export type { AppLatest } from '@/core';

export type AppConfig = {
  readonly QUIET_START_HOUR: number;
  readonly QUIET_END_HOUR: number;
  readonly DISMISSALS_TO_MUTE: number;
  readonly OFFER_HOLD_HOURS: number;
  readonly SUPPORT_WHATSAPP: string;
  readonly ANNOUNCEMENT_TEXT: string;
  /** Public settings beyond these six are kept as the server sent them. */
  readonly [key: string]: unknown;
};

/** The six public settings, from the registry's own defaults. */
export const APP_CONFIG_DEFAULTS: AppConfig = Object.freeze({
  QUIET_START_HOUR: SETTING_DEFAULTS.QUIET_START_HOUR,
  QUIET_END_HOUR: SETTING_DEFAULTS.QUIET_END_HOUR,
  DISMISSALS_TO_MUTE: SETTING_DEFAULTS.DISMISSALS_TO_MUTE,
  OFFER_HOLD_HOURS: SETTING_DEFAULTS.OFFER_HOLD_HOURS,
  SUPPORT_WHATSAPP: SETTING_DEFAULTS.SUPPORT_WHATSAPP,
  ANNOUNCEMENT_TEXT: SETTING_DEFAULTS.ANNOUNCEMENT_TEXT,
});

/**
 * Lays the server's settings over the current record. A known setting whose value the registry refuses keeps
 * its current value, so a bad server value can never reach a screen; keys the registry does not know are kept.
 */
export function mergeSettings(current: AppConfig, settings: Record<string, unknown>): AppConfig {
  const merged: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(settings)) {
    if (!isSettingKey(key)) {
      merged[key] = value;
      continue;
    }
    const clean = parseSetting(key, value);
    if (clean !== undefined) merged[key] = clean;
  }
  return Object.freeze(merged) as AppConfig;
}

/** Fetches "/app/latest" under `base` at most until it succeeds once, and keeps the merged configuration. */
export function createAppConfigSource(base: string) {
  let latest: Promise<AppLatest | undefined> | undefined;
  let arrived: AppLatest | undefined;
  let config: AppConfig = APP_CONFIG_DEFAULTS;

  async function fetchLatest(): Promise<AppLatest | undefined> {
    try {
      return await fetchWithTimeout(`${base}/app/latest`, { method: 'GET' }, APP_LATEST_TIMEOUT_MS, async (response) => {
        if (response.status < 200 || response.status >= 300) throw new Error(`status ${response.status}`);
        arrived = readRecord(appLatestSchema, await response.json(), 'GET /app/latest');
        return arrived;
      });
    } catch {
      // Silent: the defaults stay in force and the next caller tries again.
      latest = undefined;
      return undefined;
    }
  }

  /** One shared fetch; a success is kept for the rest of the run, a failure is forgotten. */
  function loadLatest(): Promise<AppLatest | undefined> {
    latest ??= fetchLatest();
    return latest;
  }

  async function loadAppConfig(): Promise<AppConfig> {
    const record = await loadLatest();
    if (record?.settings) config = mergeSettings(config, record.settings);
    return config;
  }

  /** The record once it has arrived: a screen drawn after that needs no waiting step. */
  const arrivedLatest = (): AppLatest | undefined => arrived;

  return { loadLatest, loadAppConfig, arrivedLatest, current: () => config };
}
