import { VOICE_NOTE } from '@/core';
import type { AudioMode, RecordingSettings } from '@/platform/audio';

/** Mono MPEG-4 AAC at 22050 Hz and 32 kbit/s, in ".m4a" files on phones. */
export const VOICE_RECORDING: RecordingSettings = Object.freeze({ sampleRate: 22050, channels: 1, bitRate: 32000 });

/** While recording: the microphone is allowed, and sound plays in silent mode. */
export const RECORDING_MODE: AudioMode = Object.freeze({ allowsRecording: true, playsInSilentMode: true });
/** After recording and before playing: no recording, and sound plays in silent mode. */
export const PLAYBACK_MODE: AudioMode = Object.freeze({ allowsRecording: false, playsInSilentMode: true });

export const MAX_VOICE_MS = VOICE_NOTE.maxSeconds * 1000;
/** A recording shorter than this is thrown away. */
export const MIN_VOICE_MS = 1000;
export const RECORDER_REFRESH_MS = 250;

/** Whole minutes, ":" and two-digit seconds, after rounding to whole seconds (65000 gives "1:05"). */
export function formatDuration(ms: number | null | undefined): string {
  const seconds = Number.isFinite(ms) && (ms as number) > 0 ? Math.round((ms as number) / 1000) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
