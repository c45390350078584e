/*
 * Records and plays audio in the browser with MediaRecorder and an audio element, behind the same
 * interface as the phone. A recorder goes through prepare, record and stop, after which uri gives
 * a blob address. Prepare is needed before each recording, because stop also ends the microphone
 * tracks. A player builds its status from the element on demand and tells listeners whenever a
 * media event arrives.
 */
import type { Audio, PlayerStatus, Recorder } from './types';

// Chromium's recorder may not write MPEG-4 AAC; where it cannot, the page records Opus in WebM, which the
// server also takes for voice notes.
const AAC = 'audio/mp4;codecs=mp4a.40.2';
const OPUS = 'audio/webm;codecs=opus';

function recordingType(): { mimeType: string; extension: 'm4a' | 'webm' } {
  // The typeof check keeps a page without MediaRecorder from throwing here; it falls through to
  // the WebM answer.
  const supported = (type: string) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
  return supported(AAC) ? { mimeType: AAC, extension: 'm4a' } : { mimeType: OPUS, extension: 'webm' };
}

function createRecorder(settings: { sampleRate: number; channels: number; bitRate: number }): Recorder {
  const { mimeType, extension } = recordingType();
  let stream: MediaStream | undefined;
  let recorder: MediaRecorder | undefined;
  let chunks: Blob[] = [];
  let startedAt = 0;
  let lengthMs = 0;
  let address: string | null = null;

  const stopTracks = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = undefined;
  };

  return {
    extension,
    async prepare() {
      // Ends tracks left from an earlier prepare, which would otherwise keep the microphone open
      // once the variable is replaced.
      stopTracks();
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: settings.channels, sampleRate: settings.sampleRate },
      });
      recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: settings.bitRate });
      chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
    },
    record() {
      if (!recorder) throw new Error('recorder not prepared');
      address = null;
      lengthMs = 0;
      startedAt = performance.now();
      recorder.start();
    },
    async stop() {
      const current = recorder;
      // An inactive recorder would fire no stop event, so waiting for one would never end.
      if (!current || current.state === 'inactive') throw new Error('not recording');
      // Listens before stopping so the event cannot be missed. The last dataavailable event comes
      // before stop, so chunks is complete after the wait.
      const stopped = new Promise<void>((resolve) => current.addEventListener('stop', () => resolve(), { once: true }));
      current.stop();
      await stopped;
      lengthMs = performance.now() - startedAt;
      startedAt = 0;
      stopTracks();
      // The blob type drops the codec part: 'audio/webm;codecs=opus' becomes 'audio/webm'. With no
      // data the address stays null.
      address = chunks.length > 0 ? URL.createObjectURL(new Blob(chunks, { type: mimeType.split(';')[0] })) : null;
    },
    uri: () => address,
    // A nonzero startedAt means recording is running: started at 1000 and read at 3500 gives 2500.
    // After stop the fixed length is returned.
    durationMs: () => (startedAt ? performance.now() - startedAt : lengthMs),
    release() {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      stopTracks();
    },
  };
}

function createPlayer(url: string) {
  const element = new Audio(url);
  element.preload = 'metadata';
  let finished = false;
  const listeners = new Set<(status: PlayerStatus) => void>();
  const status = (): PlayerStatus => ({
    playing: !element.paused && !element.ended,
    positionSec: element.currentTime,
    durationSec: Number.isFinite(element.duration) && element.duration > 0 ? element.duration : null,
    didJustFinish: finished,
  });
  const tell = () => listeners.forEach((listener) => listener(status()));
  const events = ['play', 'pause', 'timeupdate', 'loadedmetadata', 'durationchange', 'seeked'] as const;
  const onEnded = () => {
    finished = true;
    tell();
  };
  const onChange = () => {
    // Events that arrive at the end, such as pause, must not clear the flag; seeking back or
    // replaying makes ended false and does.
    if (!element.ended) finished = false;
    tell();
  };
  events.forEach((name) => element.addEventListener(name, onChange));
  element.addEventListener('ended', onEnded);
  return {
    // The browser may refuse playback by rejecting the promise; the rejection is dropped and the
    // status simply stays not playing.
    play: () => void element.play().catch(() => undefined),
    pause: () => element.pause(),
    async seekTo(seconds: number) {
      element.currentTime = seconds;
    },
    status,
    subscribe(listener: (next: PlayerStatus) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    release() {
      // Listeners go before the pause, so releasing a playing note reports nothing.
      events.forEach((name) => element.removeEventListener(name, onChange));
      element.removeEventListener('ended', onEnded);
      listeners.clear();
      element.pause();
      element.removeAttribute('src');
    },
  };
}

export const audio: Audio = {
  async requestRecordingPermission() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only to raise the permission prompt, so its microphone is closed at
      // once; prepare opens its own.
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
  // A page has no audio session: it always records when allowed and plays as the device plays.
  setAudioMode: async () => undefined,
  createRecorder,
  createPlayer,
};
export type { Audio, AudioMode, Player, PlayerStatus, Recorder, RecordingSettings } from './types';
