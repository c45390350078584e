import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment so one source tree serves the demo, tests and store builds.
export default ({ config }: ConfigContext): ExpoConfig => {
  const apiUrl = process.env.API_URL?.trim();
  if (!apiUrl) {
    throw new Error('API_URL is not set: the app needs the address of its server at build time (for example API_URL=http://127.0.0.1:8787).');
  }
  return {
    ...config,
    name: 'درمالا',
    slug: 'darmala',
    scheme: 'darmala',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: {
      package: 'sy.darmala.app',
      versionCode: Number(process.env.ANDROID_VERSION_CODE ?? 1),
      // The map on Android draws Google's base map, which needs the project's key.
      config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY?.trim() || undefined } },
    },
    ios: { bundleIdentifier: 'sy.darmala.app', supportsTablet: false },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The browser build fetches each screen when it is first shown; the phone keeps one bundle.
      ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
      'expo-secure-store',
      'expo-sqlite',
      'expo-font',
      'expo-notifications',
      // Forced in the native projects so that even the very first launch is laid out right to left.
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    ],
    // Route types are written by scripts/route-types.ts (the type check runs it) and by `expo start`.
    experiments: { typedRoutes: true },
    extra: {
      // Read by the router at run time, where the plugin's options do not reach the browser build: no generated
      // route list, so an unknown address shows the app's own not-found screen.
      router: { sitemap: false },
      apiUrl,
      webUrl: process.env.WEB_URL?.trim() || undefined,
      buildStamp: process.env.BUILD_STAMP?.trim() || undefined,
      crashReportUrl: process.env.CRASH_REPORT_URL?.trim() || undefined,
      mapTileUrl: process.env.MAP_TILE_URL?.trim() || undefined,
    },
  };
};
