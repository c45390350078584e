/*
 * Shows the two steps of writing a request, the text and then the map, over one state object from
 * `useNewRequest`. The steps hold no state of their own, so the text survives going to the map and
 * back. The `draft` and `from` route parameters are handed to the hook unchanged. A signed-in user
 * for whom posting is closed sees a notice in place of both steps.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ar, errorAr, TEXT_LIMITS } from '@/core';
import { postingOpen } from '@/net/session';
import { Button, Card, Field, Muted, Screen, Title } from '@/shell/kit';
import { colors, rtl, space, type } from '@/shell/theme';
import { MapPicker, MapWarmUp } from '@/requests/location';
import { appendDictation, locationHint } from '@/requests/rules';
import { useNewRequest } from './useNewRequest';
import { useWizardBack } from './useWizardBack';
import { VoiceToText } from './VoiceToText';

/**
 * Without a configured minimum, 0 turns the length check off, as no length is below it.
 */
const MIN = TEXT_LIMITS.request.min ?? 0;

/** Writing a request: what is wanted, then roughly where; a guest's request waits as a draft until sign-in. */
export function NewRequest() {
  const params = useLocalSearchParams<{ draft?: string; from?: string }>();
  const wizard = useNewRequest(params);
  // Back is taken over only on the location step; on the text step it closes the screen as usual.
  useWizardBack(wizard.step === 'location', () => wizard.setStep('text'));

  // This return must stay below the hooks, which React needs in the same order on every render. A
  // guest has no `me` and goes on to the steps.
  if (wizard.me && !postingOpen(wizard.me)) {
    return (
      <Screen>
        <Card>
          <Title>{ar.phase.pausedTitle}</Title>
          <Muted>{ar.phase.pausedBody}</Muted>
        </Card>
      </Screen>
    );
  }
  return wizard.step === 'text' ? <TextStep wizard={wizard} /> : <LocationStep wizard={wizard} />;
}

type Wizard = ReturnType<typeof useNewRequest>;

/**
 * Dictation is offered only to signed-in users. It passes `setText` a function, so the heard words
 * are added to the text as it is then, including edits made during recording; the next button
 * waits while the voice part is busy.
 */
function TextStep({ wizard }: { wizard: Wizard }) {
  const trimmed = wizard.text.trim().length;
  // The raw length tells whether anything was typed, the trimmed length whether it is enough:
  // three spaces count as 0 characters and bring up the hint.
  const tooShort = wizard.text.length > 0 && trimmed < MIN;
  return (
    <Screen>
      <Muted>{ar.provider.stepOf(1, 2)}</Muted>
      <Title>{ar.request.whatDoYouNeed}</Title>
      <Muted>{ar.request.freeTextHint}</Muted>
      <Field
        multiline
        numberOfLines={5}
        style={styles.text}
        placeholder={ar.request.placeholder}
        maxLength={TEXT_LIMITS.request.max}
        value={wizard.text}
        onChangeText={wizard.setText}
        hint={tooShort ? ar.request.tooShort : undefined}
      />
      {wizard.me ? (
        <VoiceToText
          label={ar.request.speakInstead}
          onText={(heard) => wizard.setText((field) => appendDictation(field, heard, TEXT_LIMITS.request.max))}
          onBusyChange={wizard.setVoiceBusy}
        />
      ) : null}
      <Button
        title={`${ar.common.next}: ${ar.request.yourLocation}`}
        disabled={trimmed < MIN || wizard.voiceBusy}
        onPress={() => wizard.setStep('location')}
      />
      <MapWarmUp />
    </Screen>
  );
}

function LocationStep({ wizard }: { wizard: Wizard }) {
  const hint = locationHint(wizard.location, wizard.openAreas);
  const line =
    hint === 'outOfArea'
      ? errorAr('OUT_OF_AREA')
      : hint === 'areaNotOpen'
        ? ar.request.areaNotOpen((wizard.openAreas ?? []).map((area) => area.nameAr))
        : ar.request.locationHint;
  // The page does not scroll, so the map can fill the remaining height and dragging it does not
  // compete with a scrolling page.
  return (
    <Screen scroll={false}>
      <Muted>{ar.provider.stepOf(2, 2)}</Muted>
      <Title>{ar.request.yourLocation}</Title>
      <Text style={[type.small, rtl, hint !== 'location' && styles.warning]}>{line}</Text>
      <View style={styles.map}>
        <MapPicker onChange={wizard.setLocation} initial={wizard.initial} />
      </View>
      <Button title={ar.request.submit} loading={wizard.sending} disabled={!wizard.canSend} onPress={wizard.send} />
      <Button title={ar.common.back} variant="secondary" onPress={() => wizard.setStep('text')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  text: { minHeight: 130, textAlignVertical: 'top' },
  map: { flex: 1, minHeight: 240, gap: space.sm },
  warning: { color: colors.danger },
});
