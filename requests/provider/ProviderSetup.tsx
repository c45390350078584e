/*
 * Draws the three wizard steps and the closing screen, while the entered values, the requests and
 * the current step live in `useProviderSetup`. Each render picks one screen from `w.step` and
 * hands input back to the hook. Classifying leads to the categories, confirming them leads to the
 * map, and saving leads out of it; `stepBack` walks the same path in reverse. A step outside the
 * three named ones falls through to the closing screen, which settles the question of
 * notifications before it calls `onFinished`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ar, TEXT_LIMITS, type Category } from '@/core';
import { markPushPrompted, registerForPush } from '@/net/push';
import { sellerWaiting, useAuth } from '@/net/session';
import { IconBell } from '@/shell/icons';
import { Button, Card, Field, Muted, Screen, Title } from '@/shell/kit';
import { colors, rtl, space, type } from '@/shell/theme';
import { MapPicker, MapWarmUp, type InitialLocation } from '@/requests/location';
import { useWizardBack } from '@/requests/new/useWizardBack';
import { VoiceToText } from '@/requests/new/VoiceToText';
import { CategoryChips } from './CategoryChips';
import { useProviderSetup } from './useProviderSetup';

/**
 * The whole object also goes to the hook. In the screens, `onCancel` belongs to the first step and
 * `onFinished` to the closing one.
 */
export type ProviderSetupProps = {
  firstTime: boolean;
  initialSpecialty: string;
  initialCategories: readonly Category[];
  /**
   * Left out when there is no pin to start from.
   */
  initialLocation?: InitialLocation;
  onSaved: () => void;
  onCancel: () => void;
  onFinished: () => void;
};

const p = ar.provider;

