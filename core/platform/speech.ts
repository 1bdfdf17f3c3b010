/*
 * Speaks through Expo; `stop` returns without waiting for the speech to end.
 */
import * as Speech from 'expo-speech';
import type { SpeechService } from './types';

export const speech: SpeechService = {
  speak(text, options) {
    Speech.speak(text, options);
  },
  stop() {
    void Speech.stop();
  },
};
