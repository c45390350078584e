// react-native-web ignores I18nManager.forceRTL: the page itself carries the direction and the language.
export function forceRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}
