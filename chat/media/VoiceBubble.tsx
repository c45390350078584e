/*
 * Draws the controls of one voice note and ties them to a bubble player. The component keeps no
 * playing state of its own: a press goes to the player, whose status comes back through the
 * subscription and decides the icon, the bar and the time.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { audio } from '@/platform/audio';
import { IconPause, IconPlay } from '@/shell/icons';
import { colors, radius, space, type } from '@/shell/theme';
import { createBubblePlayer } from './bubblePlayer';
import { formatDuration } from './voice';
import { progressOf } from './voicePin';

export type VoiceBubbleProps = { url: string; durationMs: number; mine: boolean };

const texts = { play: 'تشغيل', pause: 'إيقاف' } as const;

/** The player inside a chat bubble: play and pause, a thin progress bar and the time. */
export function VoiceBubble({ url, durationMs, mine }: VoiceBubbleProps) {
  // The initializer runs once per mounted bubble, so renders share one player.
  const [bubble] = useState(() => createBubblePlayer(audio));
  useEffect(() => bubble.setUrl(url), [bubble, url]);
  // Kept apart from the address effect so that release happens at unmount and not on each new
  // address.
  useEffect(() => () => bubble.release(), [bubble]);
  const status = useSyncExternalStore(bubble.subscribe, bubble.getStatus);

  const progress = progressOf(status.positionSec, status.durationSec, durationMs);
  // The length the player reports wins over the given one, which stands in until it is known.
  const totalMs = status.durationSec !== null ? status.durationSec * 1000 : durationMs;
  // Unplayed, a 65,000 ms note shows 1:05; paused at 3 s it shows 0:03, because progress is above
  // zero.
  const shownMs = status.playing || progress > 0 ? status.positionSec * 1000 : totalMs;
  const toggle = () => void bubble.toggle(durationMs);

  const tint = mine ? '#ffffff' : colors.primary;
  const track = mine ? 'rgba(255, 255, 255, 0.35)' : colors.border;
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label={status.playing ? texts.pause : texts.play}
        onPress={toggle}
        style={styles.button}
        hitSlop={8}
      >
        {status.playing ? <IconPause color={tint} /> : <IconPlay color={tint} />}
      </Pressable>
      <View style={[styles.track, { backgroundColor: track }]}>
        <View style={[styles.fill, { backgroundColor: tint, width: `${progress * 100}%` }]} />
      </View>
      <Text style={[type.small, styles.time, { color: tint }]}>{formatDuration(shownMs)}</Text>
    </View>
  );
}

/**
 * Digits of equal width and a minimum width keep the bar from shifting as the time counts up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minWidth: 180 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, height: 3, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 3 },
  time: { fontVariant: ['tabular-nums'], minWidth: 36, textAlign: 'center' },
});
