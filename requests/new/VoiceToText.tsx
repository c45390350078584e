/*
 * Turns a spoken recording into text and shows one of three faces: a start button, a running
 * recording with its length, or a progress row while the server works. Pressing the button starts
 * the recorder. Either the done button or the recorder's own callback leads to finish, which stops
 * the recording and hands its file to transcribe. From there the text goes to onText, or an alert
 * explains the failure, and the local file is deleted either way.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ar, errorAr } from '@/core';
import { deleteLocalFiles, formatDuration, transcribeRequest, useVoiceRecorder } from '@/chat/media';
import { ApiError } from '@/net/api';
import { reportShown } from '@/net/errors';
import { alerts } from '@/platform/alert';
import { IconMic } from '@/shell/icons';
import { Button } from '@/shell/kit';
import { colors, radius, rtl, space, type } from '@/shell/theme';

export const TRANSCRIBE_FALLBACK = 'حاول مجددًا أو اكتب بدلًا من الكلام';

export type VoiceToTextProps = {
  label: string;
  onText: (text: string) => void;
  /**
   * Called with true before the file is sent and with false after it has been deleted, so the
   * parent can hold its own controls in between.
   */
  onBusyChange?: (busy: boolean) => void;
  cta?: boolean;
};

/** Records what the user says and hands back the text the server heard. */
export function VoiceToText({ label, onText, onBusyChange, cta = false }: VoiceToTextProps) {
  const [transcribing, setTranscribing] = useState(false);
  // A ref, because it must change at once: two calls to finish within one render would both read
  // the same old state value.
  const finishing = useRef(false);
  const recorder = useVoiceRecorder(() => void finish());

  const start = async () => {
    const started = await recorder.start();
    if (started !== 'ok') alerts.show(started === 'denied' ? ar.chat.micDenied : ar.chat.voiceNoAudio);
  };

  async function finish() {
    // The done button and the recorder's callback can both arrive here. The second call leaves
    // without stopping again, so one recording gives one transcription.
    if (finishing.current) return;
    finishing.current = true;
    try {
      const result = await recorder.stop();
      // Three results carry no file: 'none' ends quietly, while 'no-audio' and null (too short)
      // each get an alert.
      if (result === 'none') return;
      if (result === 'no-audio') return alerts.show(ar.chat.voiceNoAudio);
      if (result === null) return alerts.show(ar.chat.voiceTooShort);
      await transcribe(result.uri);
    } finally {
      // Because transcribe is awaited above, the guard stays up until the upload and the clean-up
      // are over.
      finishing.current = false;
    }
  }

  async function transcribe(uri: string) {
    setTranscribing(true);
    onBusyChange?.(true);
    try {
      onText(await transcribeRequest(uri));
    } catch (failure) {
      reportShown(failure, 'VoiceToText');
      // A failure that is not an ApiError has no code, and errorAr then gets undefined together
      // with the fallback text.
      const code = failure instanceof ApiError ? failure.code : undefined;
      alerts.show(ar.request.transcribeFailed, errorAr(code, TRANSCRIBE_FALLBACK));
    } finally {
      await deleteLocalFiles([uri]);
      setTranscribing(false);
      onBusyChange?.(false);
    }
  }

  if (transcribing) {
    return (
      <View style={styles.row} role="progressbar" aria-label={ar.request.transcribing}>
        <ActivityIndicator color={colors.primary} aria-hidden />
        <Text style={[type.body, rtl]}>{ar.request.transcribing}</Text>
      </View>
    );
  }
  if (recorder.isRecording) {
    return (
      <View style={styles.recording}>
        <View style={styles.row}>
          <View style={styles.dot} />
          <Text style={type.bodyStrong}>{formatDuration(recorder.durationMs)}</Text>
        </View>
        <Button title={ar.request.voiceDone} onPress={() => void finish()} />
        <Button title={ar.common.cancel} variant="secondary" onPress={() => void recorder.cancel()} />
      </View>
    );
  }
  if (!cta) return <Button title={label} variant="secondary" onPress={() => void start()} />;
  return (
    <Pressable role="button" aria-label={label} style={styles.cta} onPress={() => void start()}>
      <IconMic size={28} color="#ffffff" />
      <Text style={[type.title, rtl, styles.ctaText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  recording: { gap: space.sm },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.danger },
  cta: { backgroundColor: colors.primary, borderRadius: radius.lg, padding: space.xl, alignItems: 'center', gap: space.sm },
  ctaText: { color: '#ffffff' },
});
