import { isAllowedLink } from './allowList';
import type { Linking } from './types';

// A new tab without a way back to this page: the opened site cannot script the app.
export const linking: Linking = {
  async openUrl(url) {
    if (!isAllowedLink(url) || typeof window === 'undefined') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  async openSettings() {
    return false;
  },
};
export { isAllowedLink, whatsappChatUrl } from './allowList';
export type { Linking } from './types';
