/*
 * Decides once per start whether the installed Android build is too old and, if so, shows a modal
 * with the ways to update. The query reads the build number, loads the latest record and hands
 * both to updateOptions, whose order decides which button is filled. Pressing a button opens its
 * address and keeps the modal open; only the "later" text or the system's close request hides it.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { queryKeys } from '@/net/query';
import { loadLatest } from '@/net/session';
import { buildInfo } from '@/platform/buildInfo';
import { linking } from '@/platform/linking';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import { UpdateButton } from './UpdateButton';
import { updateOptions, type LatestPlatforms, type UpdateOption } from './updateOptions';
import { updateTexts } from './texts';

/**
 * Each case without a prompt ends in null, whether the build is unknown, the record is incomplete
 * or the build is new enough.
 */
async function optionsForThisBuild(): Promise<UpdateOption[] | null> {
  const build = buildInfo.androidVersionCode;
  // Without a finite build number there is nothing to compare, so the server is not asked.
  if (typeof build !== 'number' || !Number.isFinite(build)) return null;
  const latest: LatestPlatforms | undefined = await loadLatest();
  if (!latest?.android || !latest.ios) return null;
  // TanStack Query treats undefined from a query function as an error, so "nothing to offer" is
  // turned into null.
  return updateOptions(latest, 'android', build) ?? null;
}

/** Asks the user of a build older than the server's minimum to update; closed for the rest of the run. */
export function UpdatePrompt() {
  // Asked once per start: the latest record outlives every screen, and a failure means no prompt.
  const { data: options } = useQuery({ queryKey: queryKeys.updateOptions, queryFn: optionsForThisBuild, staleTime: Infinity });
  // This lives in component state, so the choice lasts as long as the prompt stays mounted.
  const [closed, setClosed] = useState(false);

  // Covers both undefined, while loading or after a failure, and null, when there is nothing to
  // offer.
  if (!options) return null;
  const close = () => setClosed(true);
  return (
    <Modal visible={!closed} transparent animationType="fade" onRequestClose={close} aria-label={updateTexts.title}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{updateTexts.title}</Text>
          <Text style={styles.body}>{updateTexts.body}</Text>
          {options.map((option, index) => (
            <UpdateButton
              key={option.kind}
              title={updateTexts.buttons[option.kind]}
              filled={index === 0}
              onPress={() => void linking.openUrl(option.url).catch(() => undefined)}
            />
          ))}
          {options.some((option) => option.kind === 'apk') ? <Text style={styles.hint}>{updateTexts.apkHint}</Text> : null}
          <Text style={styles.later} accessibilityRole="button" onPress={close}>
            {updateTexts.later}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.5)', justifyContent: 'center', padding: space.xl },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  title: { ...type.title, ...rtl, textAlign: 'center' },
  body: { ...type.body, ...rtl, textAlign: 'center' },
  hint: { ...type.small, ...rtl },
  later: { ...type.bodyStrong, color: colors.muted, textAlign: 'center', paddingVertical: space.sm },
});
