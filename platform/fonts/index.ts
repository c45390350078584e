/*
 * Loads the app's font weights on the phone by handing bundled files to expo-font under the family
 * names the caller chose.
 */
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { loadAsync } from 'expo-font';

import type { FontLoader, FontWeight } from './types';

// The TTF files are inside the app, so loading them needs no network.
const FILES: Record<FontWeight, number> = {
  400: IBMPlexSansArabic_400Regular,
  500: IBMPlexSansArabic_500Medium,
  700: IBMPlexSansArabic_700Bold,
};

export const fontLoader: FontLoader = {
  // A face { family: 'A', weight: 500 } becomes { A: FILES[500] }, so each weight needs its own
  // family name.
  load: (faces) => loadAsync(Object.fromEntries(faces.map(({ family, weight }) => [family, FILES[weight]]))),
};
export type { FontFaceRequest, FontLoader, FontWeight } from './types';
