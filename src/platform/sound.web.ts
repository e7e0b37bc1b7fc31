import { Asset } from 'expo-asset';

import { logError } from '@/services/ErrorLogger';

const chime: number = require('../../assets/audio/chat_new_message.wav');

/** Short sounds of the web build, each through an audio element of its own. */
export const sound = {
  playNewChatMessage(): void {
    try {
      const element = new Audio(Asset.fromModule(chime).uri);
      const release = () => element.removeAttribute('src');
      element.addEventListener('ended', release, { once: true });
      // A browser that allows no sound before a user gesture refuses quietly.
      element.play().catch(() => release());
    } catch (error) {
      logError(error);
    }
  },
};
