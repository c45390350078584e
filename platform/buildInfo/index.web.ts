import Constants from 'expo-constants';

import { settingsFromExtra } from './extra';
import type { BuildInfo } from './types';

// A page is no Android build: it has no version code.
export const buildInfo: BuildInfo = settingsFromExtra(Constants.expoConfig?.extra, undefined);
export type { BuildInfo } from './types';
