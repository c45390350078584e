/*
 * Draws a heading; the caller's style comes last and overrides the theme's.
 */
import { Text, type TextProps } from 'react-native';

import { rtl, type } from '@/shell/theme';

export function Title({ style, ...props }: TextProps) {
  return <Text role="heading" {...props} style={[type.display, rtl, style]} />;
}
