import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

// The browser asks the user (or refuses outright) before a page may read the clipboard; a refusal rejects.
export const clipboard: Clipboard = {
  readText: () => ExpoClipboard.getStringAsync(),
};
export type { Clipboard } from './types';
