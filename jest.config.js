/**
 * Splits the tests into three Jest projects by folder and file extension. Plain .test.ts files run
 * in Node and .test.tsx files under the jest-expo preset, both with platform modules mapped to
 * their fakes. The e2e project maps only the @/ alias, so it gets the real platform modules, and
 * it runs a global setup first.
 */
const path = require('path');

/**
 * Gives each project its own folder, so cache('logic') is .cache/jest/logic under the root.
 */
const cache = (name) => path.join(__dirname, '.cache', 'jest', name);

// Tests never touch a device module: every `platform/<name>` import resolves to that module's fake.
const platformFakes = {
  '^@/platform/([A-Za-z]+)$': '<rootDir>/platform/$1/fake',
  '^(?:\\.{1,2}/)+(?:[\\w.-]+/)*platform/([A-Za-z]+)$': '<rootDir>/platform/$1/fake',
};
// The `@/` alias of tsconfig.json (Metro reads it there); after the fakes, so that those win.
const alias = { ...platformFakes, '^@/(.*)$': '<rootDir>/$1' };

/**
 * Used by the two Node projects, which have no preset; the app project takes its transform from
 * jest-expo.
 */
const babel = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      rootDir: __dirname,
      cacheDirectory: cache('logic'),
      transform: babel,
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/{core,net,devserver,chat,platform,shell,requests,shops,bench}/**/*.test.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      cacheDirectory: cache('app'),
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.app.ts'],
      testMatch: ['<rootDir>/{core,net,chat,platform,shell,requests,shops}/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom|@shopify/flash-list|standard-navigation))',
      ],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      rootDir: __dirname,
      cacheDirectory: cache('e2e'),
      transform: babel,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
    },
  ],
};
