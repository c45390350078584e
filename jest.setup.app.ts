// Screens render under jest-expo; device modules are replaced by the fakes in platform/*/fake.ts.
import 'react-native-gesture-handler/jestSetup';
// FlashList measures its window; under jest there is none, so it is given one of a phone's size.
import '@shopify/flash-list/jestSetup';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
