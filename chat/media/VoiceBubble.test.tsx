/*
 * Presses the rendered bubble's button and reports positions through the fake audio, then checks
 * the text shown, the calls made and which players were released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAudio } from '@/platform/audio/fake';
import { VoiceBubble } from './VoiceBubble';

beforeEach(() => fakeAudio.reset());

/**
 * The newest player, looked up on each call because a change of file creates another.
 */
const player = () => fakeAudio.players.at(-1)!;

it('shows the given length until playing, then the position; the button names what it will do', async () => {
  render(<VoiceBubble url="http://127.0.0.1:1/media/a.m4a?sig=1" durationMs={65_000} mine={false} />);
  expect(screen.getByText('1:05')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تشغيل' })));
  expect(player().calls).toEqual(['play']);
  // The player's 64 s differ from the given 65 s; while playing, the text follows the position, so
  // it reads 0:03.
  await act(async () => player().report({ positionSec: 3, durationSec: 64 }));
  expect(screen.getByText('0:03')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إيقاف' })));
  expect(player().calls).toEqual(['play', 'pause']);
  // Paused part way, the position stays.
  expect(screen.getByText('0:03')).toBeTruthy();
});

it('a new signature of the same note keeps the player; another note gets its own', () => {
  const { rerender } = render(<VoiceBubble url="http://127.0.0.1:1/media/a.m4a?sig=1" durationMs={5000} mine />);
  // Only the query differs, so the first player stays, still with its original address; the change
  // of path below releases it.
  rerender(<VoiceBubble url="http://127.0.0.1:1/media/a.m4a?sig=2" durationMs={5000} mine />);
  expect(fakeAudio.players.map((p) => p.url)).toEqual(['http://127.0.0.1:1/media/a.m4a?sig=1']);
  rerender(<VoiceBubble url="http://127.0.0.1:1/media/b.m4a" durationMs={5000} mine />);
  expect(fakeAudio.players.map((p) => [p.url, p.released])).toEqual([
    ['http://127.0.0.1:1/media/a.m4a?sig=1', true],
    ['http://127.0.0.1:1/media/b.m4a', false],
  ]);
});
