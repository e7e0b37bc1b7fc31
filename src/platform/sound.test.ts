/*
 * Follows the life of the audio players behind the chat chime: one made per call, released on its
 * finishing status or at once when play throws. fakePlayer queues a player for createAudioPlayer
 * and lets the test send it statuses.
 */
import { createAudioPlayer } from 'expo-audio';

import { sound } from './sound';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

type Listener = (status: { didJustFinish: boolean }) => void;

function fakePlayer(options: { playFails?: boolean } = {}) {
  let listener: Listener | undefined;
  const player = {
    play: jest.fn(() => {
      if (options.playFails) throw new Error('no audio device');
    }),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, l: Listener) => {
      listener = l;
      return { remove: jest.fn() };
    }),
    status: (didJustFinish: boolean) => listener?.({ didJustFinish }),
  };
  // Each call queues one player, so players are handed out in the order fakePlayer was called.
  (createAudioPlayer as jest.Mock).mockReturnValueOnce(player);
  return player;
}

test('each chime has a player of its own, released once it has played', () => {
  const first = fakePlayer();
  const second = fakePlayer();
  sound.playNewChatMessage();
  sound.playNewChatMessage();
  expect(first.play).toHaveBeenCalledTimes(1);
  expect(second.play).toHaveBeenCalledTimes(1);
  // A status without didJustFinish must leave the player alone, or the chime would be cut off.
  first.status(false);
  expect(first.remove).not.toHaveBeenCalled();
  first.status(true);
  expect(first.remove).toHaveBeenCalledTimes(1);
  expect(second.remove).not.toHaveBeenCalled();
});

test('a player that cannot play is released and nothing is thrown', () => {
  const player = fakePlayer({ playFails: true });
  expect(() => sound.playNewChatMessage()).not.toThrow();
  expect(player.remove).toHaveBeenCalledTimes(1);
});
