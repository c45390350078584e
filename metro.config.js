const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: path.join(__dirname, '.cache', 'metro') }),
];
// The synchronous SQLite API in the browser needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};
// In the browser build every screen is fetched on its own file, and while one is on its way the router draws
// its placeholder, which is empty in a release build; the start-up spinner stands in its place.
const ROUTER_PLACEHOLDER = path.join('expo-router', 'build', 'views', 'SuspenseFallback.js');
const SCREEN_LOADING = path.join(__dirname, 'shell', 'startup', 'ScreenLoading.tsx');
// The crash reporter's session replay and canvas recording are never used: left out of the browser build, as the
// SDK's own Metro helper does. Its feedback widget is built when the SDK loads, so it gets an inert stand-in.
const LEFT_OUT = /^@sentry-internal\/(replay|replay-canvas)(\/|$)/;
const FEEDBACK = /^@sentry-internal\/feedback(\/|$)/;
const FEEDBACK_LEFT_OUT = path.join(__dirname, 'platform', 'crash', 'feedbackLeftOut.ts');
// The schema library carries its messages in some forty languages; the app shows its own Arabic texts and keeps
// only the library's default English, which the library loads by itself.
const SCHEMA_LOCALES = /[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const SCHEMA_LOCALES_KEPT = path.join(__dirname, 'scripts', 'bundle', 'schemaLocales.js');
// Parts of the crash reporter and the schema library that only their index files re-export and the app never calls:
// the reporter's instrumentation of AI clients, MCP servers and Supabase (server-side), its profiler and its
// router integrations; the schema library's compiler and its reader of JSON Schema. The browser build carries
// every re-exported file (it does not shake out unused exports), so these are left out of it by name.
const UNUSED_IN_BROWSER = new RegExp(
  [
    '@sentry/core/build/esm/tracing/(ai|openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)/',
    '@sentry/core/build/esm/integrations/(mcp-server/|supabase\\.js$)',
    '@sentry/browser/build/npm/esm/prod/profiling/',
    '@sentry/react/build/esm/(reactrouter(v3|v6|v7)?|reactrouter-compat-utils/[\\w-]+|tanstackrouter)\\.js$',
    'zod/v4/core/compile\\.js$',
    'zod/v4/classic/from-json-schema\\.js$',
  ]
    .map((piece) => `[\\\\/]node_modules[\\\\/]${piece.replace(/\//g, '[\\\\/]')}`)
    .join('|'),
);
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (LEFT_OUT.test(moduleName)) return { type: 'empty' };
    if (FEEDBACK.test(moduleName)) return { type: 'sourceFile', filePath: FEEDBACK_LEFT_OUT };
  }
  const resolved = (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && SCHEMA_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: SCHEMA_LOCALES_KEPT };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && UNUSED_IN_BROWSER.test(resolved.filePath)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(ROUTER_PLACEHOLDER)) {
    return { type: 'sourceFile', filePath: SCREEN_LOADING };
  }
  return resolved;
};
module.exports = config;
