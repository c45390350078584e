import { Redirect, Stack } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ar, errorAr } from '../../../core';
import { ApiError } from '../../../net/api';
import { Button, Card, devScreensAllowed, Muted, Screen, Title } from '../../../shell/kit';
import { colors, rtl, type } from '../../../shell/theme';
import { uploadVoiceNote } from '../upload';
import { useVoiceRecorder } from '../useVoiceRecorder';
import { formatDuration } from '../voice';
import { VoiceBubble } from '../VoiceBubble';
import { voiceDevTexts as t } from './voiceDevTexts';

type Sent = { url: string; durationMs: number };

/** Records a voice note, uploads it and plays it back from the server, for a reviewer and the browser scenarios. */
export function VoiceDevScreen() {
  const [state, setState] = useState<string>('');
  const [sent, setSent] = useState<Sent | null>(null);
  const [busy, setBusy] = useState(false);
  const recorder = useVoiceRecorder(() => void finish());

  async function begin() {
    const started = await recorder.start();
    setState(started === 'ok' ? t.recording : started === 'denied' ? ar.chat.micDenied : ar.chat.voiceNoAudio);
  }

  async function finish() {
    setBusy(true);
    try {
      const note = await recorder.stop();
      if (note === null) setState(ar.chat.voiceTooShort);
      else if (note === 'none') setState('');
      else if (note === 'no-audio') setState(ar.chat.voiceNoAudio);
      else {
        const answer = await uploadVoiceNote(note.uri);
        const url = typeof answer?.voiceUrl === 'string' ? answer.voiceUrl : null;
        setState(url ? t.uploaded : ar.chat.voiceNoAudio);
        if (url) setSent({ url, durationMs: note.durationMs });
      }
    } catch (failure) {
      setState(failure instanceof ApiError ? errorAr(failure.code) : String(failure));
    } finally {
      setBusy(false);
    }
  }

  if (!devScreensAllowed()) return <Redirect href="/" />;
  return (
    <Screen>
      <Stack.Screen options={{ title: t.title }} />
      <Title>{t.title}</Title>
      <Muted>{t.intro}</Muted>
      <Card>
        {recorder.isRecording ? (
          <Button title={`${t.stopAndSend} ${formatDuration(recorder.durationMs)}`} onPress={() => void finish()} />
        ) : (
          <Button title={t.record} loading={busy} onPress={() => void begin()} />
        )}
        <Text aria-label={t.state} role="status" style={[type.body, rtl]}>
          {state}
        </Text>
      </Card>
      {sent ? (
        <View style={{ backgroundColor: colors.primary, borderRadius: 16, padding: 12 }}>
          <VoiceBubble url={sent.url} durationMs={sent.durationMs} mine />
        </View>
      ) : null}
    </Screen>
  );
}
