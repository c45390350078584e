/*
 * Draws a small coloured label for a status. The status picks only the colours, through
 * statusTone, while the caller supplies the words, so an unknown status still shows its label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius, rtl, space, type } from '@/shell/theme';
import { statusTone } from './statusTone';

export function StatusPill({ status, label }: { status: string; label: string }) {
  const tone = statusTone(status);
  return (
    <View style={[styles.pill, { backgroundColor: tone.bg }]}>
      <Text style={[type.micro, rtl, { color: tone.fg }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: space.sm + 2, paddingVertical: 2 },
});
