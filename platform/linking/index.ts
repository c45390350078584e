/*
 * Hands addresses and the settings page to React Native's Linking and turns a rejected native call
 * into false, so a caller branches on the result without catching anything.
 */
import { Linking as NativeLinking } from 'react-native';

import { isAllowedLink } from './allowList';
import type { Linking } from './types';

export const linking: Linking = {
  async openUrl(url) {
    if (!isAllowedLink(url)) return false;
    try {
      await NativeLinking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openSettings() {
    try {
      await NativeLinking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
export { isAllowedLink, whatsappChatUrl } from './allowList';
export type { Linking } from './types';
