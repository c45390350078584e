/*
 * Checks the bubble player against fake audio and a clock the tests move by hand: when a new
 * address replaces the player, where playback starts, and how durations are written.
 */
import { createFakeAudio } from '@/platform/audio/fake';
import { createBubblePlayer } from './bubblePlayer';
import { formatDuration, PLAYBACK_MODE } from './voice';
import { ADDRESS_PIN_MS } from './voicePin';

let audio: ReturnType<typeof createFakeAudio>;
/**
 * The player reads this through the closure, so raising it lets time pass without waiting.
 */
let now: number;
let bubble: ReturnType<typeof createBubblePlayer>;
beforeEach(() => {
  audio = createFakeAudio();
  now = 1_000_000;
  bubble = createBubblePlayer(audio.audio, () => now);
});

const NOTE = 'http://127.0.0.1:1/media/a.m4a';

describe('address pinning', () => {
  // The limit is inclusive: at exactly `ADDRESS_PIN_MS` the old player stays, 1 ms later a new
  // signature replaces it. Another path replaces it at any age.
  it.each([
    ['only the query changes', `${NOTE}?sig=2`, 1000, 1],
    ['another file', 'http://127.0.0.1:1/media/b.m4a?sig=1', 1000, 2],
    ['only the query changes, 30 minutes on', `${NOTE}?sig=2`, ADDRESS_PIN_MS, 1],
    ['only the query changes, past 30 minutes', `${NOTE}?sig=2`, ADDRESS_PIN_MS + 1, 2],
  ])('%s: %s after %i ms makes %i players', (_, next, later, players) => {
    bubble.setUrl(`${NOTE}?sig=1`);
    audio.players[0]!.play();
    now += later;
    bubble.setUrl(next);
    expect(audio.players).toHaveLength(players);
    // While the player is kept, `url` stays the first address, not the one just given.
    expect(bubble.url).toBe(players === 1 ? `${NOTE}?sig=1` : next);
    expect(audio.players[0]!.released).toBe(players === 2);
  });
});

describe('the play button', () => {
  it('plays in playback mode, then pauses', async () => {
    bubble.setUrl(NOTE);
    await bubble.toggle(5000);
    expect(audio.modes).toEqual([PLAYBACK_MODE]);
    expect(bubble.getStatus().playing).toBe(true);
    await bubble.toggle(5000);
    expect(audio.players[0]!.calls).toEqual(['play', 'pause']);
  });

  // With a null `durationSec`, only the length passed to `toggle` can tell that a note is over:
  // 4.9995 s of 5000 ms is 99.99 percent. A finished note must seek to 0 before it plays.
  it.each([
    ['a note that just finished', { positionSec: 5, durationSec: 5, didJustFinish: true }, true],
    ['a note at 99.9 percent of the given length', { positionSec: 4.9995, durationSec: null }, true],
    ['a note half played', { positionSec: 2.5, durationSec: 5 }, false],
  ])('%s starts from the beginning: %s', async (_, state, fromStart) => {
    bubble.setUrl(NOTE);
    audio.players[0]!.report(state);
    await bubble.toggle(5000);
    expect(audio.players[0]!.calls).toEqual(fromStart ? ['seek 0', 'play'] : ['play']);
  });
});

// Rounds to the nearest second before splitting into minutes: 59,500 ms becomes 60 s, so 1:00,
// while 599,400 ms becomes 599 s, so 9:59. Null and NaN count as zero.
it.each([
  [0, '0:00'],
  [null, '0:00'],
  [Number.NaN, '0:00'],
  [59_500, '1:00'],
  [65_000, '1:05'],
  [125_000, '2:05'],
  [599_400, '9:59'],
])('formatDuration(%p) is %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});
