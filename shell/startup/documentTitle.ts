import { ar } from '@/core';

type ScreenOptions = { title?: string; headerTitle?: unknown };

/**
 * The window's title for a screen: the title its header shows, then the app's name ("تسجيل الدخول — درمالا");
 * the app's name alone for a screen without a title of its own.
 */
export function windowTitle(options: ScreenOptions | undefined): string {
  const shown = typeof options?.headerTitle === 'string' ? options.headerTitle : options?.title;
  const title = shown?.trim();
  return title && title !== ar.appName ? `${title} — ${ar.appName}` : ar.appName;
}
