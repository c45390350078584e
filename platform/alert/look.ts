import type { TextStyle } from 'react-native';

// The theme's values that the browser alert is drawn with. The platform layer may not reach into the shell,
// so they are repeated here; shell/alertLook.test.ts holds them to the theme.
const fontFamily = { regular: 'PlexArabic_400Regular', medium: 'PlexArabic_500Medium', bold: 'PlexArabic_700Bold' };

export const colors = Object.freeze({ primary: '#14553d', card: '#ffffff', text: '#0f172a', muted: '#64748b', danger: '#dc2626' });

export const space = Object.freeze({ sm: 8, md: 12, xl: 20 });

export const radius = Object.freeze({ sm: 8, lg: 16 });

export const type = Object.freeze({
  title: { fontFamily: fontFamily.bold, fontSize: 19, lineHeight: 28, color: colors.text },
  bodyStrong: { fontFamily: fontFamily.medium, fontSize: 15, lineHeight: 24, color: colors.text },
  body: { fontFamily: fontFamily.regular, fontSize: 15, lineHeight: 24, color: colors.text },
} satisfies Record<string, TextStyle>);

export const rtl = Object.freeze({ writingDirection: 'rtl', textAlign: 'auto' } satisfies TextStyle);
