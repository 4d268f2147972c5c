import { type AudioPlayer, createAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

const BEEP = require('../../assets/sounds/scan-beep.wav');

// One player for the whole run, made on the first read: the beep must start at once, every time.
let beep: AudioPlayer | null | undefined;

function beepPlayer(): AudioPlayer | null {
  if (beep === undefined) {
    try {
      beep = createAudioPlayer(BEEP);
    } catch {
      // No audio output on this device or browser: reads stay silent.
      beep = null;
    }
  }
  return beep;
}

/** Feedback is a courtesy: where the device has no vibration motor or speaker, nothing happens. */
function quietly(run: () => Promise<unknown> | void) {
  try {
    void Promise.resolve(run()).catch(() => {});
  } catch {
    // unavailable here
  }
}

/** A read the app took: a short tap of the motor and the scanner beep. */
export function acceptedRead() {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
  const player = beepPlayer();
  if (!player) return;
  quietly(async () => {
    await player.seekTo(0);
    player.play();
  });
}

/** A read that came to nothing (no product, refused by the server): the error buzz, no beep. */
export function failedRead() {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}
