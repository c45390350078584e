import { isAllowedLink } from './allowList';
import type { Linking } from './types';

/** Records what was opened; the allow-list applies as on the phone, and `failOpening` plays a phone without a handler. */
export function createFakeLinking() {
  const opened: string[] = [];
  const refused: string[] = [];
  let settingsOpened = 0;
  let failing = false;
  const linking: Linking = {
    async openUrl(url) {
      // Both causes end in the same list and the same false, so a test tells them apart by its own
      // setup.
      if (!isAllowedLink(url) || failing) {
        refused.push(url);
        return false;
      }
      opened.push(url);
      return true;
    },
    async openSettings() {
      // Counted even while failing is set.
      settingsOpened += 1;
      return !failing;
    },
  };
  return {
    linking,
    opened,
    refused,
    // A getter, since a plain property would keep the count from creation, 0.
    get settingsOpened() {
      return settingsOpened;
    },
    failOpening(on = true) {
      failing = on;
    },
    reset() {
      // Emptied in place, because tests hold these same arrays.
      opened.length = 0;
      refused.length = 0;
      settingsOpened = 0;
      failing = false;
    },
  };
}

export const fakeLinking = createFakeLinking();
export const linking = fakeLinking.linking;
export { isAllowedLink, whatsappChatUrl } from './allowList';
export type { Linking } from './types';
