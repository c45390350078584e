// Screens render under jest-expo; device modules are replaced by the fakes in platform/*/fake.ts.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
