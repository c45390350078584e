/*
 * Tells the seller whether notifications can arrive and offers the step that fits the situation.
 * The permission is read on mount and again whenever the app becomes active, then combined with
 * the pause and the area into one status that picks the block to show. Breaks are confirmed in a
 * sheet and reported through onPause; the card keeps only the permission and the length being
 * asked about.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ar } from '@/core';
import { registerForPush } from '@/net/push';
import { useAppConfig } from '@/net/session';
import { appState } from '@/platform/appState';
import { linking } from '@/platform/linking';
import { push } from '@/platform/push';
import type { PushPermission } from '@/platform/push/types';
import { Button, Card, ConfirmSheet, Muted, Title } from '@/shell/kit';
import { colors, rtl, space, type } from '@/shell/theme';
import { notificationStatus, pauseEnd } from './homeRules';

const n = ar.provider.notif;

export type NotificationsCardProps = {
  pausedUntil: string | null;
  areaOpen: boolean | undefined;
  /**
   * Takes the length in days: 1 or 7 from the confirmed buttons, 0 to end the running pause.
   */
  onPause: (days: number) => void;
};

/** Whether new requests reach the seller's phone, and a day's or a week's break from them. */
export function NotificationsCard({ pausedUntil, areaOpen, onPause }: NotificationsCardProps) {
  const config = useAppConfig();
  // Null means not read yet, which is different from any answer the phone gives.
  const [permission, setPermission] = useState<PushPermission | null>(null);
  // The break awaiting confirmation, 1 or 7 days; null keeps the sheet closed.
  const [asking, setAsking] = useState<number | null>(null);

  const read = useCallback(() => {
    // A failed reading counts as denied, so the card shows the way to the settings rather than
    // staying empty.
    void push.getPermission().then(setPermission, () => setPermission('denied'));
  }, []);
  useEffect(() => {
    read();
    // Coming back from the phone's settings makes the app active again, and this reading picks up
    // what was changed there. The returned value ends the subscription on unmount.
    return appState.subscribe((state) => state === 'active' && read());
  }, [read]);

  // Nothing is drawn before the first answer, which avoids a brief wrong status. The return has to
  // stay below the hooks, since React needs the same hooks on each render.
  if (permission === null) return null;
  // The branches below treat any status other than blocked, paused and waiting as on. The paused
  // branch also relies on pausedUntil being set whenever the status is paused.
  const status = notificationStatus(permission, pausedUntil, areaOpen);
  return (
    <Card>
      <Title>{ar.provider.notificationsTitle}</Title>
      {status === 'blocked' ? (
        <>
          <Text style={[type.bodyStrong, rtl, styles.danger]}>{n.blocked}</Text>
          <Muted>{n.blockedBody}</Muted>
          {/* Only a phone that has never been asked may ask again; after a refusal the settings are the way back. */}
          {permission === 'undetermined' ? (
            <Button title={n.enable} onPress={() => void registerForPush().finally(read)} />
          ) : (
            <Button title={n.openSettings} variant="secondary" onPress={() => void linking.openSettings()} />
          )}
        </>
      ) : status === 'paused' ? (
        <>
          <Text style={[type.bodyStrong, rtl, styles.amber]}>{n.paused(pauseEnd(pausedUntil!))}</Text>
          <Muted>{n.pausedBody}</Muted>
          <Button title={n.resume} variant="secondary" onPress={() => onPause(0)} />
        </>
      ) : status === 'waiting' ? (
        <>
          <Text style={[type.bodyStrong, rtl, styles.primary]}>{n.waiting}</Text>
          <Muted>{n.waitingBody}</Muted>
        </>
      ) : (
        <>
          <Text style={[type.bodyStrong, rtl, styles.primary]}>{n.on}</Text>
          <Muted>{n.onBody}</Muted>
          <Muted>{n.night(config.QUIET_START_HOUR, config.QUIET_END_HOUR)}</Muted>
          <Muted>{n.breakLabel}</Muted>
          <View style={styles.row}>
            <View style={styles.half}>
              <Button title={n.pauseDay} variant="secondary" onPress={() => setAsking(1)} />
            </View>
            <View style={styles.half}>
              <Button title={n.pauseWeek} variant="secondary" onPress={() => setAsking(7)} />
            </View>
          </View>
        </>
      )}
      <ConfirmSheet
        visible={asking !== null}
        title={n.pauseConfirmTitle}
        body={n.pauseConfirmBody(asking ?? 1)}
        confirmLabel={n.pauseAnyway(asking ?? 1)}
        cancelLabel={n.keepOn}
        destructive
        onConfirm={() => {
          const days = asking;
          setAsking(null);
          // Compared with null because days is a number. For a week's break, asking is 7, the
          // sheet closes, and onPause(7) follows.
          if (days !== null) onPause(days);
        }}
        onCancel={() => setAsking(null)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  danger: { color: colors.danger },
  amber: { color: colors.warning },
  primary: { color: colors.primary },
  row: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
});
