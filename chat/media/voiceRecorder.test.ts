/*
 * Drives createVoiceRecorder() through starting, stopping, the length limit and cancelling, with
 * fake audio, fake files and fake timers. Time has two sides here: audio.recordedMs is the length
 * the device reports, and the jest clock fires the refresh that reads it. A new length therefore
 * shows in the status once the clock has moved, or when stop() takes its last reading. The
 * recorder is built anew before each test and released after it.
 */
import { createFakeAudio } from '@/platform/audio/fake';
import { FAKE_MEDIA_PREFIX, fakeFiles } from '@/platform/files/fake';
import { PLAYBACK_MODE, RECORDING_MODE } from './voice';
import { createVoiceRecorder } from './voiceRecorder';

let audio: ReturnType<typeof createFakeAudio>;
let atLimit: jest.Mock;
let recorder: ReturnType<typeof createVoiceRecorder>;

// The fake timers go in before any start(), because begin() sets its refresh interval on whichever
// clock is installed at that moment.
beforeEach(() => {
  jest.useFakeTimers();
  fakeFiles.reset();
  audio = createFakeAudio();
  atLimit = jest.fn();
  recorder = createVoiceRecorder({ audio: audio.audio, files: fakeFiles.files, onAtLimit: atLimit });
});
afterEach(() => {
  // Released while the fake clock is still installed, so the interval is cleared on the clock that
  // created it.
  recorder.release();
  jest.useRealTimers();
});

/** Records for `ms` as the device reports it, refreshed every 250 ms. */
async function recordFor(ms: number) {
  // For 900 the loop reports 250, 500 and 750; the last line then sets 900 with no refresh after
  // it, so only the reading inside stop() sees 900.
  for (let at = 250; at <= ms; at += 250) {
    audio.recordedMs = at;
    await jest.advanceTimersByTimeAsync(250);
  }
  audio.recordedMs = ms;
}

it('records mono AAC at 22050 Hz and 32 kbit/s, switching the audio mode for recording and back', async () => {
  expect(await recorder.start()).toBe('ok');
  expect(audio.recorders[0]!.settings).toEqual({ sampleRate: 22050, channels: 1, bitRate: 32000 });
  expect(recorder.getStatus()).toEqual({ isRecording: true, durationMs: 0, atLimit: false });
  await recordFor(3000);
  expect(recorder.getStatus().durationMs).toBe(3000);
  const note = await recorder.stop();
  expect(note).toEqual({ uri: `${FAKE_MEDIA_PREFIX}kept-1.m4a`, durationMs: 3000 });
  expect(audio.modes).toEqual([RECORDING_MODE, PLAYBACK_MODE]);
  // stop() deletes nothing on this path, so the cache file is gone only because keepMedia() took
  // it away.
  expect(fakeFiles.stored.has('file:///cache/recording-1.m4a')).toBe(false);
});

// The second call comes while the first promise is still held in "starting" and gets that same
// promise, hence a single prepare and record. The final stop() has almost no length, so it yields
// null; what matters is that it is not "none".
it('a start during a start shares it', async () => {
  const [first, second] = [recorder.start(), recorder.start()];
  expect(await first).toBe('ok');
  expect(await second).toBe('ok');
  expect(audio.recorders[0]!.calls).toEqual(['prepare', 'record']);
  expect(await recorder.stop()).not.toBe('none');
});

// One failed prepare is caught, the device is stopped and prepared again. With two failures the
// second one reaches the outer catch and gives "failed". A failing record() throws before the
// recording flag is set, so the status stays idle.
it.each([
  ['no microphone permission', () => audio.grant(false), 'denied'],
  ['a failed first prepare, prepared again after a stop', () => audio.failStep('prepare'), 'ok'],
  ['two failed prepares', () => audio.failStep('prepare', 2), 'failed'],
  ['a failed record', () => audio.failStep('record'), 'failed'],
] as const)('start with %s yields %s', async (_, arrange, result) => {
  arrange();
  expect(await recorder.start()).toBe(result);
  expect(recorder.getStatus().isRecording).toBe(result === 'ok');
});

