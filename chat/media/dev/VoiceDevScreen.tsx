/*
 * Takes a voice note from recording to playback: starting only sets the status text, while
 * finishing stops the recorder, uploads the file and stores the served address for the bubble.
 * Finishing runs inside the shared task hook, so its errors become status text. The recorder's own
 * flag decides which of the two buttons is shown.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { ar } from '@/core';
import { Button } from '@/shell/kit';
import { colors } from '@/shell/theme';
import { uploadVoiceNote } from '@/chat/media/upload';
import { useVoiceRecorder } from '@/chat/media/useVoiceRecorder';
import { formatDuration } from '@/chat/media/voice';
import { VoiceBubble } from '@/chat/media/VoiceBubble';
import { DevMediaFrame, useDevTask } from './DevMediaFrame';
import { voiceDevTexts as t } from './voiceDevTexts';

type Sent = { url: string; durationMs: number };

/** Records a voice note, uploads it and plays it back from the server, for a reviewer and the browser scenarios. */
export function VoiceDevScreen() {
  const { state, setState, busy, run } = useDevTask();
  const [sent, setSent] = useState<Sent | null>(null);
  // The recorder's callback and the stop button share one finish, so both endings upload the same
  // way. It is a hoisted function declaration, which lets the hook refer to it before its
  // definition.
  const recorder = useVoiceRecorder(() => void finish());

  async function begin() {
    const started = await recorder.start();
    setState(started === 'ok' ? t.recording : started === 'denied' ? ar.chat.micDenied : ar.chat.voiceNoAudio);
  }

  function finish() {
    return run(async () => {
      // Stopping has four outcomes: null for a note that is too short, 'none', which clears the
      // status line, 'no-audio', and a note with its file and length.
      const note = await recorder.stop();
      if (note === null) setState(ar.chat.voiceTooShort);
      else if (note === 'none') setState('');
      else if (note === 'no-audio') setState(ar.chat.voiceNoAudio);
      else {
        const answer = await uploadVoiceNote(note.uri);
        const url = typeof answer?.voiceUrl === 'string' ? answer.voiceUrl : null;
        setState(url ? t.uploaded : ar.chat.voiceNoAudio);
        // The length comes from the recorder, not from the server's answer. Without an address the
        // bubble shown before stays as it was.
        if (url) setSent({ url, durationMs: note.durationMs });
      }
    });
  }

  return (
    <DevMediaFrame
      t={t}
      state={state}
      controls={
        recorder.isRecording ? (
          <Button title={`${t.stopAndSend} ${formatDuration(recorder.durationMs)}`} onPress={() => void finish()} />
        ) : (
          <Button title={t.record} loading={busy} onPress={() => void begin()} />
        )
      }
      result={
        sent ? (
          <View style={{ backgroundColor: colors.primary, borderRadius: 16, padding: 12 }}>
            <VoiceBubble url={sent.url} durationMs={sent.durationMs} mine />
          </View>
        ) : null
      }
    />
  );
}
