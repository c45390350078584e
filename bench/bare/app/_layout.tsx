import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';

// The plainest expo-router app that waits for the same three weights before it draws (or draws without them
// when they fail, as the Expo templates do).
export default function Layout() {
  const [loaded, failure] = useFonts({
    PlexArabic_400Regular: IBMPlexSansArabic_400Regular,
    PlexArabic_500Medium: IBMPlexSansArabic_500Medium,
    PlexArabic_700Bold: IBMPlexSansArabic_700Bold,
  });
  return loaded || failure ? <Slot /> : null;
}