/** Becoming a seller, or changing what and where: the trade in words, its categories, then the place of work. */
export function ProviderSetup(props: ProviderSetupProps) {
  const { firstTime, initialLocation, onCancel, onFinished } = props;
  const w = useProviderSetup(props);
  // Goes back one step, and from the first step leaves through `onCancel`. On the closing screen
  // it does nothing.
  const stepBack = () => {
    if (w.step === 'specialty') onCancel();
    else if (w.step === 'confirm') w.setStep('specialty');
    else if (w.step === 'location') w.setStep('confirm');
  };
  // Back is taken over on the second and third steps, and on the first only when editing. A
  // newcomer's first step and the closing screen are left to normal navigation.
  useWizardBack(w.step === 'confirm' || w.step === 'location' || (w.step === 'specialty' && !firstTime), stepBack);

  if (w.step === 'specialty') {
    return (
      <Screen>
        <Muted>{p.stepOf(1, 3)}</Muted>
        <Title>{p.setup}</Title>
        <Muted>{p.setupHint}</Muted>
        <VoiceToText cta label={p.speak} onText={w.setSpecialty} onBusyChange={w.setVoiceBusy} />
        <Field
          label={p.orType}
          placeholder={p.specialtyPlaceholder}
          multiline
          maxLength={TEXT_LIMITS.specialty.max}
          value={w.specialty}
          onChangeText={w.setSpecialty}
          hint={w.tooShort ? p.tooShort : undefined}
        />
        <Muted>{p.specialtyHint}</Muted>
        <Button title={ar.common.next} disabled={!w.canClassify} loading={w.classifying} onPress={() => void w.classify()} />
        {firstTime ? null : <Button title={ar.common.cancel} variant="secondary" disabled={w.classifying} onPress={onCancel} />}
      </Screen>
    );
  }

  if (w.step === 'confirm') {
    // The failure flag is tested first, because a failed classification can also arrive with an
    // empty list and would then read as a text that was not understood.
    const [title, hint] = w.aiFailed
      ? [p.classifierDown, p.classifierDownHint]
      : w.suggested.length === 0
        ? [p.notUnderstood, p.notUnderstoodHint]
        : [p.confirmTitle, p.confirmHint];
    // Once loaded, the full list replaces the suggestions and the link to it disappears. The
    // choice is kept apart from both, and at least one category is needed to go on. The map's
    // warm-up is mounted here, one step before the map itself.
    return (
      <Screen>
        <Muted>{p.stepOf(2, 3)}</Muted>
        <Title>{title}</Title>
        <Muted>{hint}</Muted>
        <CategoryChips categories={w.all ?? w.suggested} chosen={w.chosen} onChange={w.setChosen} />
        {w.all === null ? (
          <Text role="link" style={[type.bodyStrong, rtl, styles.link]} onPress={() => void w.loadAll()}>
            {p.pickFromCatalogue}
          </Text>
        ) : null}
        <Button title={p.confirmYes} disabled={w.chosen.length === 0} onPress={() => w.setStep('location')} />
        <Button title={p.editDescription} variant="secondary" onPress={() => w.setStep('specialty')} />
        <MapWarmUp />
      </Screen>
    );
  }

  if (w.step === 'location') {
    // Being outside the area outranks the pin question, so the hint explains why saving is
    // disabled even while that question is open.
    const hint = w.outside ? ar.errors.OUT_OF_AREA : w.pinQuestion ? p.pinQuestion : p.locationHint;
    // `pinQuestion` decides between two pairs of buttons. Yes saves directly, while no drops the
    // question and brings up save and back. Both ways save through the same `w.save`, and the
    // second button of each pair is locked while it runs.
    return (
      <Screen>
        <Muted>{p.stepOf(3, 3)}</Muted>
        <Title>{p.location}</Title>
        <Text style={[type.small, rtl, w.outside && styles.warning]}>{hint}</Text>
        <View style={styles.map}>
          <MapPicker onChange={w.setLocation} initial={initialLocation} />
        </View>
        {!w.ready && !w.outside ? <Muted>{p.pinNotReady}</Muted> : null}
        {w.pinQuestion ? (
          <>
            <Button title={p.pinYes} disabled={!w.ready} loading={w.saving} onPress={() => void w.save()} />
            <Button title={p.pinNo} variant="secondary" disabled={w.saving} onPress={w.dropPinQuestion} />
          </>
        ) : (
          <>
            <Button title={p.saveLocation} disabled={!w.ready} loading={w.saving} onPress={() => void w.save()} />
            <Button title={ar.common.back} variant="secondary" disabled={w.saving} onPress={() => w.setStep('confirm')} />
          </>
        )}
      </Screen>
    );
  }

  return <Done onFinished={onFinished} />;
}

/**
 * Either button ends in `onFinished`; they differ in what is awaited before it.
 */
function Done({ onFinished }: { onFinished: () => void }) {
  const { me } = useAuth();
  const [enabling, setEnabling] = useState(false);
  const enable = async () => {
    setEnabling(true);
    // If registering throws, the button is released but `onFinished` is not reached, so the seller
    // stays on this screen.
    try {
      await registerForPush();
    } finally {
      setEnabling(false);
    }
    onFinished();
  };
  const later = async () => {
    // Awaited so that the prompt is marked as shown before the screen is left.
    await markPushPrompted();
    onFinished();
  };
  return (
    <Screen>
      <View style={styles.bell}>
        <IconBell size={56} />
      </View>
      <Title>{p.doneTitle}</Title>
      <Card>
        <Text style={[type.body, rtl]}>{sellerWaiting(me) ? p.doneBodyPaused : p.doneBody}</Text>
      </Card>
      <Button title={ar.notifications.enable} loading={enabling} onPress={() => void enable()} />
      <Button title={ar.notifications.later} variant="secondary" disabled={enabling} onPress={() => void later()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primary, paddingVertical: space.sm },
  warning: { color: colors.warning },
  map: { flex: 1, minHeight: 260, gap: space.sm },
  bell: { alignItems: 'center', paddingVertical: space.lg },
});
