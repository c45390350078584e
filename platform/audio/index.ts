/*
 * Records and plays audio on the phone through expo-audio, behind the interface the browser
 * version also implements. Recorder calls pass straight to a native recorder, while a player turns
 * native status events into the shared status shape, keeps the latest one and hands it to its
 * listeners. Release ends the use of either object.
 */
import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioStatus,
} from 'expo-audio';

import type { Audio, PlayerStatus } from './types';

/**
 * Sets how often a playing note reports its position: about four times a second.
 */
const STATUS_INTERVAL_MS = 250;

/**
 * A duration of 0 means it is not known yet and becomes null, so callers never divide by it; 12.5
 * stays 12.5.
 */
const playerStatus = (status: Pick<AudioStatus, 'playing' | 'currentTime' | 'duration' | 'didJustFinish'>): PlayerStatus => ({
  playing: status.playing,
  positionSec: status.currentTime,
  durationSec: status.duration > 0 ? status.duration : null,
  didJustFinish: status.didJustFinish,
});

export const audio: Audio = {
  async requestRecordingPermission() {
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async setAudioMode({ allowsRecording, playsInSilentMode }) {
    await setAudioModeAsync({ allowsRecording, playsInSilentMode });
  },
  createRecorder({ sampleRate, channels, bitRate }) {
    // The native module object carries the recorder class; lint takes it for a namespace.
    // eslint-disable-next-line import/namespace
    const recorder = new AudioModule.AudioRecorder({
      extension: '.m4a',
      sampleRate,
      numberOfChannels: channels,
      bitRate,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
      ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.LOW },
    });
    // The native option takes the extension with its dot, but callers get it without one, as in
    // the browser.
    return {
      extension: 'm4a',
      prepare: () => recorder.prepareToRecordAsync(),
      record: () => recorder.record(),
      stop: () => recorder.stop(),
      uri: () => recorder.uri,
      durationMs: () => recorder.getStatus().durationMillis,
      release: () => recorder.release(),
    };
  },
  createPlayer(url) {
    const player = createAudioPlayer(url, { updateInterval: STATUS_INTERVAL_MS });
    // Gives status() an answer before the first native event: stopped at 0 with a null duration.
    let last: PlayerStatus = playerStatus({ playing: false, currentTime: 0, duration: 0, didJustFinish: false });
    const listeners = new Set<(status: PlayerStatus) => void>();
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      last = playerStatus(status);
      listeners.forEach((listener) => listener(last));
    });
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => player.seekTo(seconds),
      status: () => last,
      subscribe(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      release() {
        // The native subscription goes first, so no late event reaches the listeners while the
        // player is removed.
        subscription.remove();
        listeners.clear();
        player.remove();
      },
    };
  },
};
export type { Audio, AudioMode, Player, PlayerStatus, Recorder, RecordingSettings } from './types';
