import { fakeFiles } from '@/platform/files/fake';
import type { Audio, AudioMode, Player, PlayerStatus, Recorder, RecordingSettings } from './types';

type RecorderStep = 'prepare' | 'record' | 'stop';

/**
 * A microphone and a speaker the test drives: permission, failures of single steps, the length a recording has
 * reached (`recordedMs`), and the file a stop leaves behind (in the fake file system, empty when asked).
 */
export function createFakeAudio() {
  let permission = true;
  const modes: AudioMode[] = [];
  const failing = new Map<RecorderStep, number>();
  let recordedMs = 0;
  let fileBytes = 'm4a audio';
  let leavesFile = true;
  let recordings = 0;
  const recorders: { settings: RecordingSettings; calls: string[] }[] = [];
  const players: FakePlayer[] = [];

  const fail = (step: RecorderStep) => {
    const left = failing.get(step) ?? 0;
    if (left <= 0) return;
    failing.set(step, left - 1);
    throw new Error(`fake audio: ${step} failed`);
  };

  const audio: Audio = {
    requestRecordingPermission: async () => permission,
    async setAudioMode(mode) {
      modes.push(mode);
    },
    createRecorder(settings) {
      const entry = { settings, calls: [] as string[] };
      recorders.push(entry);
      let address: string | null = null;
      const recorder: Recorder = {
        extension: 'm4a',
        async prepare() {
          entry.calls.push('prepare');
          fail('prepare');
        },
        record() {
          entry.calls.push('record');
          fail('record');
          recordedMs = 0;
          address = null;
        },
        async stop() {
          entry.calls.push('stop');
          fail('stop');
          recordings += 1;
          address = `file:///cache/recording-${recordings}.m4a`;
          if (leavesFile) fakeFiles.put(address, fileBytes);
        },
        uri: () => address,
        durationMs: () => recordedMs,
        release() {
          entry.calls.push('release');
        },
      };
      return recorder;
    },
    createPlayer(url) {
      const player = new FakePlayer(url);
      players.push(player);
      return player;
    },
  };

  return {
    audio,
    modes,
    recorders,
    players,
    grant(granted: boolean) {
      permission = granted;
    },
    /** The next `times` calls of the step throw. */
    failStep(step: RecorderStep, times = 1) {
      failing.set(step, times);
    },
    /** How long the current recording has run, as the recorder reports it. */
    set recordedMs(ms: number) {
      recordedMs = ms;
    },
    /** What a stop leaves: a file with these bytes ('' for an empty one), or no file at all (null). */
    leaveOnStop(bytes: string | null) {
      leavesFile = bytes !== null;
      fileBytes = bytes ?? '';
    },
    reset() {
      permission = true;
      modes.length = 0;
      failing.clear();
      recordedMs = 0;
      fileBytes = 'm4a audio';
      leavesFile = true;
      recordings = 0;
      recorders.length = 0;
      players.length = 0;
    },
  };
}

export class FakePlayer implements Player {
  readonly url: string;
  readonly calls: string[] = [];
  released = false;
  private current: PlayerStatus = { playing: false, positionSec: 0, durationSec: null, didJustFinish: false };
  private readonly listeners = new Set<(status: PlayerStatus) => void>();

  constructor(url: string) {
    this.url = url;
  }

  play() {
    this.calls.push('play');
    this.report({ playing: true, didJustFinish: false });
  }

  pause() {
    this.calls.push('pause');
    this.report({ playing: false });
  }

  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    this.report({ positionSec: seconds, didJustFinish: false });
  }

  status() {
    return this.current;
  }

  subscribe(listener: (status: PlayerStatus) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  release() {
    this.released = true;
    this.listeners.clear();
  }

  /** Plays the device's part: a new position, the duration once known, the end of the note. */
  report(change: Partial<PlayerStatus>) {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener(this.current));
  }
}

export const fakeAudio = createFakeAudio();
export const audio = fakeAudio.audio;
export type { Audio, AudioMode, Player, PlayerStatus, Recorder, RecordingSettings } from './types';
