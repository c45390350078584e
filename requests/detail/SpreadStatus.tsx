/*
 * Shows how far a request has spread as three ticked or dotted lines, with hints above them. The
 * told and viewed counts come from the request, the offer count from the caller, and the hour in
 * the quiet-hours hint from the app config.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ar, type MarketRequest } from '@/core';
import { useAppConfig } from '@/net/session';
import { Muted } from '@/shell/kit';
import { colors, rtl, space, type } from '@/shell/theme';

/** How far the request has reached: three steps and the hints that explain a slow start. */
export function SpreadStatus({ request, liveOffers }: { request: MarketRequest; liveOffers: number }) {
  const config = useAppConfig();
  // A request without `progress` counts as zero, so its first two steps show as pending.
  const told = request.progress?.told ?? 0;
  const viewed = request.progress?.viewed ?? 0;
  // A null category is excluded, so this hint and the classifying one never show together. One
  // match is enough to silence it: told 0, matched 1, offers 0 gives false.
  const lonely = request.category !== null && told === 0 && request.matchedCount === 0 && liveOffers === 0;
  return (
    <View style={styles.box}>
      {request.category === null ? <Muted>{ar.request.classifyingHint}</Muted> : null}
      {request.quietHours ? <Muted>{ar.request.quietHoursHint(config.QUIET_END_HOUR)}</Muted> : null}
      {lonely ? <Muted>{ar.progress.noSellersYet}</Muted> : null}
      <SpreadStep done={told > 0} text={ar.progress.reached(told)} />
      <SpreadStep done={viewed > 0} text={ar.progress.viewed(viewed)} />
      <SpreadStep done={liveOffers > 0} text={ar.progress.firstOffer(liveOffers)} />
    </View>
  );
}

/**
 * Each step is judged on its own count, so the offer step can be ticked while viewed is still 0.
 */
function SpreadStep({ done, text }: { done: boolean; text: string }) {
  return (
    <View style={styles.step}>
      <Text style={[type.bodyStrong, done ? styles.done : styles.pending]}>{done ? '✓' : '•'}</Text>
      <Text style={[type.body, rtl, !done && styles.pending]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.xs, marginTop: space.sm },
  step: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  done: { color: colors.primary },
  pending: { color: colors.muted },
});
