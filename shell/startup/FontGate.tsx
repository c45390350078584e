import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, type ReactNode } from 'react';

import { crash } from '../../platform/crash';
import { fonts } from '../theme';
import { LoadingScreen } from './LoadingScreen';

// The files are bundled with the app, so loading them needs no network.
const APP_FONTS = {
  [fonts.regular]: IBMPlexSansArabic_400Regular,
  [fonts.medium]: IBMPlexSansArabic_500Medium,
  [fonts.bold]: IBMPlexSansArabic_700Bold,
};

/** Nothing but the spinner is drawn until the three weights are registered under the theme's names. */
export function FontGate({ children }: { children: ReactNode }) {
  const [loaded, failure] = useFonts(APP_FONTS);
  // Every text is set in these fonts, so the shell keeps waiting; the failure is worth knowing about.
  useEffect(() => {
    if (failure) crash.captureException(failure, { shown: 'fonts' });
  }, [failure]);
  return loaded ? children : <LoadingScreen />;
}
