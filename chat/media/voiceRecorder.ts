import type { Audio, Recorder } from '@/platform/audio';
import type { Files } from '@/platform/files';
import { deleteLocalFiles } from './files';
import { MAX_VOICE_MS, MIN_VOICE_MS, PLAYBACK_MODE, RECORDER_REFRESH_MS, RECORDING_MODE, VOICE_RECORDING } from './voice';

export type StartResult = 'ok' | 'denied' | 'failed';
/** "none": not recording; "no-audio": nothing usable came out; null: too short, thrown away; else the note. */
export type StopResult = 'none' | 'no-audio' | null | { uri: string; durationMs: number };
export type RecorderStatus = { isRecording: boolean; durationMs: number; atLimit: boolean };

const IDLE: RecorderStatus = Object.freeze({ isRecording: false, durationMs: 0, atLimit: false });

/** One screen's voice recorder: one start at a time, a status refreshed every 250 ms, the two-minute limit. */
export function createVoiceRecorder(deps: { audio: Audio; files: Files; onAtLimit?: () => void }) {
  const { audio, files } = deps;
  let onAtLimit = deps.onAtLimit ?? (() => undefined);
  let recorder: Recorder | undefined;
  let starting: Promise<StartResult> | undefined;
  let recording = false;
  let status: RecorderStatus = IDLE;
  let refresh: ReturnType<typeof setInterval> | undefined;
  let limitReached = false;
  const listeners = new Set<() => void>();

  const theRecorder = () => (recorder ??= audio.createRecorder(VOICE_RECORDING));

  const publish = (next: RecorderStatus) => {
    if (next.isRecording === status.isRecording && next.durationMs === status.durationMs) return;
    status = next;
    listeners.forEach((listener) => listener());
    // The screen's callback runs each time "recording and at the limit" becomes true.
    const now = status.isRecording && status.atLimit;
    if (now && !limitReached) onAtLimit();
    limitReached = now;
  };

  const read = () => {
    const durationMs = recorder?.durationMs() ?? 0;
    publish({ isRecording: recording, durationMs, atLimit: durationMs >= MAX_VOICE_MS });
  };

  const stopRefresh = () => {
    clearInterval(refresh);
    refresh = undefined;
  };

  async function begin(): Promise<StartResult> {
    try {
      if (!(await audio.requestRecordingPermission())) return 'denied';
      await audio.setAudioMode(RECORDING_MODE);
      const device = theRecorder();
      try {
        await device.prepare();
      } catch {
        // A recorder left in a bad state by an earlier session prepares again once stopped.
        await device.stop().catch(() => undefined);
        await device.prepare();
      }
      device.record();
      recording = true;
      stopRefresh();
      refresh = setInterval(read, RECORDER_REFRESH_MS);
      read();
      return 'ok';
    } catch {
      return 'failed';
    }
  }

  return {
    getStatus: () => status,
    /** The screen's latest callback for a note that reached the limit. */
    setOnAtLimit(callback: () => void) {
      onAtLimit = callback;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    start(): Promise<StartResult> {
      starting ??= begin().finally(() => {
        starting = undefined;
      });
      return starting;
    },

    async stop(): Promise<StopResult> {
      if (!recording || !recorder) return 'none';
      recording = false;
      read();
      stopRefresh();
      const lengthMs = status.durationMs;
      try {
        await recorder.stop();
      } catch {
        publish({ ...status, isRecording: false });
        return 'no-audio';
      }
      await audio.setAudioMode(PLAYBACK_MODE).catch(() => undefined);
      publish({ ...status, isRecording: false });
      const uri = recorder.uri();
      if (!uri || lengthMs < MIN_VOICE_MS) {
        await deleteLocalFiles([uri]);
        return null;
      }
      // The note may wait in the outbox: it goes where the system never clears files. A page's recorder leaves
      // an in-memory address that only becomes a file there, so the file is judged once it is kept.
      const kept = await files.keepMedia(uri, recorder.extension).catch(() => null);
      if (!kept) return 'no-audio';
      const info = await files.fileInfo(kept).catch(() => ({ exists: false, size: null }));
      if (!info.exists || !info.size) {
        await deleteLocalFiles([kept]);
        return 'no-audio';
      }
      return { uri: kept, durationMs: Math.min(lengthMs, MAX_VOICE_MS) };
    },

    async cancel(): Promise<void> {
      recording = false;
      stopRefresh();
      if (!recorder) return;
      await recorder.stop().catch(() => undefined);
      await audio.setAudioMode(PLAYBACK_MODE).catch(() => undefined);
      publish({ ...status, isRecording: false });
      await deleteLocalFiles([recorder.uri()]);
    },

    release() {
      stopRefresh();
      listeners.clear();
      recorder?.release();
      recorder = undefined;
      recording = false;
    },
  };
}

export type VoiceRecorder = ReturnType<typeof createVoiceRecorder>;
