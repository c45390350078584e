/*
 * Keeps the playback state of a voice bubble and owns at most one platform player at a time.
 * Setting an address pins it and builds a player, whose status events pass through one function
 * that stores the status and then wakes the listeners. The play button decides from that stored
 * status, so it does nothing until an address has been set.
 */
import type { Audio, Player, PlayerStatus } from '@/platform/audio';
import { PLAYBACK_MODE } from './voice';
import { pinAddress, progressOf, type PinnedAddress } from './voicePin';

const STOPPED: PlayerStatus = Object.freeze({ playing: false, positionSec: 0, durationSec: null, didJustFinish: false });

/** The player of one voice bubble: which address it plays, the player's status, and the play button's action. */
export function createBubblePlayer(audio: Pick<Audio, 'createPlayer' | 'setAudioMode'>, now: () => number = Date.now) {
  let pinned: PinnedAddress | null = null;
  let player: Player | null = null;
  let stopListening = () => {};
  let status: PlayerStatus = STOPPED;
  const listeners = new Set<() => void>();

  const tell = (next: PlayerStatus) => {
    status = next;
    listeners.forEach((listener) => listener());
  };

  const drop = () => {
    stopListening();
    player?.release();
    player = null;
  };

  return {
    getStatus: () => status,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    get url() {
      return pinned?.url;
    },

    /** The bubble's address; only another file, or an old pin, makes the player start over. */
    setUrl(url: string) {
      // Sameness is judged by object identity: a pin handed back unchanged leaves a live player
      // alone. After a release the player is null, so the same address still builds a new one.
      const next = pinAddress(pinned, url, now());
      if (next === pinned && player) return;
      pinned = next;
      drop();
      player = audio.createPlayer(next.url);
      stopListening = player.subscribe(tell);
      tell(player.status());
    },

    async toggle(givenDurationMs: number) {
      if (!player) return;
      if (status.playing) {
        player.pause();
        return;
      }
      // A refused audio mode is swallowed so that playback is still attempted.
      await audio.setAudioMode(PLAYBACK_MODE).catch(() => undefined);
      if (status.didJustFinish || progressOf(status.positionSec, status.durationSec, givenDurationMs) >= 0.999) {
        await player.seekTo(0);
      }
      player.play();
    },

    release: drop,
  };
}
