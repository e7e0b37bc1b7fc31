import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { logError } from '@/services/ErrorLogger';

const chime: number = require('../../assets/audio/chat_new_message.wav');

/** Short sounds of the app, each played once by a player of its own. */
export const sound = {
  /** The live chat's new-message chime; the player is released when it has played. */
  playNewChatMessage(): void {
    let player: AudioPlayer | undefined;
    try {
      player = createAudioPlayer(chime);
      const played = player;
      const subscription = played.addListener('playbackStatusUpdate', (status) => {
        if (!status.didJustFinish) return;
        subscription.remove();
        played.remove();
      });
      played.play();
    } catch (error) {
      logError(error);
      player?.remove();
    }
  },
};
