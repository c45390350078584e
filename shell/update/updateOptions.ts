export type UpdateKind = 'apk' | 'play' | 'appstore';

export type UpdateOption = { kind: UpdateKind; url: string };

/** The platform parts of the "/app/latest" record, as the server sends them (any field may be missing). */
export type LatestPlatforms = {
  android?: { minVersionCode?: unknown; apk?: { url?: unknown }; play?: { url?: unknown; builds?: unknown } };
  ios?: { build?: unknown; url?: unknown };
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// An update button opens its address outside the app: only secure web addresses are offered.
function option(kind: UpdateKind, url: unknown): UpdateOption[] {
  if (typeof url !== 'string') return [];
  try {
    return new URL(url).protocol === 'https:' ? [{ kind, url }] : [];
  } catch {
    return [];
  }
}

/** The ways to update, the likeliest first; nothing when the installed build is new enough. */
export function updateOptions(latest: LatestPlatforms, platform: 'android' | 'ios', build: number): UpdateOption[] | undefined {
  const options = platform === 'ios' ? iosOptions(latest.ios, build) : androidOptions(latest.android, build);
  return options.length > 0 ? options : undefined;
}

function iosOptions(ios: LatestPlatforms['ios'], build: number): UpdateOption[] {
  return ios && isNumber(ios.build) && build < ios.build ? option('appstore', ios.url) : [];
}

function androidOptions(android: LatestPlatforms['android'], build: number): UpdateOption[] {
  // Without a usable minimum there is nothing to compare with, so no build is called too old.
  if (!android || !isNumber(android.minVersionCode) || build >= android.minVersionCode) return [];
  const apk = option('apk', android.apk?.url);
  const play = option('play', android.play?.url);
  const builds = android.play?.builds;
  const fromPlay = Array.isArray(builds) && builds.includes(build);
  return fromPlay ? [...play, ...apk] : [...apk, ...play];
}
