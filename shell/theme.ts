import type { TextStyle } from 'react-native';

export const colors = Object.freeze({
  primary: '#14553d',
  primaryDark: '#0b3f2d',
  primarySoft: '#e8f0eb',
  gold: '#c9974f',
  goldSoft: '#f7eedc',
  goldText: '#8a5b1e',
  bg: '#f8fafc',
  card: '#ffffff',
  text: '#0f172a',
  muted: '#64748b',
  border: '#e2e8f0',
  danger: '#dc2626',
  success: '#16a34a',
  successText: '#166534',
  successSoft: '#dcfce7',
  warning: '#d97706',
  warningSoft: '#fef3c7',
  infoSoft: '#dbeafe',
});

export const space = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 });

export const radius = Object.freeze({ sm: 8, md: 12, lg: 16, pill: 999 });

export const fonts = Object.freeze({
  regular: 'PlexArabic_400Regular',
  medium: 'PlexArabic_500Medium',
  bold: 'PlexArabic_700Bold',
});

export const type = Object.freeze({
  display: { fontFamily: fonts.bold, fontSize: 24, lineHeight: 34, color: colors.text },
  title: { fontFamily: fonts.bold, fontSize: 19, lineHeight: 28, color: colors.text },
  bodyStrong: { fontFamily: fonts.medium, fontSize: 15, lineHeight: 24, color: colors.text },
  body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 24, color: colors.text },
  small: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 20, color: colors.muted },
  label: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 20, color: colors.text },
  micro: { fontFamily: fonts.medium, fontSize: 11.5, lineHeight: 17 },
} satisfies Record<string, TextStyle>);

/** Every block of Arabic text carries this: natural alignment, written right to left. */
export const rtl = Object.freeze({ writingDirection: 'rtl', textAlign: 'auto' } satisfies TextStyle);

/** The widest a screen's column grows: on a wide window it stays readable, centred. */
export const COLUMN_WIDTH = 560;

/**
 * A one-line link of body text (line height 24) grown to a full finger's height of 44, centred on its words so
 * that only they and the space around them take the tap.
 */
export const tapTarget = Object.freeze({ paddingVertical: 10, alignSelf: 'center' } as const);
