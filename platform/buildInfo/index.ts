import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { settingsFromExtra, versionCode } from './extra';
import type { BuildInfo } from './types';

// On Android the native build version is the version code; iOS build numbers are not version codes.
export const buildInfo: BuildInfo = settingsFromExtra(
  Constants.expoConfig?.extra,
  Platform.OS === 'android' ? versionCode(Application.nativeBuildVersion) : undefined,
);
export type { BuildInfo } from './types';
