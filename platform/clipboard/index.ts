/*
 * Reads the phone's clipboard through expo-clipboard, passing its promise on.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  readText: () => ExpoClipboard.getStringAsync(),
};
export type { Clipboard } from './types';
