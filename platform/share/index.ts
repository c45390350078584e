/*
 * Opens React Native's share sheet with the text; a rejection reaches the caller.
 */
import { Share } from 'react-native';

import type { Sharing } from './types';

export const sharing: Sharing = {
  async share(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};
export type { ShareOutcome, Sharing } from './types';
