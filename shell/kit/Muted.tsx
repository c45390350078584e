/*
 * Small secondary text at size 14; the caller's style comes last and wins.
 */
import { Text, type TextProps } from 'react-native';

import { rtl, type } from '@/shell/theme';

export function Muted({ style, ...props }: TextProps) {
  return <Text {...props} style={[type.small, { fontSize: 14 }, rtl, style]} />;
}
