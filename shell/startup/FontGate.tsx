import { useEffect, useState, type ReactNode } from 'react';

import { crash } from '@/platform/crash';
import { fontLoader, type FontLoader } from '@/platform/fonts';
import { fonts } from '@/shell/theme';
import { LoadingScreen } from './LoadingScreen';

/** How long the app waits for its fonts before it draws in the system's font and lets them swap in later. */
export const FONT_WAIT_MS = 8000;

const APP_FONTS = [
  { family: fonts.regular, weight: 400 },
  { family: fonts.medium, weight: 500 },
  { family: fonts.bold, weight: 700 },
] as const;

/**
 * Until the three weights are registered under the theme's names only the spinner is drawn, but never for more
 * than a few seconds: on a slow link, or when a file fails, the app draws in the system's Arabic font. The fonts
 * are asked for once, and a failure reported once, however often the gate mounts.
 */
export function createFontGate(loader: FontLoader, reportFailure: (failure: unknown) => void) {
  let settled: Promise<void> | undefined;
  let done = false;
  const arrivedOrFailed = () =>
    (settled ??= loader.load(APP_FONTS).then(
      () => {
        done = true;
      },
      (failure: unknown) => {
        done = true;
        reportFailure(failure);
      },
    ));

  return function FontGate({ children }: { children: ReactNode }) {
    const [open, setOpen] = useState(done);
    useEffect(() => {
      if (open) return;
      let mounted = true;
      const letThrough = () => {
        if (mounted) setOpen(true);
      };
      const timer = setTimeout(letThrough, FONT_WAIT_MS);
      void arrivedOrFailed().then(letThrough);
      return () => {
        mounted = false;
        clearTimeout(timer);
      };
    }, [open]);
    return open ? children : <LoadingScreen />;
  };
}

export const FontGate = createFontGate(fontLoader, (failure) => crash.captureException(failure, { shown: 'fonts' }));
