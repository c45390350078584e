import { I18nManager } from 'react-native';

/** The whole interface is laid out from the right; the phone applies a forced change from the next start. */
export function forceRightToLeft(): void {
  if (I18nManager.isRTL) return;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
