/** How the device's audio session behaves: whether the microphone may record, whether sound plays in silent mode. */
export type AudioMode = { allowsRecording: boolean; playsInSilentMode: boolean };

/** A voice recording's encoding; phones write MPEG-4 AAC, a page what its recorder can. */
export type RecordingSettings = { sampleRate: number; channels: number; bitRate: number };

/** One recording at a time; `prepare` before `record`. */
export interface Recorder {
  prepare(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  /** The recording's local address, once it has one. */
  uri(): string | null;
  /** Milliseconds recorded so far (the length of the last recording after `stop`). */
  durationMs(): number;
  /** The file extension the recording has: "m4a", or "webm" where a page records Opus. */
  readonly extension: 'm4a' | 'webm';
  release(): void;
}

export type PlayerStatus = {
  playing: boolean;
  positionSec: number;
  /** Null until the player knows it. */
  durationSec: number | null;
  didJustFinish: boolean;
};

export interface Player {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  status(): PlayerStatus;
  /** Called on every change of the status; yields the function that stops listening. */
  subscribe(listener: (status: PlayerStatus) => void): () => void;
  release(): void;
}

export interface Audio {
  /** Asks for microphone permission when needed; true when granted. */
  requestRecordingPermission(): Promise<boolean>;
  setAudioMode(mode: AudioMode): Promise<void>;
  createRecorder(settings: RecordingSettings): Recorder;
  createPlayer(url: string): Player;
}
