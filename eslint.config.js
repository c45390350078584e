const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: app/ → subsystems → net/ → core/ and platform/ (docs/architecture.md, "Layers").
const SUBSYSTEMS = ['shell', 'requests', 'chat', 'shops'];
const OUTSIDE_THE_APP = ['./devserver', './e2e', './bench', './scripts'];
const only = (target, from, message) => ({ target, from, message });

const layerZones = [
  only('./core', ['./app', ...SUBSYSTEMS.map((s) => `./${s}`), './net', './platform', './testing', ...OUTSIDE_THE_APP],
    'core/ imports nothing of the app.'),
  only('./platform', ['./app', ...SUBSYSTEMS.map((s) => `./${s}`), './net', ...OUTSIDE_THE_APP],
    'platform/ imports only core/.'),
  only('./net', ['./app', ...SUBSYSTEMS.map((s) => `./${s}`), ...OUTSIDE_THE_APP],
    'net/ imports only core/ and platform/; a subsystem that must act on a net step registers a handler with net.'),
  ...SUBSYSTEMS.map((s) =>
    only(`./${s}`, ['./app', ...OUTSIDE_THE_APP], `${s}/ is app code: it imports no route and nothing outside the app.`),
  ),
  only('./devserver', ['./app', ...SUBSYSTEMS.map((s) => `./${s}`), './net', './platform', './testing', './e2e', './bench'],
    'devserver/ imports only core/.'),
];

// A subsystem reaches another only through that subsystem's entry points: the index of each of its modules
// (`chat/engine/index.ts`, `shell/kit/index.ts`) and the theme.
const entryPointZones = SUBSYSTEMS.flatMap((s) =>
  SUBSYSTEMS.filter((other) => other !== s).map((other) => ({
    target: `./${s}/**`,
    from: [`./${other}/**`],
    // Exceptions are matched against the imported file's absolute path.
    except: [`**/${other}/*/index.@(ts|tsx)`, '**/shell/theme.ts'],
    message: `${s}/ reaches ${other}/ only through the index of one of its modules.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.cache/*', '.expo/*', 'node_modules/*'] },
  {
    // Tool configuration runs in Node as CommonJS.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...entryPointZones] }] },
  },
  {
    // Shared test helpers serve tests only.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'testing/**', '**/testing/**', 'e2e/**', 'bench/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...entryPointZones,
            { target: '.', from: './testing', message: 'testing/ holds helpers for tests only.' },
          ],
        },
      ],
    },
  },
  {
    // Domain rules are shared with the dev server and must stay free of the UI toolkit.
    files: ['core/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react-native', 'react-native/*', 'expo*', 'react'] }],
    },
  },
]);