describe('stop', () => {
  // The minimum is exclusive: 999 ms is thrown away and its file deleted, while exactly 1000 ms is
  // kept.
  it.each([
    [900, null],
    [999, null],
    [1000, 1000],
  ])('after %i ms yields %p', async (ms, length) => {
    await recorder.start();
    await recordFor(ms);
    const result = await recorder.stop();
    if (length === null) {
      expect(result).toBeNull();
      expect(fakeFiles.deleted).toEqual(['file:///cache/recording-1.m4a']);
    } else {
      expect(result).toEqual({ uri: expect.stringMatching(/^file:/), durationMs: length });
    }
  });

  it('called twice, or before any start, yields "none"', async () => {
    expect(await recorder.stop()).toBe('none');
    await recorder.start();
    await recordFor(1500);
    await recorder.stop();
    expect(await recorder.stop()).toBe('none');
  });

  // The recording flag goes up only after prepare and record, so this stop() finds nothing to end
  // and does not call off the start. Awaiting the start keeps it from running on into the cleanup.
  it('during a start yields "none"', async () => {
    const starting = recorder.start();
    expect(await recorder.stop()).toBe('none');
    await starting;
  });

  // The recording is 2000 ms long, so a null for being too short is ruled out, and the failure is
  // arranged only after a good start.
  it.each([
    ['the recorder cannot stop', () => audio.failStep('stop')],
    ['no file was written', () => audio.leaveOnStop(null)],
    ['the file is empty', () => audio.leaveOnStop('')],
  ])('yields "no-audio" when %s', async (_, arrange) => {
    await recorder.start();
    await recordFor(2000);
    arrange();
    expect(await recorder.stop()).toBe('no-audio');
  });
});

it('reaching 120 s calls the screen back once, and the note is at most 120 s long', async () => {
  await recorder.start();
  await recordFor(119_750);
  expect(atLimit).not.toHaveBeenCalled();
  audio.recordedMs = 120_000;
  await jest.advanceTimersByTimeAsync(250);
  // The recorder reports the limit but keeps recording; ending the note is left to the screen.
  expect(recorder.getStatus()).toMatchObject({ atLimit: true, isRecording: true });
  audio.recordedMs = 120_300;
  await jest.advanceTimersByTimeAsync(500);
  expect(atLimit).toHaveBeenCalledTimes(1);
  // The device had reached 120300 ms, and stop() cuts the reported length to 120000.
  expect(await recorder.stop()).toMatchObject({ durationMs: 120_000 });
});

it('the latest callback is the one called', async () => {
  const later = jest.fn();
  recorder.setOnAtLimit(later);
  await recorder.start();
  // Jumps from 0 past the limit in one refresh: the check is "at least", so 120000 need not be hit
  // exactly.
  audio.recordedMs = 125_000;
  await jest.advanceTimersByTimeAsync(250);
  expect(later).toHaveBeenCalledTimes(1);
  expect(atLimit).not.toHaveBeenCalled();
});

it('cancel stops, switches back to playback and deletes the recording, even when stopping fails', async () => {
  await recorder.start();
  await recordFor(5000);
  await recorder.cancel();
  expect(fakeFiles.deleted).toEqual(['file:///cache/recording-1.m4a']);
  expect(audio.modes.at(-1)).toEqual(PLAYBACK_MODE);
  expect(recorder.getStatus().isRecording).toBe(false);

  // The same recorder object is used again after a cancel. Its failing stop is swallowed, and the
  // recording flag is already down, so the later stop() yields "none".
  await recorder.start();
  audio.failStep('stop');
  await expect(recorder.cancel()).resolves.toBeUndefined();
  expect(await recorder.stop()).toBe('none');
});
