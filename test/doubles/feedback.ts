/**
 * Stand-ins for the phone's vibration motor (expo-haptics) and speaker (expo-audio). They record
 * what the app asked of them, so tests can tell a tap and beep from the error buzz.
 */
export const played = { beeps: 0 };
export const vibrations: string[] = [];

export const hapticsDouble = {
  __esModule: true,
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  impactAsync: async (style = 'medium') => {
    vibrations.push(`impact:${style}`);
  },
  notificationAsync: async (type = 'success') => {
    vibrations.push(`notification:${type}`);
  },
  selectionAsync: async () => {
    vibrations.push('selection');
  },
};

export const audioDouble = {
  __esModule: true,
  createAudioPlayer: () => ({
    seekTo: async () => {},
    play: () => {
      played.beeps += 1;
    },
    pause: () => {},
    remove: () => {},
  }),
};

export function resetFeedback() {
  played.beeps = 0;
  vibrations.length = 0;
}
