/*
 * Draws the grey placeholder shown while content loads: one card with three bars by default, or
 * three two-bar cards for the list variant. The bars hold no text, so the wrapping view carries
 * the progressbar role, the busy flag and the label that tell a screen reader content is loading.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { ar } from '@/core';
import { colors, space } from '@/shell/theme';
import { Card } from './Card';

export type SkeletonVariant = 'card' | 'list';

function Bar({ width }: { width: DimensionValue }) {
  return <View style={[styles.bar, { width }]} />;
}

function PlaceholderCard({ full }: { full: boolean }) {
  return (
    <Card testID="skeleton-card">
      <Bar width="70%" />
      <Bar width="45%" />
      {full ? <Bar width="90%" /> : null}
    </Card>
  );
}

export function Skeleton({ variant = 'card' }: { variant?: SkeletonVariant }) {
  return (
    <View role="progressbar" aria-label={ar.states.loading} aria-busy style={styles.column}>
      {variant === 'list' ? (
        [0, 1, 2].map((key) => <PlaceholderCard key={key} full={false} />)
      ) : (
        <PlaceholderCard full />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  bar: { height: 18, borderRadius: 6, backgroundColor: colors.border },
});
