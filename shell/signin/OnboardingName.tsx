/*
 * Asks a newly signed-in user for a name, saves it on the server and then leaves for the next
 * screen. Saving runs in a fixed order: send the name, reload the session, then choose the
 * destination from the reloaded record. A failure is reported and shown as an alert, and the user
 * stays here with the name kept.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ar, TEXT_LIMITS } from '@/core';
import { api } from '@/net/api';
import { reportShown } from '@/net/errors';
import { postingOpen, useAuth } from '@/net/session';
import { alerts } from '@/platform/alert';
import { IconHandshake } from '@/shell/icons';
import { Button, Card, Field, Muted, Screen, Title } from '@/shell/kit';
import { leave } from './leave';
import { parseNext } from './next';
import { leaveAfterName } from './routing';
import { signInTexts } from './texts';

export function OnboardingName() {
  const params = useLocalSearchParams<{ next?: string }>();
  const next = parseNext(params.next);
  const { me, reload } = useAuth();
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  // State changes show only at the next render, so two quick presses would both see saving as
  // false. The ref changes at once and stops the second.
  const savingRef = useRef(false);
  // The record this screen last drew with: it decides whether a new user is led to selling.
  const seenMe = useRef(me);
  useEffect(() => {
    seenMe.current = me;
  }, [me]);

  const trimmed = name.trim();
  // Counted after trimming, so blanks cannot make up the length.
  const nameLongEnough = trimmed.length >= 2;

  async function save() {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await api('/me/name', { method: 'PUT', body: { displayName: trimmed } });
      await reload();
      // The me that save closed over is the one from before the reload; the ref follows later
      // renders.
      const seen = seenMe.current;
      // True unless posting is open or the user is known to have a provider profile. A missing
      // record passes the second test too, since undefined is not true.
      const ledToSelling = !postingOpen(seen) && seen?.hasProviderProfile !== true;
      leave(leaveAfterName({ next, canGoBack: router.canGoBack(), ledToSelling }));
    } catch (failure) {
      reportShown(failure, 'onboarding/name');
      alerts.show(signInTexts.saveFailedTitle, signInTexts.saveFailedMessage);
    } finally {
      // Released after success and failure alike, otherwise one failed save would block every
      // later one.
      savingRef.current = false;
      setSaving(false);
    }
  }

  return (
    <Screen centered>
      <View style={styles.icon}>
        <IconHandshake size={52} />
      </View>
      <Title style={styles.centred}>{ar.onboarding.whatsYourName}</Title>
      <Card>
        <Field
          placeholder={ar.onboarding.namePlaceholder}
          value={name}
          onChangeText={setName}
          maxLength={TEXT_LIMITS.displayName.max}
          enterKeyHint="done"
          onSubmitEditing={() => {
            // The keyboard's done key does not go through the button, so its length check is
            // repeated here.
            if (nameLongEnough) void save();
          }}
          autoFocus
        />
        <Muted>{ar.onboarding.nameHint}</Muted>
        <Button title={ar.onboarding.continue} onPress={save} disabled={!nameLongEnough} loading={saving} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({ icon: { alignItems: 'center' }, centred: { textAlign: 'center' } });
